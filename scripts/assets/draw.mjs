// Small SVG drawing kit shared by the logo, platform and emblem pictures.
// Letters are turned into outlines from the committed Montserrat Bold, so librsvg never
// reaches for a machine font and every run draws the same pixels.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { parse } from 'opentype.js';

const here = dirname(fileURLToPath(import.meta.url));
const fontFile = join(here, '..', '..', 'assets', 'fonts', 'Montserrat_700Bold.ttf');
const fontBytes = readFileSync(fontFile);
const font = parse(
  fontBytes.buffer.slice(fontBytes.byteOffset, fontBytes.byteOffset + fontBytes.byteLength),
);

/** Rounds to two decimals so the SVG text never depends on float noise. */
export const n = (v) => Math.round(v * 100) / 100;

export function svg(width, height, body, defs = '') {
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
    `viewBox="0 0 ${width} ${height}"><defs>${defs}</defs>${body}</svg>`
  );
}

/**
 * Outlined text whose ink box is centred on (cx, cy). Centring on the ink rather than
 * the font metrics keeps initials optically centred in the small circular avatars.
 */
export function text(str, { cx, cy, size, fill, spacing = 0, stroke, strokeWidth }) {
  const path = font.getPath(str, 0, 0, size, { kerning: true, letterSpacing: spacing });
  const box = path.getBoundingBox();
  const dx = cx - (box.x1 + box.x2) / 2;
  const dy = cy - (box.y1 + box.y2) / 2;
  const outline = stroke
    ? ` stroke="${stroke}" stroke-width="${strokeWidth}" stroke-linejoin="round" paint-order="stroke"`
    : '';
  return `<path transform="translate(${n(dx)} ${n(dy)})" d="${path.toPathData(2)}" fill="${fill}"${outline}/>`;
}

/** Point on a circle; angle in degrees, 0 = straight up, clockwise. */
export function polar(cx, cy, r, deg) {
  const a = (deg * Math.PI) / 180;
  return [cx + r * Math.sin(a), cy - r * Math.cos(a)];
}

/**
 * The Dhamma wheel: rim, eight spokes and a hub, with optional beads on the rim.
 * `turn` rotates only the spokes and beads; rim and hub are round, so they stay put
 * (which keeps the animation's unchanged pixels identical from frame to frame).
 */
export function wheel({ cx, cy, r, turn = 0, color, inner, rimWidth = 0.11, beadColor }) {
  const spokes = [];
  for (let i = 0; i < 8; i += 1) {
    const deg = turn + i * 45;
    // Each spoke swells a little in the middle, like a turned baluster.
    const w0 = r * 0.045;
    const w1 = r * 0.075;
    const p = [
      [-w0, -r * 0.2],
      [-w1, -r * 0.48],
      [-w0 * 0.8, -r * 0.76],
      [w0 * 0.8, -r * 0.76],
      [w1, -r * 0.48],
      [w0, -r * 0.2],
    ];
    const d =
      `M${n(p[0][0])} ${n(p[0][1])} Q${n(p[1][0])} ${n(p[1][1])} ${n(p[2][0])} ${n(p[2][1])} ` +
      `L${n(p[3][0])} ${n(p[3][1])} Q${n(p[4][0])} ${n(p[4][1])} ${n(p[5][0])} ${n(p[5][1])}Z`;
    spokes.push(`<path d="${d}" transform="translate(${n(cx)} ${n(cy)}) rotate(${n(deg)})"/>`);
  }
  const rimR = r * (0.84 - rimWidth / 2);
  // Beads set into the rim between the spokes turn with them, so the rim reads as turning too.
  const beads = [];
  if (beadColor) {
    for (let i = 0; i < 8; i += 1) {
      const [bx, by] = polar(cx, cy, rimR, turn + 22.5 + i * 45);
      beads.push(`<circle cx="${n(bx)}" cy="${n(by)}" r="${n(r * rimWidth * 0.26)}"/>`);
    }
  }
  return (
    `<g fill="${color}">${spokes.join('')}</g>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(rimR)}" fill="none" stroke="${color}" ` +
    `stroke-width="${n(r * rimWidth)}"/>` +
    (beadColor ? `<g fill="${beadColor}">${beads.join('')}</g>` : '') +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.22)}" fill="${color}"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.12)}" fill="${inner}"/>` +
    `<circle cx="${n(cx)}" cy="${n(cy)}" r="${n(r * 0.05)}" fill="${color}"/>`
  );
}

/** One pointed lotus petal standing on (0, 0), `h` tall and `w` wide at its widest. */
function petalPath(w, h) {
  return (
    `M0 0 C${n(w * 0.62)} ${n(-h * 0.18)} ${n(w * 0.62)} ${n(-h * 0.7)} 0 ${n(-h)} ` +
    `C${n(-w * 0.62)} ${n(-h * 0.7)} ${n(-w * 0.62)} ${n(-h * 0.18)} 0 0Z`
  );
}

/**
 * A lotus of five petals opening from (cx, baseY); `s` is the height of the middle petal.
 * Outer petals are drawn first so the middle one sits in front.
 */
export function lotus({ cx, baseY, s, outer, middle, centre, line, lineWidth = 0 }) {
  const edge = lineWidth
    ? ` stroke="${line}" stroke-width="${n(lineWidth)}" stroke-linejoin="round"`
    : '';
  const petal = (deg, w, h, fill) =>
    `<path d="${petalPath(w, h)}" fill="${fill}"${edge} ` +
    `transform="translate(${n(cx)} ${n(baseY)}) rotate(${deg})"/>`;
  return (
    petal(-68, s * 0.5, s * 0.78, outer) +
    petal(68, s * 0.5, s * 0.78, outer) +
    petal(-36, s * 0.56, s * 0.92, middle) +
    petal(36, s * 0.56, s * 0.92, middle) +
    petal(0, s * 0.6, s, centre)
  );
}

/** A small temple: tiered roof, columns-and-door body and a stepped base. */
export function temple({ cx, baseY, s, fill, door }) {
  const u = s / 10;
  const x = (v) => n(cx + v * u);
  const y = (v) => n(baseY - v * u);
  return (
    `<g fill="${fill}">` +
    // finial and upper roof
    `<path d="M${x(0)} ${y(10)} L${x(0.5)} ${y(8.6)} L${x(-0.5)} ${y(8.6)}Z"/>` +
    `<path d="M${x(-3)} ${y(7)} Q${x(-1)} ${y(7.6)} ${x(0)} ${y(8.9)} Q${x(1)} ${y(7.6)} ${x(3)} ${y(7)}` +
    ` L${x(3.4)} ${y(6.5)} L${x(-3.4)} ${y(6.5)}Z"/>` +
    // lower roof with up-swept eaves
    `<path d="M${x(-5)} ${y(5.2)} Q${x(-2.5)} ${y(5.6)} ${x(-2.2)} ${y(6.5)} L${x(2.2)} ${y(6.5)}` +
    ` Q${x(2.5)} ${y(5.6)} ${x(5)} ${y(5.2)} L${x(5)} ${y(4.7)} L${x(-5)} ${y(4.7)}Z"/>` +
    `<rect x="${x(-3.6)}" y="${y(4.7)}" width="${n(7.2 * u)}" height="${n(3.7 * u)}"/>` +
    `<rect x="${x(-4.6)}" y="${y(1)}" width="${n(9.2 * u)}" height="${n(0.55 * u)}"/>` +
    `<rect x="${x(-5.4)}" y="${y(0.45)}" width="${n(10.8 * u)}" height="${n(0.45 * u)}"/>` +
    `</g>` +
    `<path d="M${x(-1)} ${y(1)} L${x(-1)} ${y(2.6)} Q${x(0)} ${y(3.7)} ${x(1)} ${y(2.6)} L${x(1)} ${y(1)}Z" ` +
    `fill="${door}"/>`
  );
}
