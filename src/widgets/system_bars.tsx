// The phone's status and navigation bars' icons, light or dark over the page drawn under them.
import { NavigationBar } from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { Platform } from 'react-native';

export type BarContent = 'light' | 'dark';

/**
 * Below Android 10 (API 29) the activity sets the navigation bar once, in the page's bottom
 * colour with light buttons (expo_plugins/navigation_bar_strip.js): expo-navigation-bar's style there
 * would lay a 50 % grey film over the strip (its NavigationBarModule.kt, lines 70-72).
 */
const setsNavigationBarStyle = Platform.OS !== 'android' || Number(Platform.Version) >= 29;

/** Both bars' icons while this is mounted (the last one mounted wins). */
export function SystemBars({ content }: Readonly<{ content: BarContent }>) {
  return (
    <>
      <StatusBar style={content} />
      {setsNavigationBarStyle && <NavigationBar style={content} />}
    </>
  );
}

/** The status bar's icons alone while this is mounted. */
export function StatusBarContent({ content }: Readonly<{ content: BarContent }>) {
  return <StatusBar style={content} />;
}

/** The status bar's icons from now on, before anything is mounted that says otherwise. */
export function setStatusBarContent(content: BarContent): void {
  StatusBar.setStyle(content);
}
