/*
 * Checks how the memory figure of each screen's pictures is built, from the pixel arithmetic up to
 * the whole table. The parsing of the registry and the walk through imports run on strings and an
 * in-memory file map, so they need no disk. The last test writes a small project with real WebP
 * files into a temporary folder and runs every step together on it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import sharp from 'sharp';
import {
  decodedBytes,
  decodedPicturesByScreen,
  picturesReachedFrom,
  screenModules,
} from './decodedPictures';

describe('decoded pictures', () => {
  it.each([
    ['nothing', [], 0],
    // The wing of the incentive head at 3x, before and after it held only what it shows.
    ['a 1125 × 1953 picture', [{ width: 1125, height: 1953 }], 8_788_500],
    ['a 1077 × 468 picture', [{ width: 1077, height: 468 }], 2_016_144],
    [
      'two pictures',
      [
        { width: 3, height: 2 },
        { width: 1, height: 1 },
      ],
      28,
    ],
  ])('%s decode to 4 bytes a pixel', (_, pictures, bytes) => {
    expect(decodedBytes(pictures)).toBe(bytes);
  });

  it('reads each registered name and the module its provider requires', () => {
    // The second entry breaks the line after its arrow, which the pattern must allow; the property
    // read after require() is not part of the module.
    const registry = `export const screens = {
  Find: () => require('../screens/find/Find').Find,
  TopicDetailHeadList: () =>
    require('../screens/topic/participants/TopicDetailHeadList').TopicDetailHeadList,
};`;
    expect(screenModules(registry)).toEqual([
      { screen: 'Find', module: '../screens/find/Find' },
      {
        screen: 'TopicDetailHeadList',
        module: '../screens/topic/participants/TopicDetailHeadList',
      },
    ]);
  });

  const files: Record<string, string> = {
    'src/a/Screen.tsx': `import { part } from './Part';
import { images } from '../ui/images';
import { View } from 'react-native';
const late = () => require('./Later').Later;`,
    'src/a/Part.tsx': `import { images } from '../ui/images';
import { own } from './images';
export const part = [images, own];`,
    'src/a/images.ts': `export const own = { stage: require('../../img/stage.webp') };`,
    'src/a/Later.ts': `export const Later = require('../../img/later.webp');`,
    'src/a/Other.ts': `export const other = require('../../img/other.webp');`,
    'src/ui/images.ts': `export const images = { back: require('../../img/back.webp') };`,
    'src/ui/drag.ts': `export const drag = require('../../img/native.webp');`,
    'src/ui/drag.web.ts': `export const drag = require('../../img/web.webp');`,
    'src/b/Screen.tsx': `import { drag } from '../ui/drag';
import { gone } from './Missing';`,
  };
  const read = (file: string) => files[file];

  it('finds each picture reached through imports and requires once, and no other', () => {
    // Sorted because the walk takes the last module found first: here it meets later.webp, then
    // back.webp, then stage.webp.
    expect(picturesReachedFrom('src/a/Screen.tsx', read).sort()).toEqual([
      'img/back.webp',
      'img/later.webp',
      'img/stage.webp',
    ]);
  });

  it("takes Android's module where a browser one stands beside it, and passes a missing one", () => {
    // '../ui/drag' has no ending, so the candidates are tried in turn and drag.ts matches;
    // './Missing' matches none and adds nothing to the walk.
    expect(picturesReachedFrom('src/b/Screen.tsx', read)).toEqual(['img/native.webp']);
  });

  it('figures each registered screen at the 3x files, largest first', async () => {
    const root = mkdtempSync(path.join(tmpdir(), 'decoded-'));
    const put = (file: string, text: string) => {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    };
    const picture = (file: string, width: number, height: number) =>
      sharp({ create: { width, height, channels: 4, background: '#f55a45' } })
        .webp({ lossless: true })
        .toFile(path.join(root, file));
    try {
      // Small is registered first though its figure is the lesser, so the expected order comes
      // from the sort and not from the registry.
      put(
        'src/app/screens.ts',
        `export const screens = {
  Small: () => require('../screens/Small').Small,
  Large: () => require('../screens/Large').Large,
};`,
      );
      put('src/screens/Small.tsx', `export const Small = require('../../img/icon.webp');`);
      // Large imports Small, so the icon counts for both screens.
      put(
        'src/screens/Large.tsx',
        `import { Small } from './Small';
export const Large = [Small, require('../../img/head.webp')];`,
      );
      // sharp does not create the folder it writes to, so this has to come before the pictures.
      mkdirSync(path.join(root, 'img'));
      // The 1x files differ from their 3x ones, so that a figure at the wrong density shows.
      await Promise.all([
        picture('img/icon.webp', 1, 1),
        picture('img/icon@3x.webp', 3, 3),
        picture('img/head.webp', 100, 40),
        picture('img/head@3x.webp', 300, 120),
      ]);
      // Large holds 3 × 3 = 9 and 300 × 120 = 36,000 pixels, 144,036 bytes in all; the 1x files
      // would give (1 + 4,000) × 4 = 16,004.
      expect(await decodedPicturesByScreen(root)).toEqual([
        { screen: 'Large', bytes: (9 + 36_000) * 4, pictures: 2 },
        { screen: 'Small', bytes: 36, pictures: 1 },
      ]);
    } finally {
      rmSync(root, { recursive: true, force: true });
    }
  });
});
