// A link's QR code in a browser: one canvas drawn in the screen's own pixels, each module the
// same whole number of them, and placed on whole pixels. Many small boxes (as on a phone) would
// each be rounded by the browser on its own at densities such as 2.625, smearing edges into
// grey seams that scanners misread. The quiet zone of four modules is in the canvas.
import { memo, useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { PixelRatio, View, useWindowDimensions } from 'react-native';

import { qrColors } from '@/theme/colors';

import { moduleSide, qrRuns, quietZone } from './qr_modules';

type Props = Readonly<{ text: string; side: number }>;

/** The code as a square of at most `side` CSS pixels, its modules whole device pixels. */
export const QrCode = memo(function QrCode({ text, side }: Props) {
  const code = useMemo(() => qrRuns(text), [text]);
  // The density changes with the browser's zoom, which resizes the window.
  useWindowDimensions();
  const density = PixelRatio.get();
  const across = code.modules + 2 * quietZone;
  const module = moduleSide(side * density, across);
  const pixels = module * across;
  const canvas = useRef<HTMLCanvasElement>(null);
  const [shift, setShift] = useState({ x: 0, y: 0 });

  useLayoutEffect(() => {
    const context = canvas.current?.getContext('2d');
    if (!context) return;
    context.fillStyle = qrColors.light;
    context.fillRect(0, 0, pixels, pixels);
    context.fillStyle = qrColors.dark;
    for (const { row, column, length } of code.runs) {
      context.fillRect(
        (column + quietZone) * module,
        (row + quietZone) * module,
        length * module,
        module,
      );
    }
  }, [code, module, pixels]);

  // Centred, the square may start between two device pixels: it is moved onto the nearest one.
  // Measured after every render and every change of size (the title beside it may move it).
  const snap = useCallback(() => {
    const box = canvas.current?.parentElement?.getBoundingClientRect();
    if (!box) return;
    const off = (at: number) => (Math.round(at * density) - at * density) / density;
    const x = off(box.left);
    const y = off(box.top);
    setShift((shown) => (shown.x === x && shown.y === y ? shown : { x, y }));
  }, [density]);
  useLayoutEffect(snap);

  return (
    <View
      testID="qr-code"
      onLayout={snap}
      style={{ width: pixels / density, height: pixels / density }}
    >
      <canvas
        ref={canvas}
        width={pixels}
        height={pixels}
        style={{
          width: pixels / density,
          height: pixels / density,
          imageRendering: 'pixelated',
          transform: `translate(${shift.x}px, ${shift.y}px)`,
        }}
      />
    </View>
  );
});
