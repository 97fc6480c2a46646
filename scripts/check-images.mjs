// Every image that the code requires must exist in the image set, at 1x, 2x and 3x; every
// drawing of img/src must be rendered at its own size at each density, and its lettering must
// keep the image set's rules (scripts/image-fonts.mjs).
import sharp from 'sharp';
import { readFileSync, existsSync, readdirSync, statSync } from 'node:fs';
import { join, dirname, resolve, extname, basename, relative } from 'node:path';
import { outlineText } from './image-fonts.mjs';

const roots = ['src', 'simulator'];
const missing = [];
const wrong = [];
let count = 0;

function files(dir, pattern) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap(entry => {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) return files(full, pattern);
    return pattern.test(entry) ? [full] : [];
  });
}

function check(file) {
  const text = readFileSync(file, 'utf8');
  for (const m of text.matchAll(/require\(\s*'([^']+\.(?:png|webp))'\s*\)/g)) {
    count++;
    const target = resolve(dirname(file), m[1]);
    const ext = extname(target);
    const stem = join(dirname(target), basename(target, ext));
    for (const variant of [target, `${stem}@2x${ext}`, `${stem}@3x${ext}`]) {
      if (!existsSync(variant)) missing.push(`${file}: ${variant}`);
    }
  }
}

roots.forEach(root => files(root, /\.(ts|tsx)$/).forEach(check));

const drawings = files('img/src', /\.svg$/);
for (const file of drawings) {
  const svg = readFileSync(file, 'utf8');
  const [width, height] = ['width', 'height'].map(key =>
    Number(new RegExp(`<svg[^>]*\\b${key}="([\\d.]+)"`).exec(svg)?.[1]),
  );
  const stem = join('img', relative('img/src', file)).replace(/\.svg$/, '');
  for (const [suffix, scale] of [
    ['', 1],
    ['@2x', 2],
    ['@3x', 3],
  ]) {
    const picture = `${stem}${suffix}.webp`;
    if (!existsSync(picture)) {
      missing.push(`${file}: ${picture}`);
      continue;
    }
    const size = await sharp(picture).metadata();
    // The renderer fits the width and keeps the drawing's proportions.
    const expected = [
      Math.round(width * scale),
      Math.round((height * Math.round(width * scale)) / width),
    ];
    if (size.width !== expected[0] || Math.abs(size.height - expected[1]) > 1)
      wrong.push(
        `${picture} is ${size.width} × ${size.height}, its drawing ${expected.join(' × ')}`,
      );
  }
  try {
    outlineText(svg);
  } catch (error) {
    wrong.push(`${file}: ${error.message}`);
  }
}
// A PNG left beside the WebP set would be packed into the app as well.
for (const file of files('img', /\.png$/)) wrong.push(`${file} is no part of the WebP image set`);

if (missing.length) console.error(`missing images:\n${missing.join('\n')}`);
if (wrong.length) console.error(`images not as drawn:\n${wrong.join('\n')}`);
if (missing.length || wrong.length) process.exit(1);
console.log(
  `images: ${count} required, all present at 1x, 2x and 3x; ${drawings.length} drawings rendered at their sizes`,
);
