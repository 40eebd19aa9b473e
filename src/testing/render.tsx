// Test helpers: render inside the app's providers, or the whole app from its welcome screen.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installUrlLauncher } from '@/device/url_launcher';
import { AppStack } from '@/navigation/app_stack';
import { NoticeHost } from '@/notices/notice_host';
import { AppTheme, ThemeProvider } from '@/theme/app_theme';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
};

export const testInsets = metrics.insets;

export function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <ThemeProvider value={AppTheme.dark}>
        <NoticeHost>{children}</NoticeHost>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}

/** Renders inside the theme, safe-area and notice (snackbar) providers, and a navigator if asked */
export function renderInApp(element: ReactElement, options?: RenderOptions) {
  return render(element, { wrapper: Providers, ...options });
}

export function renderInNavigation(element: ReactElement) {
  return renderInApp(<NavigationContainer>{element}</NavigationContainer>);
}

/** The whole app from its welcome screen, with a fake URL launcher (`Linking.openURL`). */
export function renderApp(launchUrl: jest.Mock = jest.fn(async () => true)) {
  installUrlLauncher({ launchUrl });
  const result = renderInNavigation(<AppStack />);
  return { ...result, launchUrl };
}

const TestStack = createNativeStackNavigator();

/** One screen on its own stack, as the navigator would show it. */
export function renderScreen(element: ReactElement, launchUrl?: jest.Mock) {
  if (launchUrl) installUrlLauncher({ launchUrl });
  return renderInNavigation(
    <TestStack.Navigator screenOptions={{ headerShown: false }}>
      <TestStack.Screen name="Test">{() => element}</TestStack.Screen>
    </TestStack.Navigator>,
  );
}
