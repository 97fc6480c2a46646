import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import sharp from 'sharp';

/**
 * A phone holds a shown picture decoded, 4 bytes a pixel (RGBA), whatever its file's size: a
 * transparent margin costs as much memory as the drawing it surrounds.
 */
export const decodedBytes = (pictures: ReadonlyArray<{ width: number; height: number }>): number =>
  pictures.reduce((sum, { width, height }) => sum + width * height * 4, 0);

/** Each registered name and the module that its provider requires (src/app/screens.ts). */
export function screenModules(registry: string): Array<{ screen: string; module: string }> {
  return [...registry.matchAll(/^\s*(\w+): \(\) =>\s*require\('([^']+)'\)/gm)].map(
    ([, screen, module]) => ({ screen, module }),
  );
}

// Android's bundle takes `name.ts` where a `name.web.ts` stands beside it, so the walk never
// tries a platform file.
const CANDIDATES = ['', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx', '/index.js'];
const SPECIFIERS = /(?:\bfrom\s+|\brequire\(\s*|\bimport\(\s*)'(\.{1,2}\/[^']+)'/g;

const moduleFile = (target: string, read: (file: string) => string | undefined) =>
  CANDIDATES.map(ending => target + ending).find(
    candidate => /\.[jt]sx?$/.test(candidate) && read(candidate) !== undefined,
  );

/**
 * The pictures (their 1x files) that the modules reachable from `entry` through relative imports
 * and requires name, each once, in the order they are met. `read` gives a file's text, or
 * undefined where there is no such file. A picture that a module names but may not show counts:
 * the figure is an upper bound of what the screen can hold decoded at once.
 */
export function picturesReachedFrom(
  entry: string,
  read: (file: string) => string | undefined,
): string[] {
  const pictures = new Set<string>();
  const seen = new Set<string>();
  const pending = [entry];
  while (pending.length) {
    const file = pending.pop() as string;
    if (seen.has(file)) continue;
    seen.add(file);
    const source = read(file);
    if (source === undefined) continue;
    for (const [, specifier] of source.matchAll(SPECIFIERS)) {
      const target = path.posix.join(path.posix.dirname(file), specifier);
      if (/\.(webp|png)$/.test(target)) {
        pictures.add(target);
        continue;
      }
      const found = moduleFile(target, read);
      if (found) pending.push(found);
    }
  }
  return [...pictures];
}

export type ScreenPictures = { screen: string; bytes: number; pictures: number };

/**
 * The decoded bytes of the pictures each registered screen's modules name, at one density's
 * files (3 for the densest phones), largest first.
 */
export async function decodedPicturesByScreen(
  root: string,
  density = 3,
): Promise<ScreenPictures[]> {
  const read = (file: string) => {
    const full = path.join(root, file);
    return existsSync(full) ? readFileSync(full, 'utf8') : undefined;
  };
  const registry = 'src/app/screens.ts';
  const sizes = new Map<string, { width: number; height: number }>();
  const sizeOf = async (picture: string) => {
    const file = density === 1 ? picture : picture.replace(/\.(\w+)$/, `@${density}x.$1`);
    if (!sizes.has(file)) {
      const { width, height } = await sharp(path.join(root, file)).metadata();
      if (!width || !height) throw new Error(`${file}: no size`);
      sizes.set(file, { width, height });
    }
    return sizes.get(file) as { width: number; height: number };
  };
  const figures: ScreenPictures[] = [];
  for (const { screen, module } of screenModules(read(registry) ?? '')) {
    const entry = path.posix.join(path.posix.dirname(registry), module);
    const start = moduleFile(entry, read);
    if (!start) throw new Error(`${screen}: no module ${module}`);
    const pictures = picturesReachedFrom(start, read);
    const measured = await Promise.all(pictures.map(sizeOf));
    figures.push({ screen, bytes: decodedBytes(measured), pictures: pictures.length });
  }
  if (!figures.length) throw new Error(`${registry}: no screen found`);
  return figures.sort((a, b) => b.bytes - a.bytes);
}
