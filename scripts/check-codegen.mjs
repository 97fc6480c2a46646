// Runs React Native's codegen on the host module spec, as a host build does, for Android and
// iOS into a temporary folder, and checks that the Java class the host implements declares the
// bridge's two methods. Codegen's own message is printed when it cannot read that file.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const config = JSON.parse(readFileSync('package.json', 'utf8')).codegenConfig;
const out = mkdtempSync(join(tmpdir(), 'codegen-'));
const schema = join(out, 'schema.json');

/** Runs one codegen command; on failure prints its message (without the stack) and exits. */
function codegen(what, args) {
  const r = spawnSync(process.execPath, args, { encoding: 'utf8' });
  const said = `${r.stderr ?? ''}${r.stdout ?? ''}`;
  if (r.status !== 0 || /No modules to process/.test(said)) {
    const message = said
      .split('\n')
      .filter(line => /Error|No modules/.test(line) && !/^\s+at /.test(line));
    fail(`codegen could not ${what}:\n${(message.length ? message : [said]).join('\n')}`);
  }
}

function fail(message) {
  console.error(message);
  rmSync(out, { recursive: true, force: true });
  process.exit(1);
}

function files(dir) {
  return readdirSync(dir).flatMap(name => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? files(path) : [path];
  });
}

codegen('read the module spec', [
  'node_modules/@react-native/codegen/lib/cli/combine/combine-js-to-schema-cli.js',
  schema,
  config.jsSrcsDir,
  '--libraryName',
  config.name,
]);
for (const platform of ['android', 'ios']) {
  codegen(`write the ${platform} interface`, [
    'node_modules/react-native/scripts/generate-specs-cli.js',
    ...['--platform', platform, '--schemaPath', schema, '--outputDir', join(out, platform)],
    ...['--libraryName', config.name, '--libraryType', config.type],
    ...['--javaPackageName', config.android.javaPackageName],
  ]);
}

const javaPath = join(out, 'android', 'java', ...config.android.javaPackageName.split('.'));
const java = files(out).find(
  path => path.startsWith(javaPath) && path.endsWith('/NativeRNBridgeModuleSpec.java'),
);
if (!java) fail('codegen wrote no NativeRNBridgeModuleSpec.java');
const source = readFileSync(java, 'utf8');
const methods = [
  /public abstract void openNativePage\(String \w+, Callback \w+\);/,
  /public abstract void getInfo\(Callback \w+\);/,
];
const missing = methods.filter(method => !method.test(source));
if (missing.length) fail(`NativeRNBridgeModuleSpec.java lacks ${missing.join(', ')}:\n${source}`);
if (!files(join(out, 'ios')).some(path => path.endsWith('.h'))) fail('codegen wrote no iOS header');

console.log(
  `codegen accepts the host module spec (${config.name}, ${config.android.javaPackageName})`,
);
rmSync(out, { recursive: true, force: true });
