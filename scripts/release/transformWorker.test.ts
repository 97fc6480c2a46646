/*
 * Runs the project's transform worker on a real picture with the real Metro configuration and
 * checks the text of the module it generates. The two tests differ only in the dev flag, so a
 * difference in the hash comes from that.
 */
import path from 'node:path';
import { readFileSync } from 'node:fs';

const root = path.resolve(__dirname, '../..');
const worker = require('./transformWorker');
const config = require('../../metro.config.js');

/** The module Metro makes of a picture of the image set, in a release or a development build. */
async function pictureModule(dev: boolean): Promise<string> {
  const file = 'img/navigation_back.webp';
  // The worker adds its hash-removing plugin only when type is asset and dev is false.
  const result = await worker.transform(
    { ...config.transformer, projectRoot: root },
    root,
    file,
    readFileSync(path.join(root, file)),
    { dev, minify: false, platform: 'android', type: 'asset', hot: false, inlineRequires: false },
  );
  return result.output[0].data.code;
}

describe("the release build's picture registrations", () => {
  it('go without the content hash, and keep what Android resolves a picture by', async () => {
    const code = await pictureModule(false);
    expect(code).not.toMatch(/hash/);
    for (const field of [
      '"httpServerLocation": "/assets/img"',
      '"name": "navigation_back"',
      '"scales": [1, 2, 3]',
      '"type": "webp"',
    ]) {
      expect(code.replace(/\s+/g, ' ')).toContain(field.replace(/\s+/g, ' '));
    }
  });

  // This also shows that Metro does write a hash, without which the release check would prove
  // nothing.
  it('keep the hash in development, where the server address carries it', async () => {
    expect(await pictureModule(true)).toMatch(/"hash": "[0-9a-f]{32}"/);
  });
});
