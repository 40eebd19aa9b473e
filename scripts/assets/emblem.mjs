// The Kavelund emblem — a golden Dhamma wheel on a teal disc, rising from a lotus — and the
// looping animation, app icon, adaptive icon and splash built from it.
import { Buffer } from 'node:buffer';
import { createRequire } from 'node:module';

import sharp from 'sharp';

import { lotus, n, svg, wheel } from './draw.mjs';

// gifenc ships CommonJS only.
const { applyPalette, GIFEncoder, quantize } = createRequire(import.meta.url)('gifenc');

export const gold = '#E9C46F';
const goldDeep = '#B98E3E';
export const emblemDefs =
  '<radialGradient id="disc" cx="50%" cy="42%" r="58%">' +
  '<stop offset="0" stop-color="#1C6A7B"/><stop offset="0.65" stop-color="#104A5A"/>' +
  '<stop offset="1" stop-color="#0A3340"/></radialGradient>' +
  '<linearGradient id="petalOuter" x1="0" y1="1" x2="0" y2="0">' +
  '<stop offset="0" stop-color="#D98BA0"/><stop offset="1" stop-color="#EFB7C4"/></linearGradient>' +
  '<linearGradient id="petalMid" x1="0" y1="1" x2="0" y2="0">' +
  '<stop offset="0" stop-color="#E8A3B4"/><stop offset="1" stop-color="#F8D3DB"/></linearGradient>' +
  '<linearGradient id="petalTop" x1="0" y1="1" x2="0" y2="0">' +
  '<stop offset="0" stop-color="#F1BCC8"/><stop offset="1" stop-color="#FDEDF0"/></linearGradient>';

/**
 * The emblem body centred on the disc at (cx, cy) with disc radius R.
 * The lotus reaches about 1.32 R either side and 1.28 R below the disc centre.
 */
export function emblemBody({ cx, cy, R, turn = 0, wheelClass }) {
  return (
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(R)}" fill="url(#disc)"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(R * 0.975)}" fill="none" stroke="${gold}" ` +
    `stroke-width="${n(R * 0.035)}"/>` +
    (wheelClass ? `<g class="${wheelClass}">` : '') +
    wheel({ cx, cy, r: R * 0.9, turn, color: gold, inner: '#0E4453', beadColor: '#0E4453' }) +
    (wheelClass ? '</g>' : '') +
    lotus({
      cx,
      baseY: cy + R * 1.18,
      s: R * 0.78,
      outer: 'url(#petalOuter)',
      middle: 'url(#petalMid)',
      centre: 'url(#petalTop)',
      line: goldDeep,
      lineWidth: R * 0.022,
    })
  );
}

export function emblemSvg(width, height, opts) {
  return svg(width, height, emblemBody(opts), emblemDefs);
}

async function rgba(svgText) {
  const { data } = await sharp(Buffer.from(svgText)).ensureAlpha().raw().toBuffer({
    resolveWithObject: true,
  });
  return data;
}

// The animation is shown over the page gradient, around this teal. Edge pixels are blended
// onto it and everything else is left transparent, because GIF has only on/off alpha.
const matte = [0x0d, 0x45, 0x55];

function flattenOnMatte(data) {
  const out = Buffer.alloc(data.length);
  for (let i = 0; i < data.length; i += 4) {
    const a = data[i + 3];
    if (a < 48) continue; // stays fully transparent
    for (let c = 0; c < 3; c += 1) {
      out[i + c] = Math.round((data[i + c] * a + matte[c] * (255 - a)) / 255);
    }
    out[i + 3] = 255;
  }
  return out;
}

// Twice the largest box it is shown in (260 × 200), for sharp pictures on 2× screens.
export const gifSize = { width: 520, height: 400 };
const frameCount = 24;
const frameDelayMs = 100;
const colorDepth = 7;

/**
 * Writes only the rectangle that differs from the previous frame, with unchanged pixels
 * inside it left transparent. gifenc always places a frame at the top-left, so the
 * position in the image descriptor is patched in afterwards.
 */
function writeChangedPart(gif, index, previous, width, height, clear, options) {
  let x0 = width;
  let y0 = height;
  let x1 = -1;
  let y1 = -1;
  for (let y = 0; y < height; y += 1) {
    for (let x = 0; x < width; x += 1) {
      const p = y * width + x;
      if (index[p] !== previous[p]) {
        x0 = Math.min(x0, x);
        x1 = Math.max(x1, x);
        y0 = Math.min(y0, y);
        y1 = Math.max(y1, y);
      }
    }
  }
  if (x1 < 0) {
    x0 = 0;
    y0 = 0;
    x1 = 0;
    y1 = 0;
  }
  const w = x1 - x0 + 1;
  const h = y1 - y0 + 1;
  const part = new Uint8Array(w * h);
  for (let y = 0; y < h; y += 1) {
    for (let x = 0; x < w; x += 1) {
      const p = (y + y0) * width + x + x0;
      part[y * w + x] = index[p] === previous[p] ? clear : index[p];
    }
  }
  const start = gif.bytesView().length;
  gif.writeFrame(part, w, h, options);
  // Graphic control extension (8 bytes), then 0x2C and the little-endian left and top.
  const bytes = gif.bytesView();
  if (bytes[start + 8] !== 0x2c) throw new Error('unexpected GIF frame layout');
  bytes[start + 9] = x0 & 0xff;
  bytes[start + 10] = x0 >> 8;
  bytes[start + 11] = y0 & 0xff;
  bytes[start + 12] = y0 >> 8;
}

/**
 * A slowly turning wheel: eight spokes means one eighth of a turn loops seamlessly.
 * Frames after the first carry only the pixels that changed; the rest is the
 * transparent index, which the GIF compressor squeezes to almost nothing.
 */
// Drawn at 520 wide; the geometry keeps the proportions it was designed with at 676.
function animationGeometry() {
  const { width, height } = gifSize;
  const scale = width / 676;
  return { width, height, R: 178 * scale, cx: width / 2, cy: (62 + 178) * scale };
}

/**
 * The same turning wheel for browsers: one drawing whose wheel CSS turns by an eighth in the
 * GIF's loop time, and holds still where the reader asks for reduced motion. `still`: the same
 * drawing at rest, shown while the reader has paused the animation.
 */
export function makeAnimationSvg({ still = false } = {}) {
  const { width, height, R, cx, cy } = animationGeometry();
  const loopSeconds = (frameCount * frameDelayMs) / 1000;
  const style = still
    ? ''
    : `<style>@keyframes turn{to{transform:rotate(45deg)}}` +
      `.turning{transform-origin:${n(cx)}px ${n(cy)}px;animation:turn ${loopSeconds}s linear infinite}` +
      `@media (prefers-reduced-motion:reduce){.turning{animation:none}}</style>`;
  return svg(width, height, emblemBody({ cx, cy, R, wheelClass: 'turning' }), style + emblemDefs);
}

export async function makeAnimation() {
  const { width, height, R, cx, cy } = animationGeometry();
  const frames = [];
  for (let f = 0; f < frameCount; f += 1) {
    const turn = (45 * f) / frameCount;
    frames.push(flattenOnMatte(await rgba(emblemSvg(width, height, { cx, cy, R, turn }))));
  }

  // One shared palette from a few frames; the last slot is kept for transparency.
  const sample = Buffer.concat([frames[0], frames[frameCount / 3], frames[(2 * frameCount) / 3]]);
  const opaque = [];
  for (let i = 0; i < sample.length; i += 4) {
    if (sample[i + 3] === 255) opaque.push(sample[i], sample[i + 1], sample[i + 2], 255);
  }
  const palette = quantize(Uint8Array.from(opaque), (1 << colorDepth) - 1, { format: 'rgb565' });
  const clear = palette.length;
  palette.push([0, 0, 0]);

  const gif = GIFEncoder();
  let previous = null;
  for (let f = 0; f < frameCount; f += 1) {
    const data = frames[f];
    const index = applyPalette(data, palette.slice(0, clear), 'rgb565');
    for (let p = 0; p < index.length; p += 1) {
      if (data[p * 4 + 3] === 0) index[p] = clear;
    }
    const options = {
      delay: frameDelayMs,
      transparent: true,
      transparentIndex: clear,
      dispose: 1, // keep the frame: the next one paints only what moved
      colorDepth,
    };
    if (!previous) {
      gif.writeFrame(index, width, height, { ...options, palette, repeat: 0 });
    } else {
      writeChangedPart(gif, index, previous, width, height, clear, options);
    }
    previous = index;
  }
  gif.finish();
  return Buffer.from(gif.bytes());
}

/** The emblem fitted to a square canvas: `span` is the share of the side it fills. */
function squareEmblem(size, span, background) {
  // Emblem extents in units of R: 2.64 wide, from -1.0 to +1.22 high.
  const R = (size * span) / 2.64;
  const cx = size / 2;
  const cy = size / 2 - R * 0.11;
  const body = emblemBody({ cx, cy, R });
  const bg = background ? `<rect width="${size}" height="${size}" fill="${background}"/>` : '';
  return svg(size, size, bg + body, emblemDefs);
}

const pngOptions = { compressionLevel: 9, effort: 10, palette: true, quality: 100, dither: 0.6 };

export async function makeIcons() {
  const icon = await sharp(Buffer.from(squareEmblem(1024, 0.8, '#051318')))
    .removeAlpha()
    .png(pngOptions)
    .toBuffer();
  // The adaptive icon is cut to a circle or squircle by the launcher: keep to the middle 66%.
  const adaptive = await sharp(Buffer.from(squareEmblem(1024, 0.7, null)))
    .png(pngOptions)
    .toBuffer();
  const splash = await sharp(Buffer.from(squareEmblem(600, 0.92, null)))
    .png(pngOptions)
    .toBuffer();
  return { icon, adaptive, splash };
}

// The web app's icons, from the launcher icon's artwork. A maskable icon may be cut to any
// shape inside the middle circle of 80 % of its side, so its emblem stays well inside that.
export const webIconFrame = '#051318';
export const maskableSafeRadius = 0.4;

export async function makeWebIcons() {
  const draw = (size, span) =>
    sharp(Buffer.from(squareEmblem(size, span, webIconFrame)))
      .removeAlpha()
      .png(pngOptions)
      .toBuffer();
  return {
    'icon-192.png': await draw(192, 0.8),
    'icon-512.png': await draw(512, 0.8),
    'icon-maskable-512.png': await draw(512, 0.7),
    // iOS rounds the corners itself and shows transparency as black: a full square.
    'apple-touch-icon.png': await draw(180, 0.8),
    // The browser tab's icon, 16 px across: 32 for 1× and 2× screens, 48 for 3×. Each page
    // links them (public/index.html), so a browser fetches the one it needs, not /favicon.ico.
    'favicon-32.png': await tabIcon(32),
    'favicon-48.png': await tabIcon(48),
  };
}

/** A few hundred bytes: a palette kept to 90 % quality, undithered, is plenty at this size. */
function tabIcon(size) {
  return sharp(Buffer.from(squareEmblem(size, 0.8, webIconFrame)))
    .removeAlpha()
    .png({ compressionLevel: 9, effort: 10, palette: true, quality: 90, dither: 0 })
    .toBuffer();
}
