// The web export's scripts marked for eager compilation.
//
// A browser's engine compiles a script's functions lazily: while the script streams in it only
// pre-parses them, and compiles each on the page's main thread the first time it is called.
// Metro wraps every module in a function that is called when the module is first required,
// so each module the start runs was compiled on the main thread at that moment: at 4× CPU
// about 0.4 s of a member's start before the feed, on a main thread that is busy from the
// navigation to the feed. A script whose first line is the compile hint below has all its
// functions compiled as it streams in, on the browser's streaming thread (Chromium-based
// browsers since 136; others ignore the comment). Every script of the export is marked: each
// is fetched by the import that runs its modules, the first bundle by the page itself.
//
// Run after the small chunks are merged (merge_chunks.ts), on the export's final files. The
// line is added before everything else, so each source map moves down one line with it.

import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/** The magic comment: it must come before any code or whitespace of the script. */
export const EAGER_COMPILE_HINT = '//# allFunctionsCalledOnLoad';

/** Where the export puts its scripts. */
const WEB_JS = '_expo/static/js/web';

interface SourceMap {
  sections?: { offset: { line: number; column: number } }[];
  mappings?: string;
}

/** The source map of a script one line lower: a first section-less line, or sections moved. */
function movedDownOneLine(map: SourceMap): SourceMap {
  if (map.sections) {
    return {
      ...map,
      sections: map.sections.map((s) => ({
        ...s,
        offset: { ...s.offset, line: s.offset.line + 1 },
      })),
    };
  }
  return { ...map, mappings: `;${map.mappings ?? ''}` };
}

/**
 * Puts the compile hint on the first line of every script of the web export in `outDir` and
 * moves their source maps to match; a script already marked is left as it is. Returns the
 * scripts marked now. A source map that cannot be read is reported as an error before any file
 * is written, so the export is marked whole or not at all.
 */
export function markForEagerCompile(outDir: string): string[] {
  const dir = join(outDir, WEB_JS);
  const files = readdirSync(dir);
  const writes: [string, string][] = [];
  const marked: string[] = [];
  for (const f of files.filter((name) => name.endsWith('.js')).sort()) {
    const text = readFileSync(join(dir, f), 'utf8');
    if (text.startsWith(EAGER_COMPILE_HINT)) continue;
    writes.push([f, `${EAGER_COMPILE_HINT}\n${text}`]);
    marked.push(f);
    const mapFile = `${f}.map`;
    if (!files.includes(mapFile)) continue;
    let map: SourceMap;
    try {
      map = JSON.parse(readFileSync(join(dir, mapFile), 'utf8')) as SourceMap;
    } catch (e) {
      throw new Error(`${mapFile} is not a source map (${String(e)}); the export is unchanged`);
    }
    writes.push([mapFile, JSON.stringify(movedDownOneLine(map))]);
  }
  for (const [f, text] of writes) writeFileSync(join(dir, f), text);
  return marked;
}
