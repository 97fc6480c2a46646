/*
 * Checks that the files picked for a mutation run survive Stryker's comma-separated option. A
 * target goes through mutateFiles and mutateOption, then filesStrykerMutates splits the string and
 * matches its pieces against the paths git tracks. The list is read once, when this module loads,
 * so a source file not yet added to git is not found here.
 */
import { execFileSync } from 'node:child_process';
import path from 'node:path';
import { minimatch } from 'minimatch';
import { mutateFiles, mutateOption } from './mutateTargets';

const root = path.resolve(__dirname, '../..');
const tracked = execFileSync('git', ['ls-files'], { cwd: root, encoding: 'utf8' })
  .split('\n')
  .filter(Boolean);

// Stryker's `--mutate` is a comma-separated list: what it finds is what each piece matches.
function filesStrykerMutates(option: string): string[] {
  const pieces = option.split(',');
  const wanted = pieces.filter(p => !p.startsWith('!'));
  const unwanted = pieces.filter(p => p.startsWith('!')).map(p => p.slice(1));
  return tracked.filter(
    f => wanted.some(p => minimatch(f, p)) && !unwanted.some(p => minimatch(f, p)),
  );
}

describe('mutation targets', () => {
  it.each(['src/ui', 'src/services/', 'src/screens/gift', 'src/screens/topic/viewer'])(
    'the folder %s reaches its source files and no test',
    folder => {
      const found = filesStrykerMutates(mutateOption(mutateFiles([folder], root)));
      expect(found.length).toBeGreaterThan(0);
      // The slash is cut and put back, so 'src/services/' gives the prefix 'src/services/' and not
      // 'src/services//', and a sibling such as src/ui2 cannot pass for src/ui.
      expect(found.every(f => f.startsWith(folder.replace(/\/$/, '') + '/'))).toBe(true);
      expect(found.filter(f => /\.(test|perf-test)\.tsx?$|\.d\.ts$/.test(f))).toEqual([]);
    },
  );

  it('takes a file as it is, and refuses a target that does not exist', () => {
    expect(
      filesStrykerMutates(mutateOption(mutateFiles(['src/services/jsonText.ts'], root))),
    ).toEqual(['src/services/jsonText.ts']);
    expect(() => mutateFiles(['src/nowhere'], root)).toThrow('src/nowhere');
  });
});
