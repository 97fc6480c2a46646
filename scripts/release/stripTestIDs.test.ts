/*
 * Compiles short snippets with the Babel configuration found at the project root and searches the
 * generated text for testID. Nothing compiled is run, so names such as nextId need no definition.
 * The outcome turns on the environment, the file path and the form of the value.
 */
import { transformSync } from '@babel/core';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');

/** The code Babel makes of `source` as a file at `file`, in the given environment, unspaced. */
function compile(source: string, envName: string, file = 'src/ui/Sample.tsx'): string {
  // The path need not exist: it only tells Babel, and the plugin's check for src, where the code
  // belongs. A null result becomes empty text, which would satisfy a not.toMatch alone, so each
  // such check is paired with a toMatch.
  return (
    transformSync(source, {
      cwd: root,
      root,
      filename: path.join(root, file),
      envName,
      caller: { name: 'metro', platform: 'android' } as never,
    })?.code ?? ''
  );
}

describe('the release transform', () => {
  it.each([
    ['a plain text', '<View testID="header-back" />'],
    ['a template of a name', '<View testID={`${name}-row`} />'],
    ['a choice between texts', "<View testID={on ? 'mark-reached' : 'mark-not-reached'} />"],
    ['a field of a record', '<View testID={family.testID} />'],
    ['a guarded template', '<View testID={name && `${name}-loading`} />'],
    ['a number as text', '<View testID={`work-card-${String(item.id)}`} />'],
  ])('drops a testID attribute given %s', (_, element) => {
    const code = compile(`const e = (name, on, family, item) => ${element};`, 'production');
    expect(code).not.toMatch(/testID/);
    // Empty props show that the attribute went whole, rather than staying with an undefined value.
    expect(code).toMatch(/jsx\)\(View,\{\}\)/);
  });

  it('drops the testID of a prop record and keeps its other props', () => {
    const code = compile("const family = { key: 'todo', testID: 'todo-task-list' };", 'production');
    expect(code).not.toMatch(/testID|todo-task-list/);
    expect(code).toMatch(/key:'todo'/);
  });

  // In the last row the snippet binds String itself, so String(1) may do anything and stays,
  // unlike the global String(item.id) dropped above.
  it.each([
    ['a call', 'nextId()', /testID:nextId\(\)/],
    ['a String() of a call', 'String(nextId())', /testID:String\(nextId\(\)\)/],
    ['a String of its own', 'String(1)', /testID:String\(1\)/, 'const String = n => n;'],
  ])(
    'keeps a testID whose value holds %s, so that it still happens',
    (_, value, kept, before = '') => {
      expect(compile(`${before} const e = <View testID={${value}} />;`, 'production')).toMatch(
        kept,
      );
    },
  );

  it('keeps the testID props of jest, and of code outside the screens', () => {
    const element = 'const e = <View testID="header-back" />;';
    expect(compile(element, 'test')).toMatch(/testID:"header-back"/);
    expect(compile(element, 'development')).toMatch(/testID:"header-back"/);
    expect(compile(element, 'production', 'node_modules/some-kit/Row.js')).toMatch(
      /testID:"header-back"/,
    );
  });

  // The parameter is an ObjectPattern, which the plugin's ObjectProperty visitor passes by; only
  // the attribute on Text goes.
  it('leaves other props and destructured testID parameters alone', () => {
    const code = compile(
      'function Row({ testID, label }) { return <Text accessibilityLabel={label} testID={testID} />; }',
      'production',
    );
    expect(code).toMatch(/accessibilityLabel:label/);
    expect(code).not.toMatch(/testID:testID/);
  });
});
