// What a web export's scripts are made of: each script's bytes attributed to the package
// (or the app's own folder) its source map names, for the bench and the size budget.
import { Buffer } from 'node:buffer';
import { existsSync, readFileSync } from 'node:fs';

const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...VLQ].map((c, i) => [c, i]));

/** The numbers of one mapping segment ("AAgBC" → [0, 0, 16, 1]). */
function decodeSegment(text) {
  const out = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`bad source map digit ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      out.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return out;
}

/** The package a source path belongs to: "react-dom", "@sentry/core", or "app: src/core". */
export function packageOf(source) {
  const path = source.replace(/\\/g, '/');
  const at = path.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = path.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = path.match(/(?:^|\/)(src\/[^/]+|assets\/[^/]+)/);
  if (src) return `app: ${src[1]}`;
  return `app: ${path.split('/').slice(-1)[0]}`;
}

/**
 * Bytes of the generated script per package, from its source map: each mapped stretch of a
 * line counts for the source it maps to; unmapped stretches count as "(runtime)".
 */
export function sizesByPackage(scriptPath) {
  const code = readFileSync(scriptPath, 'utf8');
  const mapPath = `${scriptPath}.map`;
  const sizes = new Map();
  const add = (name, n) => sizes.set(name, (sizes.get(name) ?? 0) + n);
  if (!existsSync(mapPath)) {
    add('(no source map)', Buffer.byteLength(code));
    return sizes;
  }
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  const lines = code.split('\n');
  if (Array.isArray(map.sections)) {
    addSections(map.sections, lines, add);
    return sizes;
  }
  const names = map.sources.map(packageOf);
  let source = 0;
  map.mappings.split(';').forEach((lineMappings, lineIndex) => {
    const line = lines[lineIndex] ?? '';
    let column = 0;
    const segments = [];
    for (const text of lineMappings.split(',')) {
      if (text === '') continue;
      const [dc, ds] = decodeSegment(text);
      column += dc;
      if (ds !== undefined) source += ds;
      segments.push([column, ds === undefined ? -1 : source]);
    }
    if (segments.length === 0) {
      add('(runtime)', Buffer.byteLength(line) + 1);
      return;
    }
    if (segments[0][0] > 0) add('(runtime)', Buffer.byteLength(line.slice(0, segments[0][0])));
    segments.forEach(([start, src], i) => {
      const end = i + 1 < segments.length ? segments[i + 1][0] : line.length;
      add(src < 0 ? '(runtime)' : names[src], Buffer.byteLength(line.slice(start, end)));
    });
    add('(runtime)', 1);
  });
  return sizes;
}

/**
 * An indexed map (Metro writes one section per module): everything from a section's offset
 * to the next one's belongs to that section's source.
 */
function addSections(sections, lines, add) {
  const at = ({ line, column }) => ({ line, column });
  const bytesBetween = (from, to) => {
    if (from.line === to.line)
      return Buffer.byteLength(lines[from.line]?.slice(from.column, to.column) ?? '');
    let n = Buffer.byteLength(lines[from.line]?.slice(from.column) ?? '') + 1;
    for (let l = from.line + 1; l < to.line; l++) n += Buffer.byteLength(lines[l] ?? '') + 1;
    return n + Buffer.byteLength(lines[to.line]?.slice(0, to.column) ?? '');
  };
  const end = { line: lines.length - 1, column: lines[lines.length - 1].length };
  const first = sections[0] ? at(sections[0].offset) : end;
  add('(runtime)', bytesBetween({ line: 0, column: 0 }, first));
  sections.forEach((section, i) => {
    const from = at(section.offset);
    const to = i + 1 < sections.length ? at(sections[i + 1].offset) : end;
    const source = section.map?.sources?.[0];
    add(source === undefined ? '(runtime)' : packageOf(source), bytesBetween(from, to));
  });
}

/** The largest `count` packages of some scripts together, biggest first, as [name, bytes]. */
export function largestPackages(scriptPaths, count = 10) {
  const total = new Map();
  for (const path of scriptPaths) {
    for (const [name, n] of sizesByPackage(path)) total.set(name, (total.get(name) ?? 0) + n);
  }
  return [...total.entries()].sort((a, b) => b[1] - a[1]).slice(0, count);
}
