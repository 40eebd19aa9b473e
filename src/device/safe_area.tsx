// Where the system bars and the display's cutouts leave the page room: on a phone,
// react-native-safe-area-context's insets (a browser has none: safe_area.web.tsx).
import type { ReactNode } from 'react';
import { SafeAreaProvider, initialWindowMetrics } from 'react-native-safe-area-context';

export { useSafeAreaInsets, type EdgeInsets } from 'react-native-safe-area-context';

/** Measures the insets for everything in it, from the window's first ones on. */
export function SafeAreaRoot({ children }: Readonly<{ children: ReactNode }>) {
  return <SafeAreaProvider initialMetrics={initialWindowMetrics}>{children}</SafeAreaProvider>;
}
