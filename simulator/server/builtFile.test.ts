/** @jest-environment node */
import { mkdirSync, mkdtempSync, realpathSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { builtFile } from './builtFile';

let top: string;
let build: string;
beforeAll(() => {
  top = mkdtempSync(path.join(os.tmpdir(), 'built-file-'));
  build = path.join(top, 'build');
  mkdirSync(path.join(build, 'assets'), { recursive: true });
  writeFileSync(path.join(build, 'assets/app.js'), '');
  writeFileSync(path.join(top, 'secret.css'), '');
  symlinkSync(path.join(top, 'secret.css'), path.join(build, 'leak.css'));
  symlinkSync(top, path.join(build, 'up'));
  symlinkSync(path.join(build, 'assets/app.js'), path.join(build, 'same.js'));
});
afterAll(() => rmSync(top, { recursive: true, force: true }));

describe("the built simulator's files", () => {
  it.each([
    ['assets/app.js', 'assets/app.js'],
    ['same.js', 'assets/app.js'],
  ])('serves %s from the build folder', async (inside, served) => {
    // The temp folder may itself lie behind a link, and builtFile answers with real paths, so the
    // expected root is resolved too.
    expect(await builtFile(build, inside)).toBe(path.join(realpathSync(build), served));
  });

  // The null comes about differently: the links and ".." resolve outside the build, an absolute
  // path replaces the root in path.resolve, the empty one returns early, and missing.js makes
  // realpath throw.
  it.each(['leak.css', 'up/secret.css', '../secret.css', '/etc/hostname', '', 'missing.js'])(
    'serves nothing for %j, however it leads out',
    async inside => {
      expect(await builtFile(build, inside)).toBeNull();
    },
  );
});
