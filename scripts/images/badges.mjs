// Badges, medals, rank rings, coins, flags and avatars: the drawn (not glyph) assets.
import { C, linear, placeGlyph, radial, star, svg, text } from './draw.mjs';

// The hero ladder's tiers: levels 1-5 have no tier; then five tiers of three (∑, Ψ, Ω).
const TIERS = [
  { from: 1, to: 5, ring: ['#8F7FC0', '#53239C'] },
  { from: 6, to: 8, ring: ['#FFD84D', '#E09B00'] },
  { from: 9, to: 11, ring: ['#5BD49B', '#128553'] },
  { from: 12, to: 14, ring: ['#6FB6FF', '#1F5FC9'] },
  { from: 15, to: 17, ring: ['#FF7A7A', '#C41D3A'] },
  { from: 18, to: 20, ring: ['#FFAE5C', '#C4560F'] },
  { from: 21, to: 21, ring: ['#FFC700', '#B1004A', '#2602A6'] },
];

const SHIELD = 'M 64 8 L 110 24 C 111 58 108 94 64 121 C 20 94 17 58 18 24 Z';

/** A white shield badge of the hero ladder with its number and tier marks. */
export function levelBadge(level) {
  const tier = TIERS.find((t) => level >= t.from && level <= t.to);
  const ring = linear(tier.ring, { x1: 0, y1: 0, x2: 1, y2: 1 });
  let body = `<path d="${SHIELD}" fill="#FFFFFF" stroke="${ring.fill}" stroke-width="7" stroke-linejoin="round"/>`;
  body += `<path d="M 64 18 L 100 30.5 C 101 58 98 88 64 110 C 30 88 27 58 28 30.5 Z" fill="none" stroke="${ring.fill}" stroke-width="2" opacity="0.45"/>`;
  body += text(64, 58, level, {
    size: level >= 10 ? 40 : 44,
    fill: tier.ring[tier.ring.length - 1],
  });
  if (level >= 6 && level <= 20) {
    const marks = ((level - 6) % 3) + 1; // ∑, Ψ, Ω: one, two, three stars
    const start = 64 - (marks - 1) * 11;
    for (let i = 0; i < marks; i += 1) body += star(start + i * 22, 92, 8, ring.fill);
  } else if (level === 21) {
    body += placeGlyph('Crown', 46, 80, 36, ring.fill);
  } else {
    body += `<rect x="44" y="88" width="40" height="6" rx="3" fill="${ring.fill}" opacity="0.7"/>`;
  }
  return svg(128, 128, body, [ring.def]);
}

/** A progress ring with `step` tenths filled and a star in its middle. */
export function rankRing(step) {
  const g = linear();
  const size = 160;
  const r = 62;
  const circ = 2 * Math.PI * r;
  const filled = (circ * step) / 10;
  let body = `<circle cx="80" cy="80" r="${r}" fill="none" stroke="${C.lavenderMid}" stroke-width="14"/>`;
  if (step > 0) {
    body += `<circle cx="80" cy="80" r="${r}" fill="none" stroke="${g.fill}" stroke-width="14" stroke-linecap="round" stroke-dasharray="${filled.toFixed(2)} ${circ.toFixed(2)}" transform="rotate(-90 80 80)"/>`;
  }
  const starFill = step >= 10 ? C.yellow : step === 0 ? C.lavender : C.primary;
  body += `<circle cx="80" cy="80" r="44" fill="${C.surface}"/>`;
  body += star(80, 76, 26, starFill);
  body += text(80, 112, `${step * 10}%`, { size: 16, fill: C.textDark });
  return svg(size, size, body, [g.def]);
}

const METALS = {
  1: [C.gold, C.goldDark, '#FFE37A'],
  2: [C.silver, C.silverDark, '#F1F3F6'],
  3: [C.bronze, C.bronzeDark, '#F5C49C'],
};

/** A medal with a ribbon and the place number. */
export function medal(place) {
  const [base, dark, light] = METALS[place];
  const face = radial(light, base);
  let body = `<path d="M 30 6 L 54 6 L 70 54 L 48 62 Z" fill="${C.primary}"/>`;
  body += `<path d="M 98 6 L 74 6 L 58 54 L 80 62 Z" fill="${C.gradEnd}"/>`;
  body += `<circle cx="64" cy="84" r="38" fill="${dark}"/>`;
  body += `<circle cx="64" cy="84" r="32" fill="${face.fill}"/>`;
  body += text(64, 84, place, { size: 36, fill: dark });
  return svg(128, 128, body, [face.def]);
}

/** A round avatar frame in the place's metal, with a crown over the first. */
export function avatarFrame(place) {
  const [base, dark, light] = METALS[place];
  const ring = linear([light, base, dark], { x1: 0, y1: 0, x2: 1, y2: 1 });
  let body = `<circle cx="100" cy="108" r="78" fill="none" stroke="${ring.fill}" stroke-width="12"/>`;
  body += `<circle cx="100" cy="108" r="86" fill="none" stroke="${dark}" stroke-width="2" opacity="0.5"/>`;
  for (let i = 0; i < 8; i += 1) {
    const a = (i / 8) * Math.PI * 2 + Math.PI / 8;
    body += `<circle cx="${(100 + Math.cos(a) * 78).toFixed(1)}" cy="${(108 + Math.sin(a) * 78).toFixed(1)}" r="4" fill="${light}"/>`;
  }
  if (place === 1) body += placeGlyph('Crown', 70, -2, 60, base);
  else body += star(100, 24, 16, base);
  body += `<rect x="78" y="176" width="44" height="22" rx="11" fill="${dark}"/>`;
  body += text(100, 187, place, { size: 16, fill: '#FFFFFF' });
  return svg(200, 200, body, [ring.def]);
}

/** The Rivad coin: a gold disc with the app's R. */
export function rivadCoin(size = 96) {
  const face = radial('#FFE37A', '#F2B200');
  const s = size / 96;
  const body =
    `<g transform="scale(${s})">` +
    `<circle cx="48" cy="48" r="46" fill="#C98F00"/>` +
    `<circle cx="48" cy="46" r="42" fill="${face.fill}"/>` +
    `<circle cx="48" cy="46" r="34" fill="none" stroke="#C98F00" stroke-width="3" opacity="0.6"/>` +
    text(48, 45, 'R', { size: 44, fill: '#8A5A00' }) +
    `</g>`;
  return svg(size, size, body, [face.def]);
}

/** A default avatar: a person on a soft disc. */
export function avatar(size = 128, disc = C.lavenderLight, figure = C.lavender) {
  const body =
    `<circle cx="${size / 2}" cy="${size / 2}" r="${size / 2}" fill="${disc}"/>` +
    `<circle cx="${size / 2}" cy="${size * 0.4}" r="${size * 0.18}" fill="${figure}"/>` +
    `<path d="M ${size * 0.18} ${size * 0.86} C ${size * 0.22} ${size * 0.6}, ${size * 0.78} ${size * 0.6}, ${size * 0.82} ${size * 0.86} A ${size / 2} ${size / 2} 0 0 1 ${size * 0.18} ${size * 0.86} Z" fill="${figure}"/>`;
  return svg(size, size, body);
}

/** The flag of Egypt: red, white and black bands with a golden eagle. */
export function flagEgypt() {
  let body = `<clipPath id="f"><rect width="120" height="80" rx="8"/></clipPath><g clip-path="url(#f)">`;
  body += `<rect width="120" height="27" fill="#CE1126"/><rect y="27" width="120" height="26" fill="#FFFFFF"/><rect y="53" width="120" height="27" fill="#000000"/>`;
  // A simplified eagle: wings, body and shield in gold.
  body += `<path d="M 60 30 L 66 36 L 78 32 L 72 44 L 66 48 L 60 50 L 54 48 L 48 44 L 42 32 L 54 36 Z" fill="#C09300"/>`;
  body += `<rect x="56" y="36" width="8" height="10" rx="2" fill="#FFFFFF" stroke="#C09300" stroke-width="1.5"/>`;
  body += `</g>`;
  return svg(120, 80, body);
}

/** The flag of the United Arab Emirates: a red band at the hoist, green, white and black. */
export function flagUae() {
  let body = `<clipPath id="f"><rect width="120" height="80" rx="8"/></clipPath><g clip-path="url(#f)">`;
  body += `<rect width="120" height="27" fill="#00732F"/><rect y="27" width="120" height="26" fill="#FFFFFF"/><rect y="53" width="120" height="27" fill="#000000"/>`;
  body += `<rect width="30" height="80" fill="#FF0000"/></g>`;
  return svg(120, 80, body);
}

/** A trend arrow: a rounded triangle up or down, or a bar for a stable place. */
export function trendMark(kind) {
  if (kind === 'stable') {
    return svg(48, 48, `<rect x="10" y="20" width="28" height="8" rx="4" fill="${C.inactive}"/>`);
  }
  const fill = kind === 'up' ? C.green : C.red;
  const d = kind === 'up' ? 'M 24 10 L 40 34 L 8 34 Z' : 'M 24 38 L 40 14 L 8 14 Z';
  return svg(
    48,
    48,
    `<path d="${d}" fill="${fill}" stroke="${fill}" stroke-width="4" stroke-linejoin="round"/>`,
  );
}
