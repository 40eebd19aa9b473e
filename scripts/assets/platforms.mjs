// Platform marks for the channel rows: simple shapes of our own in each platform's
// colours, on a transparent background (they sit on the dark card).
import { svg } from './draw.mjs';

/**
 * Draws one mark per platform as complete SVG text and maps each to the file name it ships under.
 * The script turns them into PNGs without resizing, so one unit here is one pixel in the app. The
 * shapes are plain coordinates for a 168 square and do not follow platformSize.
 */
export const platformSize = 168;
const S = platformSize;

/**
 * The two shorter parallels stop 52 units from the centre, inside the outline's stroke (50.5 to
 * 57.5), so their round ends do not poke out.
 */
function globe() {
  return svg(
    S,
    S,
    `<circle cx="84" cy="84" r="78" fill="#2F86D6"/>` +
      `<g fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round">` +
      `<circle cx="84" cy="84" r="54"/>` +
      `<ellipse cx="84" cy="84" rx="24" ry="54"/>` +
      `<path d="M84 30 L84 138 M30 84 L138 84 M40 56 L128 56 M40 112 L128 112"/>` +
      `</g>`,
  );
}

/**
 * The triangle is centred by its balance point, (70 + 70 + 114) / 3, about 84.7, and not by its
 * bounding box. The white stroke only rounds its corners.
 */
function videoPlayer() {
  return svg(
    S,
    S,
    `<rect x="8" y="32" width="152" height="104" rx="30" fill="#FF0000"/>` +
      `<path d="M70 58 L70 110 L114 84Z" fill="#FFFFFF" stroke="#FFFFFF" stroke-width="6" ` +
      `stroke-linejoin="round"/>`,
  );
}

function lowerCaseF() {
  // A rounded, hand-lettered f standing inside the disc.
  return svg(
    S,
    S,
    `<circle cx="84" cy="84" r="80" fill="#1877F2"/>` +
      `<path d="M80 138 L80 78 C80 58 90 48 110 48 M60 90 L106 90" fill="none" stroke="#FFFFFF" ` +
      `stroke-width="22" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/**
 * The stems' square tops at y 50 and 40 are hidden inside the slanted beam, so move them together.
 */
function notes(dx, dy, fill) {
  // Two quavers joined by a beam.
  return (
    `<g transform="translate(${dx} ${dy})" fill="${fill}">` +
    `<ellipse cx="54" cy="118" rx="17" ry="13" transform="rotate(-22 54 118)"/>` +
    `<ellipse cx="108" cy="108" rx="17" ry="13" transform="rotate(-22 108 108)"/>` +
    `<rect x="61" y="50" width="11" height="70"/>` +
    `<rect x="115" y="40" width="11" height="70"/>` +
    `<path d="M61 46 L126 34 L126 50 L61 62Z"/>` +
    `</g>`
  );
}

/**
 * Order matters: the white notes go last, leaving the two shifted copies visible only as coloured
 * fringes.
 */
function musicNote() {
  return svg(
    S,
    S,
    `<rect x="10" y="10" width="148" height="148" rx="34" fill="#111111" stroke="#3A3A3A" ` +
      `stroke-width="2"/>` +
      notes(-5, -3, '#25F4EE') +
      notes(5, 3, '#FE2C55') +
      notes(0, 0, '#FFFFFF'),
  );
}

function chatBubble() {
  // A telephone handset, drawn upright (earpiece on top) and then tipped to the usual angle.
  const handset =
    'M-8 -50 L20 -50 Q28 -50 28 -42 L28 -32 Q28 -26 22 -26 L8 -26 Q2 -26 0 -20 ' +
    'C-6 -8 -6 8 0 20 Q2 26 8 26 L22 26 Q28 26 28 32 L28 42 Q28 50 20 50 L-8 50 ' +
    'Q-22 50 -24 36 C-30 12 -30 -12 -24 -36 Q-22 -50 -8 -50Z';
  // The handset is drawn around (0, 0) and transforms apply from right to left, so it is scaled
  // and tipped about its own centre before moving into the bubble.
  return svg(
    S,
    S,
    `<path d="M54 18 L114 18 C136 18 154 36 154 58 L154 94 C154 116 136 134 114 134 L76 134 ` +
      `L40 158 L46 132 C28 128 14 112 14 94 L14 58 C14 36 32 18 54 18Z" fill="#25D366"/>` +
      `<path d="${handset}" transform="translate(86 76) rotate(-45) scale(0.9)" fill="#FFFFFF"/>`,
  );
}

function storeTriangle() {
  // Four coloured panels cut from one rounded triangle pointing right.
  const tri =
    'M40 18 C30 18 26 24 26 34 L26 134 C26 144 30 150 40 150 C44 150 47 149 50 147 ' +
    'L146 94 C154 89 154 79 146 74 L50 21 C47 19 44 18 40 18Z';
  // The panels meet at (104, 84) and the white lines cover their seams. The upright line runs from
  // y 40 to 128, past the triangle's edges near 51 and 117 there, and the clip trims it.
  return svg(
    S,
    S,
    `<g clip-path="url(#tri)">` +
      `<rect x="0" y="0" width="104" height="84" fill="#34A853"/>` +
      `<rect x="0" y="84" width="104" height="84" fill="#4285F4"/>` +
      `<rect x="104" y="0" width="64" height="84" fill="#FBBC04"/>` +
      `<rect x="104" y="84" width="64" height="84" fill="#EA4335"/>` +
      `</g>` +
      `<path d="M26 84 L150 84 M104 40 L104 128" stroke="#FFFFFF" stroke-width="4" ` +
      `clip-path="url(#tri)" opacity="0.9"/>`,
    `<clipPath id="tri"><path d="${tri}"/></clipPath>`,
  );
}

/**
 * Unlike the logos' names, these are written unchanged, into the same folder.
 */
export function platformPictures() {
  return {
    'weblink.png': globe(),
    'youtube.png': videoPlayer(),
    'facebook.png': lowerCaseF(),
    'tiktok.png': musicNote(),
    'WhatsApp_icon.png': chatBubble(),
    'playstoreicon.png': storeTriangle(),
  };
}
