// The app's one navigation stack, with the platform's standard transition and back gesture.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { CategoryPlatformsRoute } from '@/pages/category_platforms_page';
import { EnglishPage } from '@/pages/english_page';
import { HindiPage } from '@/pages/hindi_page';
import { LinksListRoute } from '@/pages/links_list_page';
import { SinhalaPage } from '@/pages/sinhala_page';
import { TamilPage } from '@/pages/tamil_page';
import { WelcomeScreen } from '@/pages/welcome_screen';

import type { RootStackParamList } from './params';

const Stack = createNativeStackNavigator<RootStackParamList>();

// Each screen draws its own frame and app bar, so the native header stays hidden.
const screenOptions = { headerShown: false } as const;

export function AppStack() {
  return (
    <Stack.Navigator initialRouteName="WelcomeScreen" screenOptions={screenOptions}>
      <Stack.Screen name="WelcomeScreen" component={WelcomeScreen} />
      <Stack.Screen name="SinhalaPage" component={SinhalaPage} />
      <Stack.Screen name="EnglishPage" component={EnglishPage} />
      <Stack.Screen name="TamilPage" component={TamilPage} />
      <Stack.Screen name="HindiPage" component={HindiPage} />
      <Stack.Screen name="CategoryPlatformsPage" component={CategoryPlatformsRoute} />
      <Stack.Screen name="LinksListPage" component={LinksListRoute} />
    </Stack.Navigator>
  );
}
