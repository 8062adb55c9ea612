/*
 * Checks the app's image paths against the registry that resolves them and against the files on
 * disk. The two path lists are compared with the registry's keys first; those keys then lead to
 * the files, whose header bytes `imageSize` reads instead of decoding the picture. The last tests
 * apply the same reader to the app icon and look at the shape of the map style JSON.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import mapStyle from '../../../assets/json_assets/map_style.json';
import { AppImages, DirectImages } from './app_images';
import { ImageRegistry, resolveImageAsset } from './image_registry';

const root = join(__dirname, '../../..');
const appPaths = Object.values(AppImages);
const directPaths = Object.values(DirectImages);

/** Width and height of a PNG (IHDR) or a baseline/progressive JPEG (SOF0/SOF2). */
function imageSize(bytes: Buffer): { kind: string; width: number; height: number } {
  // The eight bytes are the PNG signature. IHDR must be the first chunk, so its width follows 8
  // signature, 4 length and 4 type bytes at offset 16, and the height is at 20.
  if (bytes.subarray(0, 8).equals(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]))) {
    return { kind: 'png', width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    let i = 2;
    while (i < bytes.length) {
      const marker = bytes[i + 1];
      const length = bytes.readUInt16BE(i + 2);
      if (marker === 0xc0 || marker === 0xc2) {
        return { kind: 'jpg', height: bytes.readUInt16BE(i + 5), width: bytes.readUInt16BE(i + 7) };
      }
      // A segment's length counts its own two bytes but not the two marker bytes, hence the extra
      // 2: a segment at 2 with length 16 leads to the next one at 20.
      i += 2 + length;
    }
  }
  return { kind: 'unknown', width: 0, height: 0 };
}

describe('AppImages', () => {
  it('holds 161 paths under assets/images, the placeholder alone a JPEG', () => {
    expect(appPaths).toHaveLength(161);
    // Equal counts for the list and its set mean that no two names share a path.
    expect(new Set(appPaths).size).toBe(161);
    for (const p of appPaths) expect(p).toMatch(/^assets\/images\//);
    expect(appPaths.filter((p) => p.endsWith('.jpg'))).toEqual([AppImages.error]);
    expect(AppImages.error).toBe('assets/images/placeholder2.jpg');
  });

  it.each([
    ['home', 'assets/images/home.png'],
    ['emptyChatList', 'assets/images/EmptyChatList.png'],
    ['iconSeen', 'assets/images/iconSeen2.png'],
    ['iconDelivered', 'assets/images/iconDelivered2.png'],
    ['nextButton', 'assets/images/Next_Button.png'],
    ['switchLang', 'assets/images/switch.png'],
    ['boardingTitle', 'assets/images/boarding_title.png'],
    ['others', 'assets/images/dizereded_icons/others.png'],
    ['level21', 'assets/images/levels_white/level21.png'],
    ['rank10', 'assets/images/rank_level/rank10.png'],
    ['arrowsRight2', 'assets/images/rank_level/arrowsRight2.png'],
  ])('%s is %s', (name, path) => {
    expect((AppImages as Record<string, string>)[name]).toBe(path);
  });
});

describe('the image registry', () => {
  it('resolves every path the views use, and holds no other', () => {
    const used = [...appPaths, ...directPaths];
    // The path sits on both sides of the comparison so that a failure names the image;
    // `expect.anything()` accepts any value but null and undefined.
    for (const p of used)
      expect({ p, source: resolveImageAsset(p) }).toEqual({ p, source: expect.anything() });
    // The set removes paths that occur in both lists, since an object holds a key once.
    expect(Object.keys(ImageRegistry).sort()).toEqual([...new Set(used)].sort());
    expect(resolveImageAsset('assets/images/nothing.png')).toBeUndefined();
    // Plain objects inherit `constructor`, so this fails if the look-up stops ignoring inherited
    // properties.
    expect(resolveImageAsset('constructor')).toBeUndefined();
  });

  it('points at real pictures of the kind their name says', () => {
    for (const p of Object.keys(ImageRegistry)) {
      const file = join(root, p);
      expect({ p, exists: existsSync(file) }).toEqual({ p, exists: true });
      const { kind, width, height } = imageSize(readFileSync(file));
      expect({ p, kind }).toEqual({ p, kind: p.endsWith('.jpg') ? 'jpg' : 'png' });
      expect(width).toBeGreaterThanOrEqual(48);
      expect(height).toBeGreaterThanOrEqual(48);
    }
  });

  it('gives every level badge and rank image a picture of its own', () => {
    const groups = [
      Array.from({ length: 21 }, (_, i) => `assets/images/levels_white/level${i + 1}.png`),
      Array.from({ length: 11 }, (_, i) => `assets/images/rank_level/rank${i}.png`),
    ];
    for (const paths of groups) {
      // Base64 texts let the set compare file contents; Buffers would count as different objects
      // even with equal bytes.
      const contents = paths.map((p) => readFileSync(join(root, p)).toString('base64'));
      expect(new Set(contents).size).toBe(paths.length);
    }
  });
});

describe('other assets', () => {
  it('has a 1024 x 1024 app icon', () => {
    const size = imageSize(readFileSync(join(root, 'assets/images/app_icon.png')));
    expect(size).toEqual({ kind: 'png', width: 1024, height: 1024 });
  });

  it('has a map style in the standard styling format', () => {
    expect(Array.isArray(mapStyle)).toBe(true);
    expect(mapStyle.length).toBeGreaterThan(5);
    for (const rule of mapStyle as { stylers: unknown }[]) {
      expect(Array.isArray(rule.stylers)).toBe(true);
    }
  });
});
