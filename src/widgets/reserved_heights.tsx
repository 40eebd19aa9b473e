// Heights kept for texts whose lines wrap differently before their font has arrived: on a phone
// the fonts are embedded in the app, so there is nothing to keep (reserved_heights.web.tsx).
export type ReservedHeight = Readonly<{
  /** The text's `nativeID`. */
  id: string;
  /** Up to this window width the text takes `minHeight`. */
  maxWidth: number;
  minHeight: number;
}>;

export function ReservedHeights(_: { heights: readonly ReservedHeight[] }) {
  return null;
}
