import { realpath } from 'node:fs/promises';
import path from 'node:path';

const within = (dir: string, file: string) => {
  const relative = path.relative(dir, file);
  return relative !== '' && !relative.startsWith('..') && !path.isAbsolute(relative);
};

/**
 * The file of a build folder that a path inside it names, or null. The check is made on the
 * real path, links resolved: a link in the build that points elsewhere serves nothing.
 */
export async function builtFile(dir: string, inside: string): Promise<string | null> {
  if (!inside) return null;
  try {
    const root = await realpath(dir);
    const file = await realpath(path.resolve(root, inside));
    return within(root, file) ? file : null;
  } catch {
    return null;
  }
}
