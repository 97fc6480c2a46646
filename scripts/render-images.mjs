// Renders the image set: every img/src/<path>.svg becomes img/<path>.png,
// @2x.png and @3x.png, the sizes React Native picks by screen density. The SVG's
// width and height are the 1x size in points. Run after adding or changing a source.
import { Resvg } from '@resvg/resvg-js';
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';

const SRC = 'img/src';

function sources(dir) {
  return readdirSync(dir).flatMap(entry => {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) return sources(full);
    return entry.endsWith('.svg') ? [full] : [];
  });
}

let written = 0;
for (const file of sources(SRC)) {
  const svg = readFileSync(file, 'utf8');
  const width = Number(/<svg[^>]*\bwidth="([\d.]+)"/.exec(svg)?.[1]);
  if (!width) throw new Error(`${file}: the svg element needs a width in points`);
  const stem = join('img', relative(SRC, file)).replace(/\.svg$/, '');
  mkdirSync(dirname(stem), { recursive: true });
  for (const [suffix, scale] of [
    ['', 1],
    ['@2x', 2],
    ['@3x', 3],
  ]) {
    const png = new Resvg(svg, {
      fitTo: { mode: 'width', value: Math.round(width * scale) },
      font: { loadSystemFonts: false },
    })
      .render()
      .asPng();
    writeFileSync(`${stem}${suffix}.png`, png);
    written++;
  }
}
console.log(`images: wrote ${written} files from ${SRC}`);
