// Types for Paper's base-theme module, imported by its own path (see app_theme.ts): Paper ships
// the declarations under lib/typescript.
declare module 'react-native-paper/lib/module/styles/themes' {
  export { MD3DarkTheme, MD3LightTheme } from 'react-native-paper/lib/typescript/styles/themes';
}
