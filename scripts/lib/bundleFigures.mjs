// Figures of the Android release build: our bundle beside a bare app's, the image set by
// density, and where the bundle's bytes come from (per source folder, from the source map).
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { constants, gzipSync } from 'node:zlib';
import sourceMap from 'source-map';
import { bundleAndroid, compileHermes } from './androidBundle.mjs';

/**
 * Bytes of one entry: the minified JS, its gzip (what an over-the-air update of the JS
 * downloads), and the Hermes bytecode that ships in the app.
 */
function measure(entry, dir, name) {
  const minified = join(dir, `${name}.min.js`);
  const plain = join(dir, `${name}.js`);
  const sourcemap = join(dir, `${name}.min.js.map`);
  const minifiedBytes = bundleAndroid({
    entry,
    output: minified,
    minify: true,
    sourcemap,
    quiet: true,
  });
  bundleAndroid({ entry, output: plain, quiet: true });
  const hermesBytes = compileHermes(plain, join(dir, `${name}.hbc`), true);
  const gzipBytes = gzipSync(readFileSync(minified), {
    level: constants.Z_BEST_COMPRESSION,
  }).length;
  return { minifiedBytes, gzipBytes, hermesBytes, minified, sourcemap };
}

/** Bytes of the tracked pictures (WebP, PNG) of img/, by density suffix ("1x", "2x", "3x"). */
export function imageBytes() {
  const files = execFileSync('git', ['ls-files', 'img/*.webp', 'img/*.png'], { encoding: 'utf8' })
    .split('\n')
    .filter(Boolean);
  const sums = { '1x': 0, '2x': 0, '3x': 0 };
  for (const file of files) {
    const density = /@([23])x\.(?:webp|png)$/.exec(file)?.[1] ?? '1';
    sums[`${density}x`] += statSync(file).size;
  }
  return { ...sums, total: sums['1x'] + sums['2x'] + sums['3x'] };
}

/** Bytes of the minified bundle per source folder (node_modules/<package> or src/<folder>). */
export function bytesByFolder(minified, sourcemapPath) {
  const lines = readFileSync(minified, 'utf8').split('\n');
  const consumer = new sourceMap.SourceMapConsumer(JSON.parse(readFileSync(sourcemapPath, 'utf8')));
  const mappings = [];
  consumer.eachMapping(m => mappings.push(m), null, sourceMap.SourceMapConsumer.GENERATED_ORDER);
  const sums = new Map();
  mappings.forEach((m, i) => {
    const next = mappings[i + 1];
    const end =
      next && next.generatedLine === m.generatedLine
        ? next.generatedColumn
        : (lines[m.generatedLine - 1]?.length ?? m.generatedColumn);
    sums.set(folderOf(m.source), (sums.get(folderOf(m.source)) ?? 0) + end - m.generatedColumn);
  });
  return [...sums.entries()].sort((a, b) => b[1] - a[1]);
}

function folderOf(source) {
  if (!source) return '(generated)';
  const path = relative(process.cwd(), source.replace(/^\/\[metro-project\]\//, ''));
  const parts = path.split('/');
  const at = parts.lastIndexOf('node_modules');
  if (at >= 0) {
    const scoped = parts[at + 1]?.startsWith('@');
    return parts.slice(at, at + (scoped ? 3 : 2)).join('/');
  }
  return parts.slice(0, Math.min(parts.length - 1, 3)).join('/') || path;
}

/**
 * The minified bytes per source folder that ours has over the baseline, largest first
 * (folders that only ours has count in full; folders the baseline has more of are left out).
 */
export function excessByFolder(ours, baseline) {
  const base = new Map(baseline);
  return ours
    .map(([folder, bytes]) => [folder, bytes - (base.get(folder) ?? 0)])
    .filter(([, bytes]) => bytes > 0)
    .sort((a, b) => b[1] - a[1]);
}

/**
 * Bundles ours (index.js) and the baseline (scripts/perf-baseline.js) into a temporary
 * folder; `keep` receives the minified bundles and source maps, ours then the baseline's,
 * before the folder goes.
 */
export function bundleFigures(keep) {
  const dir = mkdtempSync(join(tmpdir(), 'perf-bundle-'));
  try {
    const ours = measure('index.js', dir, 'ours');
    const baseline = measure('scripts/perf-baseline.js', dir, 'baseline');
    keep?.(ours, baseline);
    const figures = ({ minifiedBytes, gzipBytes, hermesBytes }) => ({
      minifiedBytes,
      gzipBytes,
      hermesBytes,
    });
    const excess = {};
    for (const key of Object.keys(figures(ours))) excess[key] = ours[key] - baseline[key];
    return { ours: figures(ours), baseline: figures(baseline), excess };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
