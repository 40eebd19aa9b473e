// The keyboard focus ring of the web app. Chromium's own ring is near-black (rgb 16, 16, 16),
// lost on the dark tiles and the page; this one is the theme's primary colour, drawn inside the
// focused tile, button or Back control, and only for keyboard focus (:focus-visible), never
// after a tap or a click.
import { colorSchemes } from './color_schemes';

export const focusRingWidth = 3;

/** The rule the web build writes into every page's head. */
export function focusRingCss(): string {
  const color = colorSchemes.dark.primary;
  return `:focus-visible{outline:${focusRingWidth}px solid ${color};outline-offset:-${focusRingWidth}px}`;
}
