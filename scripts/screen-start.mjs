// How much of the release bundle runs to start one screen: runs the Android bundle (Metro,
// release, not minified) in a bare V8 context as a bridgeless host would, starts each name
// with its sample launch record through AppRegistry.runApplication, lets React render, and
// counts the bundle's modules whose factories ran by the time its first frame is committed
// (scripts/lib/screenStart.ts), beside the screen module's static closure.
//
//   node scripts/screen-start.mjs [--bundle <path>] [--runs <n>] [--list] [Name ...]
//
// Without --bundle it builds build/start/index.android.bundle and its source map first; a
// bundle given needs its source map beside it (<path>.map). --list prints, per screen, each
// module run beyond the entry in the order they ran: when (at the require or in the render)
// and whether the screen module's closure holds it. The times are V8's, not the device's:
// they compare two builds on one machine, nothing more.
import { require as tsxRequire } from 'tsx/cjs/api';
import { bundleAndroid } from './lib/androidBundle.mjs';

const { measureScreenStarts } = tsxRequire('./lib/screenStart.ts', import.meta.url);

const args = process.argv.slice(2);
const option = (flag, fallback) => {
  const at = args.indexOf(flag);
  return at < 0 ? fallback : args.splice(at, 2)[1];
};
const take = flag => args.includes(flag) && args.splice(args.indexOf(flag), 1).length > 0;
let bundlePath = option('--bundle', null);
const runs = Number(option('--runs', '5'));
const list = take('--list');

if (!bundlePath) {
  bundlePath = 'build/start/index.android.bundle';
  bundleAndroid({
    entry: 'index.js',
    output: bundlePath,
    sourcemap: `${bundlePath}.map`,
    quiet: true,
  });
}
const figures = await measureScreenStarts({
  bundlePath,
  mapPath: `${bundlePath}.map`,
  names: args,
  runs,
});
const measured = figures.filter(f => !f.failed);
console.log(
  `${bundlePath}: the entry runs ${measured[0]?.entry ?? '?'} modules; each figure is beyond them`,
);
const count = ({ modules, ours }) => `${modules} (${ours})`;
console.log(
  'screen | at the require | to the first frame | static closure | views | ' +
    `ms to the first frame (median of ${runs}); in brackets the app's own modules`,
);
for (const f of figures)
  console.log(
    f.failed
      ? `${f.screen} | FAILED: ${f.failed}`
      : [
          f.screen,
          count(f.required),
          count(f.firstFrame),
          count(f.closure),
          f.views,
          f.ms.toFixed(1),
        ].join(' | '),
  );
if (list)
  for (const f of measured) {
    console.log(`\n${f.screen}: the first frame's texts: ${f.texts.join(' · ') || '(none)'}`);
    console.log(
      `${f.screen}: the ${f.firstFrame.modules} modules run to its first frame, in order`,
    );
    for (const m of f.modules) console.log(`  ${m.phase.padEnd(7)} ${m.file}`);
  }
if (measured.length < figures.length) process.exitCode = 1;
