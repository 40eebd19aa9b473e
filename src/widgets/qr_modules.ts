// A link's QR code as modules: computed on the phone, with no native module and no network
// (lean-qr's small generator, docs/design.md, "The QR code").
import { generate, correction } from 'lean-qr/nano';

/** The light modules around the code, on every side, as the QR standard asks. */
export const quietZone = 4;

/** One horizontal run of dark modules: its row, its first column, its length (in modules). */
export type DarkRun = Readonly<{ row: number; column: number; length: number }>;

/** The code for `text` with error correction M: its side in modules and its dark runs. */
export function qrRuns(text: string): { modules: number; runs: DarkRun[] } {
  // The generator writes the text as UTF-8 (declared by ECI 26), so any script is kept. It uses
  // TextEncoder, which Hermes has (Expo's own TextEncoderStream relies on it:
  // node_modules/expo/src/winter/TextDecoderStream.ts, line 49).
  const code = generate(text, { minCorrectionLevel: correction.M });
  const runs: DarkRun[] = [];
  for (let row = 0; row < code.size; row++) {
    for (let column = 0; column < code.size; column++) {
      if (!code.get(column, row)) continue;
      let length = 1;
      while (code.get(column + length, row)) length++;
      runs.push({ row, column, length });
      column += length;
    }
  }
  return { modules: code.size, runs };
}

/**
 * A module's side in the screen's pixels: the largest whole number of them that lets `across`
 * modules fit in `pixels`, all the same, so that no edge is blurred or moved by rounding.
 */
export function moduleSide(pixels: number, across: number): number {
  return Math.max(1, Math.floor(pixels / across));
}
