// Records the fields a screen reads from an answer that the contract does not name: the answer
// is wrapped in proxies that know the contract's schema at each place.

export type Schema = Record<string, unknown>;

type Shape = {
  /** Any field may be read (an open record, or one whose schema says nothing). */
  open: boolean;
  properties: Map<string, Schema[]>;
  items: Schema[];
};

// Names that the language, React or the test tools ask any object for.
const IGNORED = new Set([
  'then',
  'toJSON',
  'constructor',
  'nodeType',
  'tagName',
  'asymmetricMatch',
]);
const isIgnored = (key: string) => IGNORED.has(key) || key.startsWith('$$') || key.startsWith('@@');

export function fieldReads(document: Schema) {
  const unknown = new Set<string>();

  // Follows a reference that stands alone; one with siblings is a branch of its own (variants).
  const resolve = (schema: Schema): Schema => {
    let node = schema;
    for (
      let i = 0;
      typeof node.$ref === 'string' && Object.keys(node).length === 1 && i < 20;
      i++
    ) {
      const parts = node.$ref.replace(/^#\//, '').split('/');
      node = parts.reduce<Schema>((at, part) => (at[part] ?? {}) as Schema, document);
    }
    return node;
  };

  /** A schema with its `allOf`, `oneOf`, `anyOf` and `then` branches, flattened. */
  const variants = (schema: Schema): Schema[] => {
    const node = resolve(schema);
    const branches = ['allOf', 'oneOf', 'anyOf'].flatMap(k => (node[k] as Schema[]) ?? []);
    if (node.then) branches.push(node.then as Schema);
    if (typeof node.$ref === 'string') branches.push({ $ref: node.$ref });
    const own = typeof node.$ref === 'string' ? { ...node, $ref: undefined } : node;
    return [own, ...branches.flatMap(variants)];
  };

  const shapeOf = (schemas: Schema[]): Shape => {
    const all = schemas.flatMap(variants);
    const shape: Shape = { open: false, properties: new Map(), items: [] };
    const describes = all.some(s => s.properties || s.items || s.type || s.const !== undefined);
    if (!describes || all.some(s => s.additionalProperties === true)) shape.open = true;
    for (const s of all) {
      for (const [key, child] of Object.entries((s.properties as Record<string, Schema>) ?? {})) {
        shape.properties.set(key, [...(shape.properties.get(key) ?? []), child]);
      }
      if (s.items) shape.items.push(s.items as Schema);
    }
    return shape;
  };

  const wrap = (value: unknown, schemas: Schema[], where: string): unknown => {
    if (typeof value !== 'object' || value === null) return value;
    const shape = shapeOf(schemas);
    if (shape.open) return value;
    return new Proxy(value as object, {
      get(target, key, receiver) {
        const child = Reflect.get(target, key, receiver);
        if (typeof key === 'symbol') return child;
        if (Array.isArray(target)) {
          return /^\d+$/.test(key) ? wrap(child, shape.items, `${where}[]`) : child;
        }
        if (isIgnored(key)) return child;
        const declared = shape.properties.get(key);
        if (!declared) {
          unknown.add(`${where}.${key}`);
          return child;
        }
        return wrap(child, declared, `${where}.${key}`);
      },
    });
  };

  return {
    /**
     * The answer as the screen should get it. `data` is checked against the endpoint's record on
     * success, and on failure against the failure's record where the contract has one.
     */
    watch(answer: unknown, answerSchema: Schema): unknown {
      if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) return answer;
      const state = (answer as { state?: unknown }).state;
      const success = state === 200 || state === '200';
      const resolved = resolve(answerSchema);
      const branch = (success ? resolved.then : resolved.else) as Schema | undefined;
      const dataSchema = (branch?.properties as Schema | undefined)?.data as Schema | undefined;
      const envelope = resolve(resolved.$ref ? { $ref: resolved.$ref } : resolved);
      const frame: Schema = {
        type: 'object',
        properties: {
          ...(envelope.properties as Schema),
          data: dataSchema ?? {},
        },
      };
      return wrap(answer, [frame], 'answer');
    },
    unknown: () => [...unknown].sort(),
  };
}
