// How Android turns a size in sp into dp. Up to Android 13 it is the font size setting times the
// size. Android 14 and later grow sizes on a curve, less the larger they are
// (android.content.res.FontScaleConverterFactory): a line height grows less than its font, and a
// text's line box less than `room × fontScale`. React Native converts every font size and line
// height through it (uimanager/PixelUtil.kt, line 44: TypedValue.applyDimension, with the display
// metrics uimanager/DisplayMetricsHolder.kt, line 71, copies from the app's resources).
import { Platform } from 'react-native';

export type FontScaling = 'linear' | 'curve';

// The curves' tables, as Android's FontScaleConverterFactory holds them (Android 14, API 34): the
// size in dp that each of these sizes in sp takes at each setting, straight lines between them
// (and from 0), and beyond the last at the last one's ratio. There is no table for 1: below its
// first table (1.15) Android scales linearly. Its factory turns the curve on from 1.13 (the first
// table's key less 0.02, isNonLinearFontScalingActive), but from 1.13 to 1.15 it has no table
// below to blend with and hands back a straight line at the setting (forScale: "nothing to
// interpolate between", a converter from 1 sp to `fontScale` dp); above its last table (2) alike.
// No source in node_modules holds the class: this follows the framework's published source.
export const curveSp = [8, 10, 12, 14, 18, 20, 24, 30, 100] as const;
export const fontCurves: Readonly<Record<number, readonly number[]>> = {
  1.15: [9.2, 11.5, 13.8, 16.4, 19.8, 21.8, 25.2, 30, 100],
  1.3: [10.4, 13, 15.6, 18.8, 21.6, 23.6, 26.4, 30, 100],
  1.5: [12, 15, 18, 22, 24, 26, 28, 30, 100],
  1.8: [14.4, 18, 21.6, 24.4, 27.6, 30.8, 32.8, 34.8, 100],
  2: [16, 20, 24, 26, 30, 34, 36, 38, 100],
};
const tableScales = Object.keys(fontCurves)
  .map(Number)
  .sort((a, b) => a - b);

/**
 * The table for a setting within Android's tables: one of them, or, between two, each size
 * blended between theirs at the setting's share of the way (createInterpolatedTableBetween).
 */
function tableFor(scale: number): readonly number[] {
  const exact = fontCurves[scale];
  if (exact) return exact;
  const upper = tableScales.find((at) => at > scale)!;
  const lower = [...tableScales].reverse().find((at) => at < scale)!;
  const share = (scale - lower) / (upper - lower);
  const [from, to] = [fontCurves[lower]!, fontCurves[upper]!];
  return from.map((dp, i) => dp + share * (to[i]! - dp));
}

/** A size in sp as dp at the font size setting `scale`. */
export function spToDp(sp: number, scale: number, scaling: FontScaling): number {
  if (scaling === 'linear' || scale < tableScales[0]! || scale > tableScales.at(-1)!) {
    return sp * scale;
  }
  const dp = tableFor(scale);
  const points = [[0, 0] as const, ...curveSp.map((at, i) => [at, dp[i]!] as const)];
  const upper = points.findIndex(([at]) => at >= sp);
  if (upper < 0) return (sp * dp.at(-1)!) / curveSp.at(-1)!;
  if (upper === 0) return 0;
  const [fromSp, fromDp] = points[upper - 1]!;
  const [toSp, toDp] = points[upper]!;
  return fromDp + ((sp - fromSp) / (toSp - fromSp)) * (toDp - fromDp);
}

/** This device's scaling: the curve on Android 14 (API 34) and later. */
export const deviceFontScaling: FontScaling =
  Platform.OS === 'android' && Number(Platform.Version) >= 34 ? 'curve' : 'linear';
