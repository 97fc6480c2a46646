// Builds the release Android bundle the way the Android Gradle plugin does:
// Metro bundles index.js for android, then the hermesc that React Native ships
// compiles it to bytecode. Code the device's engine cannot load fails here.
import { spawnSync } from 'node:child_process';
import { mkdirSync, rmSync, statSync } from 'node:fs';

const out = 'build/android';
const bundle = `${out}/index.android.bundle`;
rmSync(out, { recursive: true, force: true });
mkdirSync(`${out}/res`, { recursive: true });

function run(command, args) {
  const r = spawnSync(command, args, { stdio: 'inherit' });
  if (r.status !== 0) {
    console.error(`bundle:android: ${command} ${args.join(' ')} failed`);
    process.exit(r.status ?? 1);
  }
}

run(process.execPath, [
  'node_modules/@react-native-community/cli/build/bin.js',
  'bundle',
  '--platform',
  'android',
  '--dev',
  'false',
  '--minify',
  'false',
  '--entry-file',
  'index.js',
  '--bundle-output',
  bundle,
  '--assets-dest',
  `${out}/res`,
  '--reset-cache',
]);
run('node_modules/hermes-compiler/hermesc/linux64-bin/hermesc', [
  '-emit-binary',
  '-max-diagnostic-width=80',
  '-O',
  '-w',
  '-out',
  `${out}/index.android.bundle.hbc`,
  bundle,
]);
console.log(
  `bundle:android: ${bundle}.hbc (${statSync(`${bundle}.hbc`).size} bytes), images in ${out}/res`,
);
