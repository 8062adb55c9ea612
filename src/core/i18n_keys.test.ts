/*
 * Checks that the English and Arabic tables hold the same keys, a text under each key and the same
 * named arguments, and that the keys used in the sources exist in both. Used keys are found by
 * scanning the source text from disk with a pattern, not by running the app, so a key put together
 * at run time is not seen by the scan.
 */
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';

import arSA from '../../assets/translations/ar-SA.json';
import enUS from '../../assets/translations/en-US.json';
import { tr } from '@/base/translations';

const files: Record<string, Record<string, unknown>> = { 'en-US': enUS, 'ar-SA': arSA };
const srcRoot = join(__dirname, '..');

/** The named arguments of a translation ("{count}"), sorted. */
const argsOf = (text: string) => [...new Set(text.match(/\{(\w+)\}/g) ?? [])].sort();

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Test files are skipped because a test may name a key that must not exist, as the last test
    // here does.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

/** Every literal key handed to `tr('…')` or `t('…')` in the app's sources, with its file. */
function literalKeys(): { key: string; file: string }[] {
  // The lookbehind refuses longer names and member calls, so "format('x')" and "i18n.t('x')" do
  // not count. The text must close with the quote that opened it and hold no backslash, "$" or
  // line break, which leaves out templates such as `a.${b}`.
  const call = /(?<![\w.$])(?:tr|t)\(\s*(['"`])((?:(?!\1)[^\\$\n])+)\1/g;
  return sourceFiles(srcRoot).flatMap((path) => {
    const text = readFileSync(path, 'utf8');
    return [...text.matchAll(call)].map((m) => ({ key: m[2], file: relative(srcRoot, path) }));
  });
}

describe('the translation files', () => {
  it('have exactly the same keys', () => {
    expect(Object.keys(arSA).sort()).toEqual(Object.keys(enUS).sort());
  });

  it('give every key a text, with the same named arguments in both languages', () => {
    // Walking the English keys is enough, because the test above fails when the two key sets
    // differ.
    for (const key of Object.keys(enUS)) {
      const en = (enUS as Record<string, unknown>)[key];
      const ar = (arSA as Record<string, unknown>)[key];
      expect({ key, en: typeof en, ar: typeof ar }).toEqual({ key, en: 'string', ar: 'string' });
      expect({ key, args: argsOf(ar as string) }).toEqual({ key, args: argsOf(en as string) });
    }
  });

  it('hold every literal key that the sources translate', () => {
    const used = literalKeys();
    // Without this, a scan that finds nothing would let the loop below pass unchecked.
    expect(used.length).toBeGreaterThan(0);
    for (const [locale, table] of Object.entries(files)) {
      const missing = used.filter(({ key }) => !(key in table));
      expect({ locale, missing }).toEqual({ locale, missing: [] });
    }
  });

  it('are the only keys the code can name: another key does not compile', () => {
    // @ts-expect-error: not a key of en-US.json (tsc fails if this line compiles)
    expect(tr('noSuchKey')).toBe('noSuchKey');
  });
});
