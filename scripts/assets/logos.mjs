// Category and branch logos. The app shows them as 56 px circles on a white disc, so each
// one is a square with a pale tinted disc, a coloured ring and one bold mark that still
// reads at thumbnail size: initials, or a simple symbol.
import { lotus, n, polar, svg, temple, text, wheel } from './draw.mjs';
import { emblemBody, emblemDefs } from './emblem.mjs';

/**
 * Builds the category and branch logos as SVG text, in maps from file name to drawing. Small
 * functions return SVG fragments for one mark each, and badge() wraps a fragment in the shared
 * square, disc and ring. Nothing is rasterised or written here; the two exported functions hand
 * their maps to the caller. The badge frame follows logoSize, but the marks' coordinates are
 * mostly plain numbers for a 192 unit square centred on 96, so changing the size means redrawing
 * them.
 */
export const logoSize = 192;
const S = logoSize;
const C = S / 2;

/** White square (matches the avatar's disc), pale disc and ring, then the mark. */
function badge({ tint, ring, body, defs = '' }) {
  // With C at 96 the disc has radius 94 and the ring is stroked at radius 89, covering 86 to 92. A
  // mark therefore has a clear radius of 86, and since body is painted last, anything larger
  // covers the ring.
  return svg(
    S,
    S,
    `<rect width="${S}" height="${S}" fill="#FFFFFF"/>` +
      `<circle cx="${C}" cy="${C}" r="${C - 2}" fill="${tint}"/>` +
      `<circle cx="${C}" cy="${C}" r="${C - 7}" fill="none" stroke="${ring}" stroke-width="6"/>` +
      body,
    defs,
  );
}

/**
 * The default size suits one initial; 'TB' passes 84 so that two letters fit the same disc.
 */
const letters = (str, color, size = 112, cy = C) => text(str, { cx: C, cy, size, fill: color });

/** Sound waves either side of a centre point, for the chanting app and the radio. */
function waves(cx, cy, color, radii, width) {
  // Each radius gives one pair of arcs, so [30, 52] draws two waves on each side.
  return radii
    .map((r) => {
      // The fixed flags "0 1" mean the short way round, clockwise on screen. They hold for these
      // 70 degree spans; a span over 180 would need the large-arc flag set.
      const arc = (from, to) => {
        const [x1, y1] = polar(cx, cy, r, from);
        const [x2, y2] = polar(cx, cy, r, to);
        return `M${n(x1)} ${n(y1)} A${r} ${r} 0 0 1 ${n(x2)} ${n(y2)}`;
      };
      // The spans are centred on 90 and 270 degrees, so the two arcs face each other across the
      // centre.
      return (
        `<path d="${arc(55, 125)} ${arc(235, 305)}" fill="none" stroke="${color}" ` +
        `stroke-width="${width}" stroke-linecap="round"/>`
      );
    })
    .join('');
}

/**
 * The aerial's tip at y 68 is hidden by the set, which starts at y 66 and is painted after it. The
 * set runs from y 66 to 142, hence the lettering's centre at 104.
 */
function television(color) {
  return (
    `<path d="M76 50 L96 68 L116 50" fill="none" stroke="${color}" stroke-width="7" ` +
    `stroke-linecap="round" stroke-linejoin="round"/>` +
    `<rect x="42" y="66" width="108" height="76" rx="14" fill="${color}"/>` +
    `<rect x="74" y="146" width="44" height="8" rx="4" fill="${color}"/>` +
    text('TV', { cx: C, cy: 104, size: 50, fill: '#FFFFFF' })
  );
}

/**
 * The crossbar ends exactly on the legs: at y 128 each leg has gone two thirds of its 18 units
 * sideways, 12 from the middle, giving x 84 and 108. The circle covers the point where the legs
 * meet.
 */
function radioMast(color) {
  return (
    `<path d="M96 84 L78 150 M96 84 L114 150 M84 128 L108 128" fill="none" stroke="${color}" ` +
    `stroke-width="8" stroke-linecap="round" stroke-linejoin="round"/>` +
    `<circle cx="96" cy="76" r="12" fill="${color}"/>` +
    waves(96, 76, color, [30, 52], 8)
  );
}

/**
 * The road is the widest part low in the disc: its corner at (132, 166) is about 79 from the
 * centre, just inside the ring's inner edge at 86.
 */
function stupa(color, light) {
  return (
    `<g fill="${color}">` +
    `<path d="M96 36 L100 60 L92 60Z"/>` +
    `<rect x="86" y="58" width="20" height="6" rx="2"/>` +
    `<rect x="82" y="66" width="28" height="7" rx="2"/>` +
    `<path d="M56 112 C56 86 72 74 96 74 C120 74 136 86 136 112Z"/>` +
    `<rect x="48" y="112" width="96" height="10" rx="3"/>` +
    `<rect x="40" y="124" width="112" height="10" rx="3"/>` +
    `</g>` +
    // the pilgrims' road leading up to it
    `<path d="M96 138 C84 150 74 156 60 166 L132 166 C118 156 108 150 96 138Z" fill="${light}"/>`
  );
}

/**
 * The pages mirror each other about x 96, so a left x becomes 192 - x on the right (40 and 152, 52
 * and 140). Change both sides together.
 */
function openBook(color) {
  return (
    `<path d="M96 70 C80 58 58 56 40 60 L40 138 C58 134 80 136 96 148 Z" fill="${color}"/>` +
    `<path d="M96 70 C112 58 134 56 152 60 L152 138 C134 134 112 136 96 148 Z" fill="${color}"/>` +
    `<path d="M52 80 C66 78 78 80 88 86 M52 98 C66 96 78 98 88 104 M52 116 C66 114 78 116 88 122 ` +
    `M140 80 C126 78 114 80 104 86 M140 98 C126 96 114 98 104 104 M140 116 C126 114 114 116 104 122" ` +
    `fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" opacity="0.85"/>`
  );
}

/**
 * The heart ends at y 92 and the bowl's rim is at 104, which keeps them apart although they share
 * one colour.
 */
function bowlWithHeart(color) {
  const heart =
    'M96 92 C96 92 70 76 70 60 C70 50 78 44 86 44 C91 44 94 47 96 51 ' +
    'C98 47 101 44 106 44 C114 44 122 50 122 60 C122 76 96 92 96 92Z';
  return (
    `<path d="${heart}" fill="${color}"/>` +
    `<path d="M44 104 L148 104 C148 132 126 150 96 150 C66 150 44 132 44 104Z" fill="${color}"/>` +
    `<rect x="74" y="150" width="44" height="8" rx="4" fill="${color}"/>`
  );
}

function kavelundMark() {
  // The app emblem, small; its lotus reaches 1.32 R sideways and 1.28 R down.
  const R = 54;
  // Raised 12 units to balance the lotus below: 1.28 × 54 is about 69, so its lowest point lands
  // near y 153.
  return emblemBody({ cx: C, cy: C - 12, R });
}

function chantingLotus(color, light) {
  return (
    lotus({
      cx: C,
      baseY: 134,
      s: 74,
      outer: color,
      middle: light,
      centre: color,
      line: '#FFFFFF',
      lineWidth: 3,
    }) + waves(C, 100, color, [58], 8)
  );
}

/**
 * The wheel's inner colour repeats the tint this logo gives to badge(), so the disc seems to show
 * through. Change the two together.
 */
function koreaMark(color) {
  return (
    wheel({ cx: C, cy: 78, r: 44, color, inner: '#FBEFF0', rimWidth: 0.16 }) +
    text('KOREA', { cx: C, cy: 142, size: 34, fill: color, spacing: 0.04 })
  );
}

/**
 * Outer and middle petals share the light colour, so only the white outline separates them.
 */
function lotusLetters(color, light, str) {
  return (
    lotus({
      cx: C,
      baseY: 82,
      s: 44,
      outer: light,
      middle: light,
      centre: color,
      line: '#FFFFFF',
      lineWidth: 2,
    }) + text(str, { cx: C, cy: 122, size: 58, fill: color })
  );
}

/** File name → SVG text. Names are the ones the app's catalogue refers to. */
export function categoryLogos() {
  // The keys keep the catalogue's spelling and extension, but make_assets.mjs swaps the extension
  // for .webp when writing. Two names that differ only in extension would therefore overwrite each
  // other.
  return {
    'kavelund.jpeg': badge({
      tint: '#F7F1E1',
      ring: '#C99A45',
      body: kavelundMark(),
      defs: emblemDefs,
    }),
    'NolwennaAPP.jpeg': badge({
      tint: '#F2EDF8',
      ring: '#6A4C93',
      body: chantingLotus('#6A4C93', '#A98BCB'),
    }),
    'sauthKoriaKavelund.jpeg': badge({
      tint: '#FBEFF0',
      ring: '#A33A4A',
      body: koreaMark('#A33A4A'),
    }),
    'velquist.jpeg': badge({ tint: '#EAF2FB', ring: '#1F5FA8', body: television('#1F5FA8') }),
    'dunmarrow.jpeg': badge({ tint: '#FDF1E6', ring: '#C4621C', body: radioMast('#C4621C') }),
    'yarrowind.jpeg': badge({ tint: '#EAF5EE', ring: '#2F7D4E', body: letters('Y', '#2F7D4E') }),
    'gostrelle.jpeg': badge({ tint: '#F8ECEF', ring: '#8C2F45', body: letters('G', '#8C2F45') }),
    'hembrook.jpeg': badge({ tint: '#ECF0F8', ring: '#36508F', body: letters('H', '#36508F') }),
    'OrrisandeDharmayathraLogo.webp': badge({
      tint: '#FDF3E4',
      ring: '#D27A1E',
      body: stupa('#D27A1E', '#EBB878'),
    }),
    'orrisande.jpeg': badge({ tint: '#E8F4F5', ring: '#1D6B78', body: openBook('#1D6B78') }),
    'brimble.jpeg': badge({ tint: '#FBEEF3', ring: '#B3476E', body: bowlWithHeart('#B3476E') }),
    'Buddhism.jpeg': badge({
      tint: '#FBF4E2',
      ring: '#9A6B12',
      body: lotusLetters('#9A6B12', '#D9B466', 'EN'),
    }),
    'tamilBudist.jpeg': badge({
      tint: '#F6ECF6',
      ring: '#7A3E7A',
      body: letters('TB', '#7A3E7A', 84),
    }),
    'rilsbeck.jpeg': badge({ tint: '#E6F4F3', ring: '#1F7A7A', body: letters('R', '#1F7A7A') }),
    'canterlowHindi.jpeg': badge({
      tint: '#FCEDE9',
      ring: '#C2452D',
      body: letters('C', '#C2452D'),
    }),
  };
}

/**
 * The door takes the disc's tint, so it looks cut through the temple. The initial is passed in
 * because all three file names start with WA and their first letter would not tell them apart.
 */
function branch(initial, color, tint) {
  return badge({
    tint,
    ring: color,
    body:
      temple({ cx: C, baseY: 88, s: 60, fill: color, door: tint }) +
      text(initial, { cx: C, cy: 130, size: 72, fill: color }),
  });
}

/**
 * These are spread over categoryLogos() in one object before writing, so a name used in both maps
 * would keep only the branch drawing.
 */
export function branchLogos() {
  return {
    'WATARROWBY.jpeg': branch('T', '#3E7B3A', '#EDF5EA'),
    'WAWEXMOOR.jpeg': branch('W', '#8A3B5C', '#F7ECF1'),
    'WAPELLINGFORD.jpeg': branch('P', '#2F5F9E', '#EAF0F8'),
  };
}
