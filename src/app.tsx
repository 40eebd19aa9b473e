// MyApp: the root. Always the dark theme, whatever the device's appearance.
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { Platform } from 'react-native';

import { SafeAreaRoot } from '@/device/safe_area';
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

// On a phone, the web app's addresses when the release names its host (Android's app links).
const linking = Platform.OS === 'web' ? webLinking : appLinking();

export function MyApp() {
  // Both themes are created on the first build, light before dark; only dark is shown.
  void AppTheme.light;
  const theme = AppTheme.dark;
  return (
    <SafeAreaRoot>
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
    </SafeAreaRoot>
  );
}
