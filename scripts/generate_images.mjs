// Draws every image asset of the app and writes the static image registry.
//
//   node scripts/generate_images.mjs           all assets
//   node scripts/generate_images.mjs heart     only paths containing "heart"
//
// The PNG/JPEG files and src/core/constants/image_registry.ts are committed: the app,
// its build and its tests never run this script.
import { Resvg } from '@resvg/resvg-js';
import jpeg from 'jpeg-js';
import { Buffer } from 'node:buffer';
import { mkdirSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import prettier from 'prettier';

import { catalogue } from './images/catalogue.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
const cairo = dirname(require.resolve('@expo-google-fonts/cairo/package.json'));
const fontFiles = [
  '200ExtraLight/Cairo_200ExtraLight.ttf',
  '400Regular/Cairo_400Regular.ttf',
  '500Medium/Cairo_500Medium.ttf',
  '600SemiBold/Cairo_600SemiBold.ttf',
  '700Bold/Cairo_700Bold.ttf',
].map((f) => join(cairo, f));

/** Assets that are not shown through the registry (the launcher icon is the app config's). */
const NOT_REGISTERED = new Set(['assets/images/app_icon.png']);

function render(svgText) {
  const resvg = new Resvg(svgText, {
    font: { fontFiles, loadSystemFonts: false, defaultFontFamily: 'Cairo' },
    shapeRendering: 2,
    textRendering: 1,
  });
  return resvg.render();
}

function write(entry) {
  const image = render(entry.draw());
  const target = join(root, entry.path);
  mkdirSync(dirname(target), { recursive: true });
  if (entry.format === 'jpg') {
    const { data } = jpeg.encode(
      { data: Buffer.from(image.pixels), width: image.width, height: image.height },
      88,
    );
    writeFileSync(target, data);
  } else {
    writeFileSync(target, image.asPng());
  }
}

async function writeRegistry(entries) {
  const paths = entries
    .map((e) => e.path)
    .filter((p) => !NOT_REGISTERED.has(p))
    .sort();
  const lines = paths.map((p) => `  '${p}': require('../../../${p}'),`);
  const text = `// Written by scripts/generate_images.mjs: do not edit by hand.
import type { ImageSourcePropType } from 'react-native';

/**
 * Every image asset of the bundle by its path. The bundler needs a static \`require\` for
 * each file, so the asset paths of \`AppImages\` resolve here to the bundled images.
 */
export const ImageRegistry: Readonly<Record<string, ImageSourcePropType>> = {
${lines.join('\n')}
};

/** The bundled image of an asset path, or undefined for a path the bundle does not hold. */
export function resolveImageAsset(path: string): ImageSourcePropType | undefined {
  return Object.prototype.hasOwnProperty.call(ImageRegistry, path) ? ImageRegistry[path] : undefined;
}
`;
  const target = join(root, 'src/core/constants/image_registry.ts');
  const options = (await prettier.resolveConfig(target)) ?? {};
  writeFileSync(target, await prettier.format(text, { ...options, filepath: target }));
}

const filter = process.argv[2];
const entries = catalogue();
const seen = new Set();
for (const e of entries) {
  if (seen.has(e.path)) throw new Error(`drawn twice: ${e.path}`);
  seen.add(e.path);
}
for (const entry of entries) {
  if (filter && !entry.path.includes(filter)) continue;
  write(entry);
}
await writeRegistry(entries);
console.log(`${filter ? 'some of ' : ''}${entries.length} images drawn; registry written`);
