// The app's one navigation stack, with the platform's standard transition and back gesture.
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { WelcomeScreen } from '@/pages/welcome_screen';

import type { RootStackParamList } from './params';


const Stack = createNativeStackNavigator<RootStackParamList>();

// Each screen draws its own frame and app bar, so the native header stays hidden.
const screenOptions = { headerShown: false } as const;

export function AppStack() {
  return (
    <Stack.Navigator initialRouteName="WelcomeScreen" screenOptions={screenOptions}>
      <Stack.Screen name="WelcomeScreen" component={WelcomeScreen} />
    </Stack.Navigator>
  );
}
