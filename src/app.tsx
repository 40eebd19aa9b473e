// MyApp: the root. Always the dark theme, whatever the device's appearance.
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { Platform } from 'react-native';
import {
  SafeAreaProvider,
  initialWindowMetrics,
  type Metrics,
} from 'react-native-safe-area-context';

import { AppStack } from '@/navigation/app_stack';
import { documentTitle } from '@/navigation/page_titles';
import { appLinking, webLinking } from '@/navigation/web_linking';
import { NoticeHost } from '@/notices/notice_host';
import { AppTheme, ThemeProvider, type AppThemeData } from '@/theme/app_theme';
import { AppBackground } from '@/widgets/app_background';

function navigationTheme(theme: AppThemeData): Theme {
  return {
    ...DarkTheme,
    dark: theme.dark,
    colors: {
      ...DarkTheme.colors,
      primary: theme.colors.primary,
      background: AppBackground.bottomColorFor(theme),
      card: theme.colors.surface,
      text: theme.colors.onSurface,
      border: theme.colors.outlineVariant,
      notification: theme.colors.error,
    },
  };
}

// The web measures its insets only after the first render; start from none, as the page
// rendered at build time (a 412 × 915 phone) does, so that the app can take that page over.
const webStartMetrics: Metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const startMetrics = Platform.OS === 'web' ? webStartMetrics : initialWindowMetrics;

// On a phone, the web app's addresses when the release names its host (Android's app links).
const linking = Platform.OS === 'web' ? webLinking : appLinking();

export function MyApp() {
  // Both themes are created on the first build, light before dark; only dark is shown.
  void AppTheme.light;
  const theme = AppTheme.dark;
  return (
    <SafeAreaProvider initialMetrics={startMetrics}>
      <ThemeProvider value={theme}>
        <NoticeHost>
          <NavigationContainer
            theme={navigationTheme(theme)}
            linking={linking}
            documentTitle={{ formatter: (options) => documentTitle(options?.title) }}
          >
            <AppStack />
          </NavigationContainer>
        </NoticeHost>
      </ThemeProvider>
    </SafeAreaProvider>
  );
}
