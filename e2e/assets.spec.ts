/*
 * Asks the running server for picture modules by id, without opening a page. One existing picture
 * must come back as code that registers an asset, while a table of other paths, inside and outside
 * the project, must get neither a 200 nor any asset data.
 */
import path from 'node:path';
import { expect, test } from './helpers';

// The simulator serves the application's pictures as React Native assets, and nothing else.

const repo = path.resolve(__dirname, '..');
// The address the app itself imports them by.
const assetId = (file: string) => `/__sim/@id/__x00__rn-asset:${file}?import`;

test.describe('picture assets', () => {
  test('a picture of the image set comes with its densities and natural size', async ({
    request,
  }) => {
    const answer = await request.get(assetId(path.join(repo, 'img/Group.webp')));
    expect(answer.status()).toBe(200);
    const code = await answer.text();
    expect(code).toContain('registerAsset');
    expect(code).toContain('"scales":[1,2,3]');
    expect(code).toMatch(/"width":\d+/);
  });

  const refused: [string, string][] = [
    ['a PNG outside the image set', 'node_modules/playwright-core/lib/server/chromium/appIcon.png'],
    ['a file of the project that is no picture', 'package.json'],
    ['a drawing source beside the pictures', 'img/src/Group.svg'],
    ['a path that climbs out of the image set', 'img/../package.json'],
    ['a file outside the project', '/etc/hostname'],
    ['a missing file outside the project', '/no/such/picture.png'],
  ];
  for (const [what, file] of refused) {
    test(`${what} is not resolved`, async ({ request }) => {
      // Joined as plain text on purpose: path.join would reduce img/../package.json to
      // package.json before the request, and the climbing case would test nothing new.
      const full = path.isAbsolute(file) ? file : `${repo}/${file}`;
      const answer = await request.get(assetId(full));
      expect(answer.status()).not.toBe(200);
      const body = await answer.text();
      expect(body).not.toContain('registerAsset');
      // A refusal may give away neither a size nor whether the file was found, so existing and
      // missing files are held to the same check.
      expect(body).not.toMatch(/"width"|"height"|image not found/);
    });
  }
});
