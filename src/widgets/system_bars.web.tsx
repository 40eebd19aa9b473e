// A browser has no system bars of the app's: the bars' widget draws nothing, and neither
// expo-status-bar nor expo-navigation-bar (which brings expo-modules-core) is bundled for it.
export type BarContent = 'light' | 'dark';

/** Nothing: the browser draws its own bars. */
export function SystemBars(_props: Readonly<{ content: BarContent }>) {
  return null;
}

/** Nothing: the browser draws its own bars. */
export function StatusBarContent(_props: Readonly<{ content: BarContent }>) {
  return null;
}

/** Nothing: the browser draws its own bars. */
export function setStatusBarContent(_content: BarContent): void {}
