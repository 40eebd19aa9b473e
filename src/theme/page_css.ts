// Rules the web build writes into every page's head, beside React Native for Web's style sheet.
import { colorSchemes } from './color_schemes';

/** The marker on <html> once the app runs the page (src/main.tsx sets it). */
export const appRunningAttribute = 'data-app-running';

const focusRingWidth = 3;

/**
 * The keyboard focus ring: Chromium's own is near-black (rgb 16, 16, 16), lost on the dark
 * tiles and the page. This one is the theme's primary colour, drawn inside the focused tile,
 * button or Back control, and only for keyboard focus (:focus-visible), never after a tap.
 * Once the app runs, a long press on a tile offers to share its link, so the browser's own link
 * callout stays away (Safari's; Chromium's context menu React Native for Web prevents).
 */
export function pageCss(): string {
  const ring = colorSchemes.dark.primary;
  return [
    `:focus-visible{outline:${focusRingWidth}px solid ${ring};outline-offset:-${focusRingWidth}px}`,
    `[${appRunningAttribute}] a{-webkit-touch-callout:none}`,
  ].join('\n');
}
