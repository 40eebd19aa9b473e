// A link's QR code on a phone, drawn with plain views: dark modules on a light square, with the
// quiet zone of four modules that scanners need around it (qr_modules.ts computes it). Yoga
// rounds every view's edges to the screen's pixels (its point scale factor is the density:
// react/renderer/components/view/YogaLayoutableShadowNode.cpp, line 476), and each module here
// is already a whole number of them, so no edge moves. This file is loaded when a
// sheet first opens (with link_sheet_view.tsx).
import { memo, useMemo } from 'react';
import { PixelRatio, StyleSheet, View } from 'react-native';

import { qrColors } from '@/theme/colors';

import { moduleSide, qrRuns, quietZone } from './qr_modules';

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
  const module = moduleSide(side * density, across) / density;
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
