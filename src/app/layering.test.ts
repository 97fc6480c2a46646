import fs from 'fs';
import path from 'path';

// The layers, top to bottom: the registry (app), the screens, then shell, ui and
// services. An import may only point down, and a screen's folder may use another
// screen's folder only for the topic screens' shared feed.

const src = path.join(__dirname, '..');
const SPECIFIER =
  /(?:from|import|require|jest\.(?:mock|doMock|requireActual))\s*\(?\s*['"](\.{1,2}\/[^'"]+)['"]/g;

function sourceFiles(dir: string): string[] {
  return fs
    .readdirSync(dir, { recursive: true })
    .map(String)
    .filter(f => /\.(ts|tsx|js)$/.test(f))
    .map(f => path.join(dir, f));
}

/** Every import of a file inside src/, as paths relative to src/. */
function importsOf(file: string): string[] {
  const text = fs.readFileSync(file, 'utf8');
  return [...text.matchAll(SPECIFIER)]
    .map(match => path.relative(src, path.resolve(path.dirname(file), match[1])))
    .filter(target => !target.startsWith('..'));
}

const layerOf = (rel: string): string => rel.split(path.sep)[0];

/** The screen folder of a path under screens/: its area, or topic/<screen> for the topic screens. */
function screenFolder(rel: string): string | null {
  const parts = rel.split(path.sep);
  if (parts[0] !== 'screens' || parts.length < 3) return null;
  return parts[1] === 'topic' ? `topic/${parts[2]}` : parts[1];
}

const edges = sourceFiles(src).flatMap(file => {
  const from = path.relative(src, file);
  return importsOf(file).map(to => ({ from, to }));
});

describe('the import layering of src/', () => {
  it('finds the imports it checks', () => {
    expect(edges.some(e => e.from.startsWith('app') && e.to.startsWith('screens'))).toBe(true);
    expect(edges.some(e => e.from.startsWith('screens') && e.to.startsWith('ui'))).toBe(true);
  });

  it.each(['shell', 'ui', 'services'])('%s imports no screen and not the registry', layer => {
    const offending = edges.filter(
      e => layerOf(e.from) === layer && ['screens', 'app'].includes(layerOf(e.to)),
    );
    expect(offending).toEqual([]);
  });

  it('no screen imports the registry', () => {
    const offending = edges.filter(e => layerOf(e.from) === 'screens' && layerOf(e.to) === 'app');
    expect(offending).toEqual([]);
  });

  it("no screen folder imports another's, but for the topic screens' shared feed", () => {
    const offending = edges.filter(e => {
      const from = screenFolder(e.from);
      const to = screenFolder(e.to);
      if (from === null || to === null || from === to) return false;
      return !(to === 'topic/feed' && from?.startsWith('topic/'));
    });
    expect(offending).toEqual([]);
  });
});
