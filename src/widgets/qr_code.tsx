// A link's QR code, drawn with plain views: dark modules on a light square, with the quiet zone of
// four modules that scanners need around it. No native module and no network: it is computed on
// the phone (lean-qr's small generator, docs/design.md, "The QR code"). This file is loaded when a
// sheet first opens (with link_sheet_view.tsx), so the web's first load does not carry it.
import { generate, correction } from 'lean-qr/nano';
import { memo, useMemo } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { qrColors } from '@/theme/colors';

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

type Props = Readonly<{ text: string; side: number }>;

/**
 * The code as a square of at most `side`. Each module is a whole number of the screen's pixels,
 * all the same, so that no edge is blurred or moved by rounding; the square shrinks by less than
 * a module to fit them.
 */
export const QrCode = memo(function QrCode({ text, side }: Props) {
  const { modules, runs } = useMemo(() => qrRuns(text), [text]);
  const across = modules + 2 * quietZone;
  const density = PixelRatio.get();
  const module = Math.max(1, Math.floor((side * density) / across)) / density;
  return (
    <View
      testID="qr-code"
      style={[styles.field, { width: across * module, height: across * module }]}
    >
      {runs.map(({ row, column, length }) => (
        <View
          key={`${row}:${column}`}
          style={[
            styles.dark,
            {
              top: (row + quietZone) * module,
              left: (column + quietZone) * module,
              width: length * module,
              height: module,
            },
          ]}
        />
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  field: { backgroundColor: qrColors.light },
  dark: { position: 'absolute', backgroundColor: qrColors.dark },
});
