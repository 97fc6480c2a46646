// The settings and the records of the Android build (`npm run bundle:android`): which image
// CDN base the bundle carries, the prefix of its drawables, the entry that applies the base,
// and what the build writes beside the bundle so that a host team knows what it ships.
import { settings } from '../../src/services/settings';

/** The image base the sources carry: a placeholder, no deployment's CDN. */
export const PLACEHOLDER_IMAGE_BASE = settings.base_src;

/** The environment variable that gives the image base when no option does. */
export const IMAGE_BASE_ENV = 'NUBRIX_IMAGE_BASE';

/** Folder prefix of the drawables; Android writes it at the start of every resource name. */
export const DEFAULT_RES_PREFIX = 'nubrix';

export type ImageBase = { base: string; placeholder: boolean };

/**
 * The image base of a build: the option, else the environment variable, else the
 * placeholder. A base must be an absolute http(s) address ending with "/", since the
 * screens write a CDN path right after it.
 */
export function resolveImageBase(option: string | undefined, env: string | undefined): ImageBase {
  const given = option ?? (env === '' ? undefined : env);
  if (given === undefined) return { base: PLACEHOLDER_IMAGE_BASE, placeholder: true };
  if (!/^https?:\/\/[^\s/?#\\]+\/([^\s?#\\]*\/)?$/i.test(given)) {
    throw new Error(
      `the image base must be an absolute http(s) address ending with "/", not ${JSON.stringify(given)}`,
    );
  }
  return { base: given, placeholder: given === PLACEHOLDER_IMAGE_BASE };
}

/** The loud words of a build that ships the placeholder. */
export function placeholderWarning(): string {
  const line = '!'.repeat(78);
  return [
    line,
    `bundle:android: WARNING: the bundle shows pictures from the placeholder ${PLACEHOLDER_IMAGE_BASE},`,
    "which serves nothing. Give the deployment's image CDN with --image-base <url>",
    `or ${IMAGE_BASE_ENV}=<url>; --require-image-base makes this an error.`,
    line,
  ].join('\n');
}

/** An Android resource name starts with a letter and holds only a-z, 0-9 and "_". */
export function checkResPrefix(prefix: string): string {
  if (!/^[a-z][a-z0-9_]*$/.test(prefix)) {
    throw new Error(
      `the resource prefix must match [a-z][a-z0-9_]*, not ${JSON.stringify(prefix)}`,
    );
  }
  return prefix;
}

/**
 * The bundle's entry: the image base is applied before the screens register, so
 * the first picture of the first screen already comes from it. `fromDir` is the
 * folder the entry is written to, relative to the project.
 */
export function entrySource(base: string, fromDir: string): string {
  const up = fromDir
    .split('/')
    .filter(Boolean)
    .map(() => '..')
    .join('/');
  return [
    '// Written by npm run bundle:android.',
    `require('${up}/src/services/settings').configure({ base_src: ${JSON.stringify(base)} });`,
    `require('${up}/index.js');`,
    '',
  ].join('\n');
}

/** The drawable names (no folder, no extension) of the files under a `res/` folder. */
export function drawableNames(files: readonly string[]): string[] {
  const names = files
    .map(file => /(?:^|\/)drawable[^/]*\/([^/.]+)\.[^/]+$/.exec(file)?.[1])
    .filter((name): name is string => name !== undefined);
  return [...new Set(names)].sort();
}

/** The names of ours that a host's own resources already use (any resource type, by file name). */
export function collisions(ours: readonly string[], hostFiles: readonly string[]): string[] {
  const host = new Set(
    hostFiles
      .map(file => /(?:^|\/)(?:drawable|mipmap|raw)[^/]*\/([^/.]+)\.[^/]+$/.exec(file)?.[1])
      .filter((name): name is string => name !== undefined),
  );
  return ours.filter(name => host.has(name));
}

/** The names that `res/raw/keep.xml` tells the resource shrinker to keep. */
export function keptNames(keepXml: string): string[] {
  const keep = /tools:keep="([^"]*)"/.exec(keepXml)?.[1] ?? '';
  return keep
    .split(',')
    .map(entry => /^@drawable\/(.+)$/.exec(entry.trim())?.[1])
    .filter((name): name is string => name !== undefined)
    .sort();
}

/** What is wrong with the drawables of a build: a name without the prefix, a kept name not shipped. */
export function resourceFaults(
  drawables: readonly string[],
  kept: readonly string[],
  prefix: string,
) {
  const faults = drawables
    .filter(name => !name.startsWith(`${prefix}_`))
    .map(name => `drawable ${name} lacks the prefix ${prefix}_`);
  const shipped = new Set(drawables);
  for (const name of kept)
    if (!shipped.has(name)) faults.push(`keep.xml names ${name}, not shipped`);
  return faults;
}

export type VersionRecord = {
  version: string;
  react_native: string;
  commit: string | null;
  /** Whether the build had changes that the commit does not hold. */
  dirty: boolean;
  bundle_sha256: string;
  image_base: string;
  image_base_placeholder: boolean;
  res_prefix: string;
};

/** The top heading of the changelog must be the package version, or "Unreleased" above it. */
export function changelogFault(changelog: string, version: string): string | null {
  const headings = [...changelog.matchAll(/^## (.+)$/gm)].map(m => m[1].trim());
  const released = headings.filter(h => h !== 'Unreleased');
  if (released[0] === version) return null;
  return `CHANGELOG.md's latest version is ${released[0] ?? 'missing'}, package.json says ${version}`;
}

/**
 * The files of a build that the host guide's table of outputs does not list (drawable
 * folders count as `res/drawable-*\/`), and the listed ones the build did not write.
 */
export function outputsNotInGuide(guide: string, produced: readonly string[]) {
  const start = guide.indexOf('## What the build produces');
  const section = guide.slice(start, guide.indexOf('\n## ', start + 1));
  const listed = new Set([...section.matchAll(/^\| `([^`]+)` \|/gm)].map(m => m[1]));
  const written = new Set(
    produced.map(file => file.replace(/^res\/drawable-[^/]+\/.*$/, 'res/drawable-*/')),
  );
  return {
    unlisted: [...written].filter(file => !listed.has(file)).sort(),
    missing: [...listed].filter(file => !written.has(file)).sort(),
  };
}
