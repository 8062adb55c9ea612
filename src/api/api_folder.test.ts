import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// The stand-in imports the contract under Node (no bundler, no alias, no app code): each of
// its files may import only its siblings.
describe('the contract folder', () => {
  const files = readdirSync(__dirname).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'));

  it.each(files)('%s imports only files of the contract', (file) => {
    const text = readFileSync(path.join(__dirname, file), 'utf8');
    const from = [...text.matchAll(/(?:from|import)\s*\(?\s*'([^']+)'/g)].map((m) => m[1]);
    expect(from.filter((specifier) => !/^\.\/[a-z_]+$/.test(specifier))).toEqual([]);
  });
});
