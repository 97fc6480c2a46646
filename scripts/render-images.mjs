// Renders the image set: every img/src/<path>.svg becomes img/<path>.webp,
// @2x.webp and @3x.webp, the sizes React Native picks by screen density. The SVG's
// width and height are the 1x size in points. Run after adding or changing a source.
// A <text> is drawn from a font package's files (scripts/image-fonts.mjs, img/README.md).
//
// Each rendering is stored as lossless WebP (Android decodes it natively), in the smallest
// form that looks the same: the rendering itself, or a palette of it (quantised, of as few
// colours as will do) when no pixel as seen moves by more than MAX_CHANNEL_ERROR; the chosen
// form is packed at every one of PACKINGS and the smallest file kept.
import { Resvg } from '@resvg/resvg-js';
import sharp from 'sharp';
import { mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { outlineText } from './image-fonts.mjs';

const SRC = 'img/src';
/**
 * Largest change (0 to 255) that a palette may make to the alpha of a pixel or to one of its
 * colour channels weighted by its alpha: the colour a pixel has where it is nearly transparent
 * hardly shows, so it is compared as it shows over the background.
 */
const MAX_CHANNEL_ERROR = 6;

function sources(dir) {
  return readdirSync(dir).flatMap(entry => {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) return sources(full);
    return entry.endsWith('.svg') ? [full] : [];
  });
}

async function pixels(image) {
  return sharp(image).ensureAlpha().raw().toBuffer();
}

/** The largest difference between two pictures of the same size, as they show (see above). */
async function largestError(a, b) {
  const [x, y] = await Promise.all([pixels(a), pixels(b)]);
  let largest = 0;
  for (let i = 0; i < x.length; i += 4) {
    const [ax, ay] = [x[i + 3], y[i + 3]];
    largest = Math.max(largest, Math.abs(ax - ay));
    for (let c = i; c < i + 3; c++)
      largest = Math.max(largest, Math.abs(x[c] * ax - y[c] * ay) / 255);
  }
  return largest;
}

/**
 * The settings each form is packed at. In lossless mode libwebp's effort and quality only steer
 * how long it searches for a packing, and its longest search (effort 6, quality 100) is not always
 * the smallest: about one picture in four comes out smaller at some other pair, so every pair is
 * tried. The pixels are the same at each.
 */
const PACKINGS = [0, 1, 2, 3, 4, 5, 6].flatMap(effort =>
  [1, 25, 50, 75, 100].map(quality => ({ effort, quality })),
);

/** Lossless WebP at the middle setting, to compare the forms by. */
const webp = image => sharp(image).webp({ lossless: true, quality: 75, effort: 6 }).toBuffer();

/** The smallest lossless WebP of an image over PACKINGS; of equal sizes the first listed. */
async function packed(image) {
  const files = await Promise.all(
    PACKINGS.map(({ effort, quality }) =>
      sharp(image).webp({ lossless: true, quality, effort }).toBuffer(),
    ),
  );
  return files.reduce((best, file) => (file.length < best.length ? file : best));
}

async function smallest(png) {
  let source = png;
  let best = await webp(png);
  // Palettes of 2, 4, 16 and 256 colours: WebP packs a picture of few colours several pixels a
  // code, so the palette that still looks the same often saves more than its colours.
  for (const colours of [2, 4, 16, 256]) {
    const palette = await sharp(png)
      .png({ palette: true, quality: 100, colours, dither: 0, effort: 10 })
      .toBuffer();
    if ((await largestError(png, palette)) > MAX_CHANNEL_ERROR) continue;
    const file = await webp(palette);
    if (file.length < best.length) [source, best] = [palette, file];
  }
  // Every packing, for the chosen form only: it saves a few per cent more.
  best = await packed(source);
  // WebP's near-lossless mode is no candidate: on these flat-coloured drawings its smoothing
  // leaves most pictures larger than their plain or palette form at every level (1 to 80), saves
  // under 0.1 % of the set where it is smaller, and at its strongest levels moves pixels by more
  // than MAX_CHANNEL_ERROR.
  // Nor is lossy WebP, with its alpha kept lossless: on these drawings it comes out 1.5 to 5
  // times larger than lossless at qualities of 80 to 100, is smaller only at 60 or less, which
  // leaves blocks and blotches on the lettering, and even at quality 100 it keeps the colour at
  // half the resolution each way, so a thin gap of the background inside a letter takes on its
  // colour.
  // WebP may drop the colour of wholly transparent pixels; nothing else may move.
  if ((await largestError(png, best)) > MAX_CHANNEL_ERROR)
    throw new Error('a stored picture differs from its rendering');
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
    writeFileSync(`${stem}${suffix}.webp`, stored);
    // The set was stored as PNG before; a PNG left beside its WebP would be packed as well.
    rmSync(`${stem}${suffix}.png`, { force: true });
    written++;
  }
}
console.log(`images: wrote ${written} files from ${SRC} (${after} bytes; ${before} as rendered)`);
