// Test helper: render inside the app's theme and safe-area providers.
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppTheme } from '@/theme/app_theme';

const metrics = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 24, left: 0, right: 0, bottom: 48 },
};

export function Providers({ children }: { children: ReactNode }) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={AppTheme.dark}>{children}</PaperProvider>
    </SafeAreaProvider>
  );
}

export function renderInApp(element: ReactElement, options?: RenderOptions) {
  return render(element, { wrapper: Providers, ...options });
}

export const testInsets = metrics.insets;
