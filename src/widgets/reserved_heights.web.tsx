// Heights kept for texts whose lines wrap differently before their font has arrived. A text in a
// face that is still loading is drawn in a fallback font, whose lines are narrower or wider: when
// the face comes the text wraps again and moves everything below it. Window widths in CSS media
// queries, written into the page with the text, so that the pre-rendered page keeps the room
// before any script runs.
// WARNING: relies on React Native for Web writing a Text's `nativeID` as its element's `id`;
// e2e/welcome_shift.e2e.ts fails when it does not (it finds the verse by those ids; docs/seams.md).
import type { ReservedHeight } from './reserved_heights';

export type { ReservedHeight } from './reserved_heights';

export function ReservedHeights({ heights }: { heights: readonly ReservedHeight[] }) {
  // The narrowest last: of two rules that hold, the later one counts.
  const rules = [...heights]
    .sort((a, b) => b.maxWidth - a.maxWidth)
    .map(
      ({ id, maxWidth, minHeight }) =>
        `@media (max-width:${maxWidth}px){#${id}{min-height:${minHeight}px}}`,
    );
  return <style>{rules.join('\n')}</style>;
}
