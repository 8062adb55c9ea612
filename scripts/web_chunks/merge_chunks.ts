// The web export's small shared chunks, merged into one file.
//
// Expo's granular chunking gives every set of modules with the same importing entries a chunk
// of its own: the app's export has about 200 script files, three quarters of them under 10 KB,
// and a member's start fetched 113 of them. Each costs the page's main thread about 1.5–2 ms at
// 4× CPU (the request, its script task, the loader's bookkeeping) on a start that keeps that
// thread busy from the navigation to the feed; and every `import()` carries the list of the
// chunks it needs (the route table's lists alone were 160 KB of addresses). Run after
// `expo export -p web`, this step puts the shared chunks under `MERGE_BELOW_BYTES` into one
// file and rewrites every list that named one of them: a page fetches that file once, with the
// first import that needs any of them. Modules are only registered when a chunk runs, not
// executed, so a module fetched before it is needed changes nothing but the bytes. Left apart:
// the entries' own chunks (a screen's, a vendor binding's), the scripts the page itself names,
// and a chunk that only imports left apart need (a vendor SDK's shared code still comes only
// when its binding is configured).

import { createHash } from 'node:crypto';
import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** A shared chunk smaller than this goes into the merged file. */
export const MERGE_BELOW_BYTES = 10 * 1024;

/** Where the export puts its scripts, as a page addresses them. */
const WEB_JS = '/_expo/static/js/web/';

/** A list of chunk addresses in the code, as the bundler writes it for each `import()`. */
const CHUNK_LIST =
  /\["\/_expo\/static\/js\/web\/[^"]+\.js"(?:,"\/_expo\/static\/js\/web\/[^"]+\.js")*\]/g;

/** The line a chunk ends its modules with: it notes the chunk as loaded. */
const COMPLETION_MARK = '__expo_chunk_completion__';

const TRAILER = '\n//# sourceMappingURL=';

export interface MergeOptions {
  belowBytes?: number;
  /** A chunk file (an entry's) whose imports keep their shared chunks apart: the vendor bindings. */
  keepApart?: (file: string) => boolean;
}

export interface MergeResult {
  /** The merged file's name, when two or more chunks were merged. */
  file?: string;
  merged: string[];
  /** How many chunk lists were rewritten. */
  lists: number;
}

interface SourceMapSection {
  offset: { line: number; column: number };
  map: unknown;
}

const fileOf = (address: string) => address.slice(WEB_JS.length);

/** The chunk lists of a text, each as its file names. */
function listsOf(text: string): string[][] {
  return (text.match(CHUNK_LIST) ?? []).map((list) => (JSON.parse(list) as string[]).map(fileOf));
}

/**
 * Merges the small shared chunks of the web export in `outDir` (`expo export -p web`'s
 * output directory) into one file; see the top of this file. Throws, leaving the export as it
 * was, when a merged chunk would still be named somewhere after the rewrite.
 */
export function mergeSmallChunks(outDir: string, options: MergeOptions = {}): MergeResult {
  const belowBytes = options.belowBytes ?? MERGE_BELOW_BYTES;
  const keepApart = options.keepApart ?? (() => false);
  const dir = join(outDir, WEB_JS);
  const scripts = readdirSync(dir).filter((f) => f.endsWith('.js'));
  const texts = new Map(scripts.map((f) => [f, readFileSync(join(dir, f), 'utf8')]));
  const pages = readdirSync(outDir)
    .filter((f) => f.endsWith('.html'))
    .map((f) => readFileSync(join(outDir, f), 'utf8'));

  const lists = [...texts.values()].flatMap(listsOf);
  // Named in a list that no import kept apart makes: a chunk no list names is left alone.
  const neededBeside = new Set(lists.filter((l) => !l.some(keepApart)).flat());
  const candidates = scripts
    .filter(
      (f) =>
        f.startsWith('__shared-') &&
        Buffer.byteLength(texts.get(f) ?? '') < belowBytes &&
        neededBeside.has(f) &&
        !pages.some((page) => page.includes(f)),
    )
    .sort();
  if (candidates.length < 2) return { merged: [], lists: 0 };

  // The modules of each chunk, one after the other, with one completion line at the end; the
  // source maps' sections moved down to where each chunk's lines now start.
  const parts: string[] = [];
  const sections: SourceMapSection[] = [];
  let completion = '';
  let line = 0;
  let mapped = false;
  for (const f of candidates) {
    const text = texts.get(f) ?? '';
    const end = text.indexOf(TRAILER);
    const lines = (end < 0 ? text : text.slice(0, end)).split('\n');
    if (lines[lines.length - 1]?.includes(COMPLETION_MARK)) completion = lines.pop() ?? '';
    const mapPath = join(dir, `${f}.map`);
    if (existsSync(mapPath)) {
      mapped = true;
      const map = JSON.parse(readFileSync(mapPath, 'utf8')) as { sections?: SourceMapSection[] };
      for (const section of map.sections ?? [{ offset: { line: 0, column: 0 }, map }]) {
        sections.push({
          offset: { line: section.offset.line + line, column: section.offset.column },
          map: section.map,
        });
      }
    }
    parts.push(lines.join('\n'));
    line += lines.length;
  }
  const body = [...parts, completion].join('\n');
  const hash = createHash('md5').update(body).digest('hex');
  const file = `__shared-merged-${hash}.js`;
  const debugId = [
    hash.slice(0, 8),
    hash.slice(8, 12),
    hash.slice(12, 16),
    hash.slice(16, 20),
    hash.slice(20),
  ].join('-');

  const merged = new Set(candidates);
  let rewritten = 0;
  const rewrite = (text: string) =>
    text.replace(CHUNK_LIST, (list) => {
      const files = listsOf(list)[0] ?? [];
      if (!files.some((f) => merged.has(f))) return list;
      rewritten++;
      const next: string[] = [];
      for (const f of files) {
        const to = merged.has(f) ? file : f;
        if (!next.includes(to)) next.push(to);
      }
      return JSON.stringify(next.map((f) => WEB_JS + f));
    });

  const out = new Map<string, string>();
  for (const [f, text] of texts) {
    if (merged.has(f)) continue;
    const next = rewrite(text);
    if (next !== text) out.set(f, next);
  }
  out.set(
    file,
    rewrite(body) + (mapped ? `${TRAILER}${WEB_JS}${file}.map\n//# debugId=${debugId}` : ''),
  );
  // Every script as it will be, the unchanged ones too: none may name a merged chunk.
  const after = new Map([...texts].filter(([f]) => !merged.has(f)));
  for (const [f, text] of out) after.set(f, text);
  for (const [f, text] of after) {
    const left = candidates.find((c) => text.includes(c));
    if (left)
      throw new Error(`${left} is still named in ${f} after the merge; the export is unchanged`);
  }

  for (const [f, text] of out) writeFileSync(join(dir, f), text);
  if (mapped)
    writeFileSync(join(dir, `${file}.map`), JSON.stringify({ version: 3, sections, debugId }));
  for (const f of candidates) {
    rmSync(join(dir, f));
    rmSync(join(dir, `${f}.map`), { force: true });
  }
  return { file, merged: candidates, lists: rewritten };
}
