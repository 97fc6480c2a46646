// Bundles an entry for Android the way the Android Gradle plugin does (Metro, release mode),
// and compiles a bundle to Hermes bytecode with the hermesc React Native ships, with the
// plugin's default flags: `-O -output-source-map`. The source map takes the debug info out of
// the bytecode, so the .hbc is the file the app ships.
import { spawnSync } from 'node:child_process';
import { mkdirSync, statSync } from 'node:fs';
import { dirname } from 'node:path';

function run(command, args, quiet, env) {
  const r = spawnSync(command, args, {
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
    env: env ? { ...process.env, ...env } : process.env,
  });
  if (r.status !== 0) {
    if (quiet) process.stderr.write(`${r.stdout}${r.stderr}`);
    throw new Error(`${command} ${args.join(' ')} failed`);
  }
}

/** Metro's release bundle of `entry` at `output`; returns its size in bytes. */
export function bundleAndroid({
  entry,
  output,
  minify = false,
  sourcemap,
  assetsDest,
  quiet,
  config,
  env,
}) {
  mkdirSync(dirname(output), { recursive: true });
  run(
    process.execPath,
    [
      'node_modules/@react-native-community/cli/build/bin.js',
      'bundle',
      ...['--platform', 'android', '--dev', 'false', '--minify', String(minify)],
      ...['--entry-file', entry, '--bundle-output', output],
      ...(assetsDest ? ['--assets-dest', assetsDest] : []),
      ...(sourcemap ? ['--sourcemap-output', sourcemap] : []),
      ...(config ? ['--config', config] : []),
      '--reset-cache',
    ],
    quiet,
    env,
  );
  return statSync(output).size;
}

/**
 * The Hermes bytecode of `bundle` at `output` (its debug info in `output`.map); returns the
 * bytecode's size in bytes.
 */
export function compileHermes(bundle, output, quiet) {
  run(
    'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc',
    [
      ...['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', output, bundle],
      ...['-O', '-output-source-map'],
    ],
    quiet,
  );
  return statSync(output).size;
}

/**
 * Metro's source map of a bundle composed with hermesc's of its bytecode, as the Gradle
 * plugin does: a crash reporter maps a bytecode position straight back to the source.
 */
export function composeSourceMaps(packagerMap, compilerMap, output, quiet) {
  run(
    process.execPath,
    [
      'node_modules/react-native/scripts/compose-source-maps.js',
      packagerMap,
      compilerMap,
      '-o',
      output,
    ],
    quiet,
  );
  return statSync(output).size;
}
