/** @jest-environment node */
// The demo server runs for a whole working day beside the simulator: whatever a page posts,
// its logs and fault list stay within a bound. Measured in a process of its own with `gc`
// exposed, as the growth of the heap once everything that can be freed has been.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(__dirname, '..');

function heapGrowthMb(load: string): number {
  const probe = `
    const { buildServer } = require('./demo-server/server');
    (async () => {
      const app = buildServer();
      await app.ready();
      const heap = () => { global.gc(); global.gc(); return process.memoryUsage().heapUsed; };
      const before = heap();
      ${load}
      process.stdout.write(String((heap() - before) / 1048576));
      await app.close();
    })();`;
  const out = execFileSync(process.execPath, ['--expose-gc', '--require', 'tsx/cjs', '-e', probe], {
    cwd: root,
    encoding: 'utf8',
    maxBuffer: 1024 * 1024,
  });
  return Number(out);
}

describe('the demo server after a flood', () => {
  it.each([
    [
      '600 posts of 1 MiB',
      `const body = n => String(n).padEnd(1 << 20, 'x');
       for (let i = 0; i < 600; i++)
         await app.inject({ method: 'POST', url: '/content/1/like', payload: body(i),
           headers: { 'content-type': 'text/plain' } });`,
    ],
    [
      '8000 tracking hits of 12 KB',
      `for (let i = 0; i < 8000; i++)
         await app.inject({ url: '/webapi/h5/tracking?s=0&e=' + String(i).padEnd(12000, 'y') });`,
    ],
    [
      '300 faults with 1 MB paths and 5000 with short ones',
      `const post = path => app.inject({ method: 'POST', url: '/__demo/faults',
         payload: JSON.stringify({ path, kind: 'fail' }) });
       for (let i = 0; i < 300; i++) await post('/' + String(i).padEnd(1000000, 'z'));
       for (let i = 0; i < 5000; i++) await post('/' + String(i).padEnd(4000, 'w'));`,
    ],
  ])('%s leave the heap within tens of MB', (_, load) => {
    expect(heapGrowthMb(load)).toBeLessThan(40);
  });
});
