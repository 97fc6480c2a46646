// Builds the release Android bundle the way the Android Gradle plugin does:
// Metro bundles index.js for android, then the hermesc that React Native ships
// compiles it to bytecode. Code the device's engine cannot load fails here.
import { mkdirSync, rmSync } from 'node:fs';
import { bundleAndroid, compileHermes } from './lib/androidBundle.mjs';

const out = 'build/android';
const bundle = `${out}/index.android.bundle`;
rmSync(out, { recursive: true, force: true });
mkdirSync(`${out}/res`, { recursive: true });

try {
  bundleAndroid({ entry: 'index.js', output: bundle, assetsDest: `${out}/res` });
  const bytes = compileHermes(bundle, `${bundle}.hbc`);
  console.log(`bundle:android: ${bundle}.hbc (${bytes} bytes), images in ${out}/res`);
} catch (error) {
  console.error(`bundle:android: ${error.message}`);
  process.exit(1);
}
