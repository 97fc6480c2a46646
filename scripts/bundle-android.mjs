// Builds the release Android bundle the way the Android Gradle plugin does:
// Metro bundles index.js for android, then the hermesc that React Native ships
// compiles it to bytecode. Code the device's engine cannot load fails here.
//
//   npm run bundle:android [-- --image-base <url>] [--require-image-base]
//                          [--res-prefix <name>] [--host-res <app/src/main/res>]
//
// The image CDN base comes from --image-base, else NUBRIX_IMAGE_BASE; without either the
// bundle carries the placeholder and the build says so loudly (--require-image-base: fails).
import { spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { parseArgs } from 'node:util';
import { require as tsxRequire } from 'tsx/cjs/api';
import { bundleAndroid, compileHermes, composeSourceMaps } from './lib/androidBundle.mjs';

/**
 * The build rules are written in TypeScript, so tsx's require loads them, resolving the path from
 * this script's URL.
 */
const build = tsxRequire('./lib/androidBuild.ts', import.meta.url);

const out = 'build/android';
/**
 * Kept outside `out`, so the generated entry is never counted among the build's outputs.
 */
const entryDir = 'build/android-entry';
const bundle = `${out}/index.android.bundle`;
const hbc = `${bundle}.hbc`;
const packagerMap = `${bundle}.packager.map`;
const composedMap = `${bundle}.map`;

/**
 * Ends the process at once, so callers need no return and the code after a call can rely on the
 * checked values.
 */
function fail(message) {
  console.error(`bundle:android: ${message}`);
  process.exit(1);
}

/**
 * Walks the directory recursively and keeps `dir` as the prefix of each path: build/android/res
 * gives build/android/res/raw/keep.xml, which callers cut to raw/keep.xml with relative().
 */
function files(dir) {
  return readdirSync(dir).flatMap(name => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

/**
 * Gives null when git exits non-zero or cannot be started, so the build also works outside a
 * checkout.
 */
function git(...args) {
  const r = spawnSync('git', args, { encoding: 'utf8' });
  return r.status === 0 ? r.stdout.trim() : null;
}

let options;
try {
  // parseArgs is strict by default: an unknown option or a stray positional argument throws and
  // ends the build.
  options = parseArgs({
    options: {
      'image-base': { type: 'string' },
      'require-image-base': { type: 'boolean', default: false },
      'res-prefix': { type: 'string', default: build.DEFAULT_RES_PREFIX },
      'host-res': { type: 'string' },
    },
  }).values;
} catch (error) {
  fail(error.message);
}

let image;
let prefix;
try {
  // Both values are settled before the old output is deleted, so an error here leaves the previous
  // build in place.
  image = build.resolveImageBase(options['image-base'], process.env[build.IMAGE_BASE_ENV]);
  prefix = build.checkResPrefix(options['res-prefix']);
} catch (error) {
  fail(error.message);
}
if (image.placeholder) {
  if (options['require-image-base'])
    fail(`no image base given (--image-base or ${build.IMAGE_BASE_ENV})`);
  console.warn(build.placeholderWarning());
}

// Start from nothing: a drawable left by an earlier build would otherwise be checked and listed as
// if this one had written it.
rmSync(out, { recursive: true, force: true });
rmSync(entryDir, { recursive: true, force: true });
mkdirSync(`${out}/res`, { recursive: true });
mkdirSync(entryDir, { recursive: true });
const entry = `${entryDir}/index.js`;
writeFileSync(entry, build.entrySource(image.base, entryDir));

try {
  bundleAndroid({
    entry,
    output: bundle,
    assetsDest: `${out}/res`,
    sourcemap: packagerMap,
    config: 'scripts/lib/metro.android.config.js',
    env: { NUBRIX_RES_PREFIX: prefix },
  });
  // The order matters: Hermes compiles the bundle Metro has just written, and the composed map
  // joins the maps of both steps.
  compileHermes(bundle, hbc);
  composeSourceMaps(packagerMap, `${hbc}.map`, composedMap);
} catch (error) {
  fail(error.message);
} finally {
  rmSync(entryDir, { recursive: true, force: true });
}

// What the host ships must be what was asked for.
const faults = [];
/**
 * Quoted as a JavaScript string, then escaped for the pattern: a.b/c becomes "a\.b\/c", so its dot
 * matches only a dot.
 */
const escaped = JSON.stringify(image.base).replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
// Looks in Metro's JavaScript, since the bytecode is not searchable as source. The optional
// parenthesis also accepts a call written as (0, x.configure)({ base_src: … }).
if (
  !new RegExp(`\\.configure\\)?\\(\\{\\s*base_src:\\s*${escaped}\\s*\\}\\)`).test(
    readFileSync(bundle, 'utf8'),
  )
) {
  faults.push(`the bundle does not apply the image base ${image.base}`);
}
const res = files(`${out}/res`).map(path => relative(`${out}/res`, path));
const drawables = build.drawableNames(res);
const kept = build.keptNames(readFileSync(`${out}/res/raw/keep.xml`, 'utf8'));
// Faults are gathered rather than thrown, so one run reports them all.
faults.push(...build.resourceFaults(drawables, kept, prefix));
const sources = JSON.parse(readFileSync(composedMap, 'utf8')).sources ?? [];
// Accepts the path bare or after any directory; a map without sources counts as a fault too.
if (!sources.some(source => /(^|\/)src\/services\/ServerApi\.ts$/.test(source))) {
  faults.push(`${composedMap} does not map back to the sources`);
}
if (options['host-res']) {
  const taken = build.collisions(drawables, files(options['host-res']));
  if (taken.length)
    faults.push(`the host's ${options['host-res']} already has ${taken.join(', ')}`);
}
const pkg = JSON.parse(readFileSync('package.json', 'utf8'));
const changelog = build.changelogFault(readFileSync('CHANGELOG.md', 'utf8'), pkg.version);
if (changelog) faults.push(changelog);
if (faults.length) fail(faults.join('\n'));

/**
 * The hash is taken over the bytecode, not over the JavaScript bundle it was compiled from.
 */
const record = {
  version: pkg.version,
  react_native: JSON.parse(readFileSync('node_modules/react-native/package.json', 'utf8')).version,
  commit: git('rev-parse', 'HEAD'),
  dirty: (git('status', '--porcelain') ?? '') !== '',
  bundle_sha256: createHash('sha256').update(readFileSync(hbc)).digest('hex'),
  image_base: image.base,
  image_base_placeholder: image.placeholder,
  res_prefix: prefix,
};
// Written only after the checks above pass, and before the listing below, which therefore includes
// version.json itself.
writeFileSync(`${out}/version.json`, `${JSON.stringify(record, null, 2)}\n`);

// The host guide's table of outputs is what a host team copies from.
const listing = build.outputsNotInGuide(
  readFileSync('docs/host.md', 'utf8'),
  files(out).map(path => relative(out, path)),
);
// The match must hold both ways, so adding or dropping an output means editing the guide's table
// as well.
if (listing.unlisted.length || listing.missing.length) {
  fail(
    `docs/host.md's table of outputs lacks ${listing.unlisted.join(', ') || 'nothing'}` +
      ` and lists ${listing.missing.join(', ') || 'nothing'} that the build did not write`,
  );
}

console.log(
  `bundle:android: ${hbc} (${statSync(hbc).size} bytes, map ${composedMap}), ` +
    `${drawables.length} drawables ${prefix}_* in ${out}/res, images from ${image.base}, ` +
    `version ${record.version}`,
);
