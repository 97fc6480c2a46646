// Every image that the code requires must exist in the image set, at 1x, 2x and 3x.
import { readFileSync, existsSync, readdirSync, statSync } from 'node:fs';
import { join, dirname, resolve, extname, basename } from 'node:path';

const roots = ['src', 'simulator'];
const missing = [];
let count = 0;

function walk(dir) {
  if (!existsSync(dir)) return;
  for (const entry of readdirSync(dir)) {
    const full = join(dir, entry);
    if (statSync(full).isDirectory()) walk(full);
    else if (/\.(ts|tsx)$/.test(entry)) check(full);
  }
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

roots.forEach(walk);
if (missing.length) {
  console.error(`missing images:\n${missing.join('\n')}`);
  process.exit(1);
}
console.log(`images: ${count} required, all present at 1x, 2x and 3x`);
