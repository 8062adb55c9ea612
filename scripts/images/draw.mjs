// Drawing primitives for the app's image assets: small SVG builders over the
// Material Design Icons paths (Apache-2.0, 24 x 24 grid) and shapes of our own.
import { createRequire } from 'node:module';

const mdi = createRequire(import.meta.url)('@mdi/js');

export const C = {
  textDark: '#3A2F56',
  textGrey: '#6D6D6D',
  primary: '#53239C',
  lineGrey: '#A9A9A9',
  yellow: '#FFC700',
  surface: '#F5F5FA',
  gradStart: '#662A5A',
  gradEnd: '#2602A6',
  lavender: '#A79ACD',
  lavenderLight: '#EEE9F8',
  lavenderMid: '#DCD3F0',
  red: '#F22525',
  green: '#1FA463',
  blue: '#2F80ED',
  inactive: '#8E8E8E',
  white: '#FFFFFF',
  gold: '#F6B800',
  goldDark: '#B07C00',
  silver: '#C3C7CF',
  silverDark: '#7D838F',
  bronze: '#D98A4E',
  bronzeDark: '#8E4F22',
};

/** The path data of a Material Design icon by its bare name ("Home" for mdiHome). */
export function glyph(name) {
  const d = mdi[`mdi${name}`];
  if (!d) throw new Error(`no icon named ${name}`);
  return d;
}

let gradientSeq = 0;

/** A linear gradient definition; returns `{ id, def }`. Defaults to the brand gradient. */
export function linear(stops = [C.gradStart, C.gradEnd], { x1 = 0, y1 = 0, x2 = 1, y2 = 1 } = {}) {
  gradientSeq += 1;
  const id = `g${gradientSeq}`;
  const parts = stops
    .map(
      (c, i) =>
        `<stop offset="${stops.length === 1 ? 0 : i / (stops.length - 1)}" stop-color="${c}"/>`,
    )
    .join('');
  return {
    id,
    fill: `url(#${id})`,
    def: `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${parts}</linearGradient>`,
  };
}

/** A radial gradient definition; returns `{ id, fill, def }`. */
export function radial(inner, outer) {
  gradientSeq += 1;
  const id = `r${gradientSeq}`;
  return {
    id,
    fill: `url(#${id})`,
    def: `<radialGradient id="${id}" cx="0.35" cy="0.3" r="0.8"><stop offset="0" stop-color="${inner}"/><stop offset="1" stop-color="${outer}"/></radialGradient>`,
  };
}

/** A whole SVG document of the given size. */
export function svg(width, height, body, defs = []) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}"><defs>${defs.join('')}</defs>${body}</svg>`;
}

/** An icon glyph placed in a square box at (x, y) of side `size`, painted with `fill`. */
export function placeGlyph(name, x, y, size, fill) {
  const s = size / 24;
  return `<path transform="translate(${x} ${y}) scale(${s})" d="${glyph(name)}" fill="${fill}"/>`;
}

/** A plain icon: one glyph filling most of a square canvas. */
export function icon(name, { color = C.textDark, size = 96, pad = 0.08, gradient = false } = {}) {
  const defs = [];
  let fill = color;
  if (gradient) {
    const g = linear();
    defs.push(g.def);
    fill = g.fill;
  }
  const inner = size * (1 - 2 * pad);
  return svg(size, size, placeGlyph(name, size * pad, size * pad, inner, fill), defs);
}

/** An icon with a small dot at its top end: the "something new" mark. */
export function markedIcon(name, { color = C.textDark, dot = C.red, size = 96 } = {}) {
  const pad = size * 0.08;
  const body =
    placeGlyph(name, pad, pad, size - 2 * pad, color) +
    `<circle cx="${size * 0.8}" cy="${size * 0.2}" r="${size * 0.14}" fill="${dot}" stroke="#FFFFFF" stroke-width="${size * 0.04}"/>`;
  return svg(size, size, body);
}

/** A white glyph on a filled disc (brand gradient unless a colour is given). */
export function discIcon(name, { size = 96, disc, glyphColor = C.white, scale = 0.56 } = {}) {
  const defs = [];
  let fill = disc;
  if (!fill) {
    const g = linear();
    defs.push(g.def);
    fill = g.fill;
  }
  const r = size / 2;
  const inner = size * scale;
  const body =
    `<circle cx="${r}" cy="${r}" r="${r}" fill="${fill}"/>` +
    placeGlyph(name, r - inner / 2, r - inner / 2, inner, glyphColor);
  return svg(size, size, body, defs);
}

/** Text in the app's font (the generator loads its faces into the rasteriser). */
export function text(
  x,
  y,
  content,
  { size = 32, weight = 700, fill = C.textDark, anchor = 'middle' } = {},
) {
  const safe = String(content).replace(/&/g, '&amp;').replace(/</g, '&lt;');
  return `<text x="${x}" y="${y}" font-family="Cairo" font-weight="${weight}" font-size="${size}" fill="${fill}" text-anchor="${anchor}" dominant-baseline="central">${safe}</text>`;
}

/** A deterministic small random generator seeded by a text, for decorations. */
export function seeded(textSeed) {
  let h = 2166136261;
  for (const ch of textSeed) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return () => {
    h = Math.imul(h ^ (h >>> 15), 2246822507);
    h = Math.imul(h ^ (h >>> 13), 3266489909);
    h ^= h >>> 16;
    return (h >>> 0) / 4294967296;
  };
}

/**
 * An illustration for empty states and results: a soft blob, floating dots and
 * sparkles, a large glyph in the brand gradient and an optional badge glyph.
 */
export function illustration(
  name,
  seed,
  { badge, badgeColor = C.yellow, color, width = 600, height = 450 } = {},
) {
  const rnd = seeded(seed);
  const defs = [];
  const g = linear();
  defs.push(g.def);
  const blob = linear([C.lavenderLight, C.lavenderMid], { x1: 0, y1: 0, x2: 0, y2: 1 });
  defs.push(blob.def);
  const cx = width / 2;
  const cy = height / 2 - 10;
  const r = Math.min(width, height) * 0.36;
  let body = `<ellipse cx="${cx}" cy="${height - 42}" rx="${r * 1.05}" ry="14" fill="#3A2F56" opacity="0.08"/>`;
  body += `<path d="M ${cx - r} ${cy} C ${cx - r} ${cy - r * 1.1}, ${cx + r * 0.9} ${cy - r * 1.15}, ${cx + r} ${cy - r * 0.1} S ${cx + r * 0.5} ${cy + r * 1.05}, ${cx - r * 0.1} ${cy + r * 0.95} S ${cx - r} ${cy + r * 0.6}, ${cx - r} ${cy} Z" fill="${blob.fill}"/>`;
  const dotColors = [C.yellow, C.lavender, C.primary, '#FFB3C7'];
  for (let i = 0; i < 7; i += 1) {
    const a = rnd() * Math.PI * 2;
    const d = r * (1.05 + rnd() * 0.35);
    const x = cx + Math.cos(a) * d;
    const y = cy + Math.sin(a) * d * 0.8;
    const dr = 4 + rnd() * 8;
    body += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${dr.toFixed(1)}" fill="${dotColors[i % dotColors.length]}" opacity="${(0.55 + rnd() * 0.4).toFixed(2)}"/>`;
  }
  for (let i = 0; i < 3; i += 1) {
    const x = cx + (rnd() - 0.5) * width * 0.8;
    const y = 30 + rnd() * height * 0.3;
    body += sparkle(x, y, 9 + rnd() * 8, i % 2 ? C.yellow : C.lavender);
  }
  const gs = r * 1.25;
  body += `<g opacity="0.18">${placeGlyph(name, cx - gs / 2 + 8, cy - gs / 2 + 10, gs, '#2602A6')}</g>`;
  body += placeGlyph(name, cx - gs / 2, cy - gs / 2, gs, color ?? g.fill);
  if (badge) {
    const br = r * 0.34;
    const bx = cx + r * 0.72;
    const by = cy - r * 0.62;
    body += `<circle cx="${bx}" cy="${by}" r="${br}" fill="#FFFFFF" stroke="${badgeColor}" stroke-width="6"/>`;
    body += placeGlyph(badge, bx - br * 0.65, by - br * 0.65, br * 1.3, badgeColor);
  }
  return svg(width, height, body, defs);
}

/** A four-pointed sparkle. */
export function sparkle(x, y, s, fill) {
  return `<path d="M ${x} ${y - s} Q ${x + s * 0.18} ${y - s * 0.18} ${x + s} ${y} Q ${x + s * 0.18} ${y + s * 0.18} ${x} ${y + s} Q ${x - s * 0.18} ${y + s * 0.18} ${x - s} ${y} Q ${x - s * 0.18} ${y - s * 0.18} ${x} ${y - s} Z" fill="${fill}"/>`;
}

/** A five-pointed star centred at (x, y) with outer radius r. */
export function star(x, y, r, fill, extra = '') {
  const pts = [];
  for (let i = 0; i < 10; i += 1) {
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    const rr = i % 2 === 0 ? r : r * 0.45;
    pts.push(`${(x + Math.cos(a) * rr).toFixed(2)},${(y + Math.sin(a) * rr).toFixed(2)}`);
  }
  return `<polygon points="${pts.join(' ')}" fill="${fill}" ${extra}/>`;
}
