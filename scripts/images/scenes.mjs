// Branding, headers, onboarding pictures, markers and the placeholder.
import { rivadCoin } from './badges.mjs';
import { C, glyph, linear, placeGlyph, seeded, sparkle, svg, text } from './draw.mjs';

/** The brand mark: two hands holding a heart on the gradient, with a Rivad coin. */
function brandMark(size, { rounded, coin = true }) {
  const g = linear();
  const r = rounded ? size * 0.22 : 0;
  let body = `<rect width="${size}" height="${size}" rx="${r}" fill="${g.fill}"/>`;
  body += `<circle cx="${size * 0.2}" cy="${size * 0.18}" r="${size * 0.32}" fill="#FFFFFF" opacity="0.06"/>`;
  body += `<circle cx="${size * 0.9}" cy="${size * 0.95}" r="${size * 0.4}" fill="#FFFFFF" opacity="0.05"/>`;
  const gs = size * 0.6;
  body += placeGlyph('HandHeart', (size - gs) / 2, (size - gs) / 2 + size * 0.03, gs, '#FFFFFF');
  if (coin) {
    const cs = size * 0.2;
    const inner = rivadCoin(96)
      .replace(/^<svg[^>]*>/, '')
      .replace(/<\/svg>$/, '');
    body += `<g transform="translate(${size * 0.66} ${size * 0.12}) scale(${cs / 96})">${inner}</g>`;
  }
  return svg(size, size, body, [g.def]);
}

export const appIcon = () => brandMark(1024, { rounded: false });
export const logo = () => brandMark(512, { rounded: true });

/**
 * The app's logo as a word mark, 3:1 on a clear ground: white for the splash's gradient
 * ("headerImage"), in the brand gradient for the white home header ("headerImage3").
 */
export function wordMark({ light }) {
  const w = 1200;
  const h = 400;
  const g = linear([C.gradStart, C.gradEnd], { x1: 0, y1: 0, x2: 1, y2: 0 });
  const fill = light ? '#FFFFFF' : g.fill;
  let body = text(w / 2 - 30, 170, 'Rivad', { size: 340, fill });
  body += `<rect x="${w / 2 - 260}" y="350" width="460" height="28" rx="14" fill="${C.yellow}"/>`;
  body += sparkle(w / 2 + 450, 60, 44, C.yellow);
  return svg(w, h, body, light ? [] : [g.def]);
}

/** The onboarding title: the app's name as a gradient word mark. */
export function boardingTitle() {
  const g = linear([C.gradStart, C.gradEnd], { x1: 0, y1: 0, x2: 1, y2: 0 });
  let body = text(300, 92, 'Rivad', { size: 120, fill: g.fill });
  body += `<rect x="212" y="166" width="176" height="10" rx="5" fill="${C.yellow}"/>`;
  body += sparkle(478, 50, 16, C.yellow);
  return svg(600, 200, body, [g.def]);
}

/** The onboarding "next" control: a gradient disc with an arrow and a progress ring. */
export function nextButton() {
  const g = linear();
  let body = `<circle cx="80" cy="80" r="74" fill="none" stroke="${C.lavenderMid}" stroke-width="6"/>`;
  body += `<path d="M 80 6 A 74 74 0 0 1 154 80" fill="none" stroke="${C.yellow}" stroke-width="6" stroke-linecap="round"/>`;
  body += `<circle cx="80" cy="80" r="58" fill="${g.fill}"/>`;
  body += placeGlyph('ArrowRight', 52, 52, 56, '#FFFFFF');
  return svg(160, 160, body, [g.def]);
}

/** An onboarding picture: a large disc with a main glyph and satellites around it. */
export function onboarding(main, satellites, seed) {
  const w = 900;
  const h = 900;
  const g = linear();
  const soft = linear([C.lavenderLight, '#FFFFFF'], { x1: 0, y1: 0, x2: 0, y2: 1 });
  const rnd = seeded(seed);
  let body = `<circle cx="450" cy="450" r="360" fill="${soft.fill}"/>`;
  body += `<circle cx="450" cy="450" r="270" fill="none" stroke="${C.lavenderMid}" stroke-width="4" stroke-dasharray="14 18"/>`;
  body += `<circle cx="450" cy="450" r="170" fill="${g.fill}"/>`;
  body += placeGlyph(main, 330, 330, 240, '#FFFFFF');
  satellites.forEach((s, i) => {
    const a = -Math.PI / 2 + (i * 2 * Math.PI) / satellites.length + 0.4;
    const x = 450 + Math.cos(a) * 270;
    const y = 450 + Math.sin(a) * 270;
    body += `<circle cx="${x.toFixed(1)}" cy="${(y + 6).toFixed(1)}" r="62" fill="#3A2F56" opacity="0.08"/>`;
    body += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="62" fill="#FFFFFF" stroke="${s.color}" stroke-width="5"/>`;
    if (s.coin) {
      const inner = rivadCoin(96)
        .replace(/^<svg[^>]*>/, '')
        .replace(/<\/svg>$/, '');
      body += `<g transform="translate(${x - 42} ${y - 42}) scale(${84 / 96})">${inner}</g>`;
    } else {
      body += placeGlyph(s.glyph, x - 38, y - 38, 76, s.color);
    }
  });
  for (let i = 0; i < 8; i += 1) {
    const a = rnd() * Math.PI * 2;
    const d = 380 + rnd() * 50;
    body += sparkle(
      450 + Math.cos(a) * d,
      450 + Math.sin(a) * d,
      10 + rnd() * 10,
      i % 2 ? C.yellow : C.lavender,
    );
  }
  return svg(w, h, body, [g.def, soft.def]);
}

/** A map marker: a teardrop in the given fill with a white glyph inside. */
export function marker(inner, { fill, size = 128 } = {}) {
  const defs = [];
  let paint = fill;
  if (!paint) {
    const g = linear();
    defs.push(g.def);
    paint = g.fill;
  }
  const s = size / 128;
  let body = `<g transform="scale(${s})">`;
  body += `<ellipse cx="64" cy="122" rx="18" ry="5" fill="#3A2F56" opacity="0.2"/>`;
  body += `<path d="M 64 120 C 56 104 20 80 20 48 A 44 44 0 0 1 108 48 C 108 80 72 104 64 120 Z" fill="${paint}" stroke="#FFFFFF" stroke-width="5"/>`;
  body += `<circle cx="64" cy="48" r="30" fill="#FFFFFF"/>`;
  body += `<path transform="translate(44 28) scale(${40 / 24})" d="${glyph(inner)}" fill="${fill ?? C.primary}"/>`;
  body += `</g>`;
  return svg(size, size, body, defs);
}

/** The placeholder of a missing or failed image (opaque: it is stored as JPEG). */
export function placeholder() {
  let body = `<rect width="400" height="400" fill="#EDEAF3"/>`;
  body += `<circle cx="200" cy="200" r="96" fill="#E2DCEE"/>`;
  body += placeGlyph('ImageOffOutline', 140, 140, 120, '#B9B0CF');
  return svg(400, 400, body);
}
