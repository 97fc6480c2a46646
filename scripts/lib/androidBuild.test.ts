/*
 * These cases feed the build's helpers short in-line strings and path lists, so no bundle or
 * output folder is needed to run them. They follow what a build decides: the image base and the
 * entry that applies it, the names of its drawables, its version, and the files the host guide
 * promises. One case reads the project's real changelog and package.json, so it fails when those
 * two drift apart.
 */
import { readFileSync } from 'fs';
import { join } from 'path';
import {
  changelogFault,
  checkResPrefix,
  collisions,
  drawableNames,
  entrySource,
  keptNames,
  outputsNotInGuide,
  resolveImageBase,
  resourceFaults,
} from './androidBuild';

describe('the image base of an Android build', () => {
  // The last two rows spell out the value that the settings module holds when it loads, so
  // changing it there means changing it here. Only the variable may be empty: an empty option is
  // not skipped by `??` and is refused as an address.
  it.each([
    ['the option first', 'https://cdn.a.test/', 'https://cdn.b.test/', 'https://cdn.a.test/'],
    ['then the environment', undefined, 'https://cdn.b.test/img/', 'https://cdn.b.test/img/'],
    ['an empty variable is none', undefined, '', 'https://img.nubrix.example/'],
    ['else the placeholder', undefined, undefined, 'https://img.nubrix.example/'],
  ])('%s', (_, option, env, base) => {
    expect(resolveImageBase(option, env).base).toBe(base);
  });

  it('tells a build that ships the placeholder, given or not', () => {
    expect(resolveImageBase(undefined, undefined).placeholder).toBe(true);
    expect(resolveImageBase('https://img.nubrix.example/', undefined).placeholder).toBe(true);
    expect(resolveImageBase('https://cdn.a.test/', undefined).placeholder).toBe(false);
  });

  // The screens write a CDN path right after the base: without the "/" every address is wrong.
  it.each([
    'https://cdn.a.test',
    'cdn.a.test/',
    'ftp://cdn.a.test/',
    'https:///',
    'https://a b/',
    'https://cdn.a.test/?x=/',
  ])('refuses %j', given => {
    expect(() => resolveImageBase(given, undefined)).toThrow(
      /absolute http\(s\) address ending with "\/"/,
    );
  });

  // The quote in the base must come out escaped, or the entry would not parse. The folder has two
  // segments, hence `../..`.
  it('writes an entry that applies the base before the screens register', () => {
    const source = entrySource('https://cdn.a.test/"x', 'build/android-entry');
    const configureAt = source.indexOf(
      `require('../../src/services/settings').configure({ base_src: "https://cdn.a.test/\\"x" });`,
    );
    // Without this check a missing configure call would give -1, and the order check below would
    // still pass.
    expect(configureAt).toBeGreaterThanOrEqual(0);
    expect(source.indexOf("require('../../index.js');")).toBeGreaterThan(configureAt);
  });
});

describe('the drawables of an Android build', () => {
  const res = [
    'drawable-mdpi/nubrix_img_close.webp',
    'drawable-xhdpi/nubrix_img_close.webp',
    'drawable-mdpi/nubrix_img_task_open.webp',
    'raw/keep.xml',
  ];

  it('names each drawable once, whatever its densities', () => {
    expect(drawableNames(res)).toEqual(['nubrix_img_close', 'nubrix_img_task_open']);
  });

  it('reads the names keep.xml keeps', () => {
    const xml =
      '<resources xmlns:tools="http://schemas.android.com/tools" tools:keep="@drawable/nubrix_img_close,@drawable/nubrix_img_task_open" />';
    expect(keptNames(xml)).toEqual(['nubrix_img_close', 'nubrix_img_task_open']);
  });

  // The check runs one way: `nubrix_img_open` is shipped but not kept, and that is no fault.
  it('finds a drawable without the prefix and a kept name that is not shipped', () => {
    expect(resourceFaults(['img_close', 'nubrix_img_open'], ['nubrix_img_gone'], 'nubrix')).toEqual(
      [
        'drawable img_close lacks the prefix nubrix_',
        'keep.xml names nubrix_img_gone, not shipped',
      ],
    );
    expect(resourceFaults(['nubrix_img_open'], ['nubrix_img_open'], 'nubrix')).toEqual([]);
  });

  // The result follows the order of our names. `other` is read but is not ours, and `values/` is
  // not searched.
  it('finds the names a host app already has, in any of its drawable, mipmap or raw folders', () => {
    const host = [
      'drawable/img_close.xml',
      'mipmap-hdpi/img_open.png',
      'values/strings.xml',
      'drawable-night/other.png',
    ];
    expect(collisions(['img_close', 'img_open', 'img_group'], host)).toEqual([
      'img_close',
      'img_open',
    ]);
  });

  it.each(['nubrix', 'a1_b'])('takes the prefix %j', prefix => {
    expect(checkResPrefix(prefix)).toBe(prefix);
  });

  it.each(['', '1a', 'Nubrix', 'nu-brix', 'nu/brix'])('refuses the prefix %j', prefix => {
    expect(() => checkResPrefix(prefix)).toThrow(/\[a-z\]/);
  });
});

describe('the version of a build', () => {
  // The title uses the row's index because the changelogs span lines. "Unreleased" is skipped,
  // then the first `## ` heading left must equal the version; `# Changelog` has one "#", so it
  // counts as none.
  it.each([
    ['## Unreleased\n\n## 0.2.0\n\n## 0.1.0\n', '0.2.0', null],
    ['## 0.2.0\n', '0.2.0', null],
    [
      '## Unreleased\n\n## 0.1.0\n',
      '0.2.0',
      "CHANGELOG.md's latest version is 0.1.0, package.json says 0.2.0",
    ],
    ['# Changelog\n', '0.1.0', "CHANGELOG.md's latest version is missing, package.json says 0.1.0"],
  ])('checks the changelog against the package version (%#)', (changelog, version, fault) => {
    expect(changelogFault(changelog, version)).toBe(fault);
  });

  // Raising the package version without a changelog heading for it fails here.
  it("keeps the project's changelog at the package version", () => {
    const root = join(__dirname, '../..');
    const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
    expect(changelogFault(readFileSync(join(root, 'CHANGELOG.md'), 'utf8'), version)).toBeNull();
  });
});

describe("the host guide's table of outputs", () => {
  // The section ends at the next `## ` heading, which leaves out `other`.
  const guide = [
    '## What the build produces',
    '',
    '| file | what |',
    '|---|---|',
    '| `index.android.bundle.hbc` | bytecode |',
    '| `res/drawable-*/` | pictures |',
    '| `res/raw/keep.xml` | kept |',
    '',
    '## Next',
    '| `other` | not this table |',
  ].join('\n');

  it('matches a build that wrote what it lists', () => {
    const produced = [
      'index.android.bundle.hbc',
      'res/drawable-mdpi/a.webp',
      'res/drawable-xhdpi/a.webp',
      'res/raw/keep.xml',
    ];
    expect(outputsNotInGuide(guide, produced)).toEqual({ unlisted: [], missing: [] });
  });

  it('names a file it does not list, and a listed file not written', () => {
    expect(
      outputsNotInGuide(guide, [
        'index.android.bundle.hbc',
        'version.json',
        'res/drawable-mdpi/a.webp',
      ]),
    ).toEqual({
      unlisted: ['version.json'],
      missing: ['res/raw/keep.xml'],
    });
  });
});
