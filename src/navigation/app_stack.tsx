// The app's one navigation stack: on a phone with the platform's standard transition and back
// gesture, in a browser without (src/navigation/page_stack.tsx, page_stack.web.tsx).
import { useIsFocused } from '@react-navigation/native';
import { startTransition, useEffect, useState, type ReactNode } from 'react';

import { CategoryPlatformsRoute } from '@/pages/category_platforms_page';
import { LanguageRoute } from '@/pages/language_page';
import { LinksListRoute } from '@/pages/links_list_page';
import { WelcomeScreen } from '@/pages/welcome_screen';

import { createPageStackNavigator } from './page_stack';
import { pageTitle } from './page_titles';
import type { RootStackParamList } from './params';
import { routerWithPagesAhead } from './preload';

const Stack = createPageStackNavigator<RootStackParamList>();

// Each screen draws its own frame and app bar, so the native header stays hidden; the title
// names the page for the browser's tab and history.
function screenOptions({ route }: { route: Parameters<typeof pageTitle>[0] }) {
  return { headerShown: false, title: pageTitle(route) };
}

export function AppStack() {
  return (
    <Stack.Navigator
      initialRouteName="WelcomeScreen"
      screenOptions={screenOptions}
      screenLayout={screenLayout}
      // WARNING: an unstable prop of React Navigation (see routerWithPagesAhead; guarded by
      // src/navigation/preload.test.tsx).
      UNSTABLE_router={routerWithPagesAhead}
    >
      <Stack.Screen name="WelcomeScreen" component={WelcomeScreen} />
      <Stack.Screen name="LanguagePage" component={LanguageRoute} />
      <Stack.Screen name="CategoryPlatformsPage" component={CategoryPlatformsRoute} />
      <Stack.Screen name="LinksListPage" component={LinksListRoute} />
    </Stack.Navigator>
  );
}

function screenLayout({ children }: { children: ReactNode }) {
  return <DrawnWhenReady>{children}</DrawnWhenReady>;
}

/**
 * A page rendered ahead (preloaded, hidden) draws its content as a transition, which React splits
 * into small steps, so that rendering it never holds up a tap. A page on show draws at once.
 */
function DrawnWhenReady({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  const [ready, setReady] = useState(focused);
  useEffect(() => {
    if (!ready) startTransition(() => setReady(true));
  }, [ready]);
  return ready || focused ? children : null;
}
