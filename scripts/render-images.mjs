// Renders the image set: every img/src/<path>.svg becomes img/<path>.png,
// @2x.png and @3x.png, the sizes React Native picks by screen density. The SVG's
// width and height are the 1x size in points. Run after adding or changing a source.
// A <text> is drawn from a font package's files (scripts/image-fonts.mjs, img/README.md).
//
// Each rendering is stored in the smallest form that looks the same: a palette PNG
// (quantised, of as few bits a pixel as will do) when no pixel moves by more than
// MAX_CHANNEL_ERROR in any channel, else the lossless PNG at the highest compression.
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { mkdirSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { outlineText } from './image-fonts.mjs';

const SRC = 'img/src';
/** Largest change of one colour or alpha channel (0 to 255) that a palette may make. */
const MAX_CHANNEL_ERROR = 6;

function sources(dir) {
  return readdirSync(dir).flatMap(entry => {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) return sources(full);
    return entry.endsWith('.svg') ? [full] : [];
  });
}

async function pixels(png) {
  return sharp(png).ensureAlpha().raw().toBuffer();
}

/** The largest difference of one channel between two PNGs of the same size. */
async function largestError(a, b) {
  const [x, y] = await Promise.all([pixels(a), pixels(b)]);
  let largest = 0;
  for (let i = 0; i < x.length; i++) largest = Math.max(largest, Math.abs(x[i] - y[i]));
  return largest;
}

async function smallest(png) {
  let best = await sharp(png)
    .png({ compressionLevel: 9, adaptiveFiltering: true, effort: 10 })
    .toBuffer();
  // Palettes of 2, 4, 16 and 256 colours: a picture of few colours packs several pixels a byte.
  for (const bitdepth of [1, 2, 4, 8]) {
    const palette = await sharp(png)
      .png({
        palette: true,
        quality: 100,
        colours: 2 ** bitdepth,
        bitdepth,
        dither: 0,
        compressionLevel: 9,
        effort: 10,
      })
      .toBuffer();
    if (palette.length < best.length && (await largestError(png, palette)) <= MAX_CHANNEL_ERROR)
      best = palette;
  }
  return best;
}

let written = 0;
let before = 0;
let after = 0;
for (const file of sources(SRC)) {
  // Lettering becomes outlines first, so that the rendering needs no font at all.
  const svg = outlineText(readFileSync(file, 'utf8'));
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
    const stored = await smallest(png);
    before += png.length;
    after += stored.length;
    writeFileSync(`${stem}${suffix}.png`, stored);
    written++;
  }
}
console.log(`images: wrote ${written} files from ${SRC} (${after} bytes; ${before} as rendered)`);
