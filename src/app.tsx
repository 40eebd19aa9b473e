// MyApp: the root. Always the dark theme, whatever the device's appearance.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { DarkTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { Platform } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

import { AppStack } from '@/navigation/app_stack';
import { webLinking } from '@/navigation/web_linking';
import { NoticeHost } from '@/notices/notice_host';
import { AppTheme, type AppThemeData } from '@/theme/app_theme';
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

// Paper draws its few icons from the same Material set as the rest of the app.
const paperSettings = {
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialIcons
      name={props.name as keyof typeof MaterialIcons.glyphMap}
      color={props.color}
      size={props.size}
    />
  ),
};

export function MyApp() {
  // Both themes are created on the first build, light before dark; only dark is shown.
  void AppTheme.light;
  const theme = AppTheme.dark;
  return (
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <PaperProvider theme={theme} settings={paperSettings}>
        <NoticeHost>
          <NavigationContainer
            theme={navigationTheme(theme)}
            linking={Platform.OS === 'web' ? webLinking : undefined}
            documentTitle={{ enabled: false }}
          >
            <AppStack />
          </NavigationContainer>
        </NoticeHost>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
