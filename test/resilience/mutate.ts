import {
  DEEP_LEVELS,
  RAW_DEEP,
  RAW_INFINITY,
  RAW_NEG_INFINITY,
  type BadValue,
  type Mutation,
} from './arbitraries';

type Path = Array<string | number>;

/** Every node of a JSON tree but the root, parents before children. */
export function nodePaths(value: unknown, prefix: Path = []): Path[] {
  const out: Path[] = [];
  if (Array.isArray(value)) {
    value.forEach((item, i) => {
      out.push([...prefix, i], ...nodePaths(item, [...prefix, i]));
    });
  } else if (value && typeof value === 'object') {
    for (const [key, item] of Object.entries(value)) {
      out.push([...prefix, key], ...nodePaths(item, [...prefix, key]));
    }
  }
  return out;
}

function numberAsText(v: unknown): unknown {
  return typeof v === 'number' ? String(v) : v;
}

function textAsNumber(v: unknown): unknown {
  if (typeof v !== 'string') return 7;
  const n = Number(v);
  return v.trim() !== '' && Number.isFinite(n) ? n : 7;
}

function deep(depth: number): unknown {
  let v: unknown = 'bottom';
  for (let i = 0; i < depth; i++) v = i % 2 ? [v] : { a: v };
  return v;
}

function replacement(current: unknown, to: BadValue): unknown {
  switch (to.kind) {
    // Copies: a later change to the tree must not reach the generator's own values.
    case 'value':
      return structuredClone(to.value);
    case 'numberAsText':
      return numberAsText(current);
    case 'textAsNumber':
      return textAsNumber(current);
    case 'wrapInList':
      return [current];
    case 'wrapInRecord':
      return { value: current };
    case 'longList': {
      const item = Array.isArray(current) && current.length ? current[0] : current;
      return Array.from({ length: to.length }, () => structuredClone(item));
    }
    case 'deep':
      return deep(to.depth);
    default:
      return undefined;
  }
}

/** A readable name of a node: data.list[3].user.id */
export function pathText(path: Path): string {
  return path.map((p, i) => (typeof p === 'number' ? `[${p}]` : i === 0 ? p : `.${p}`)).join('');
}

/** A node's path with list positions as "*": the field it is, whatever its row. */
const pattern = (path: Path) => path.map(p => (typeof p === 'number' ? '*' : p)).join('/');

/**
 * Applies the mutations one after another. Each picks a field (a node path with
 * list positions left open, among the fields of the tree as it stands then) and
 * changes it in every row, or in one row only. Says what was changed, for the failure text.
 */
export function mutate(
  value: unknown,
  mutations: Mutation[],
): { value: unknown; changes: string[] } {
  const root = structuredClone(value);
  const changes: string[] = [];
  for (const m of mutations) {
    const paths = nodePaths(root);
    if (paths.length === 0) break;
    const fields = [...new Set(paths.map(pattern))];
    const field = fields[m.at % fields.length];
    const matches = paths.filter(p => pattern(p) === field);
    const chosen = m.everyRow
      ? matches
      : [matches[Math.floor(m.at / fields.length) % matches.length]];
    // Last first, so that dropping list entries leaves the earlier positions in place.
    for (const path of [...chosen].reverse()) {
      const parent = path.slice(0, -1).reduce<any>((node, key) => node[key], root);
      const key = path[path.length - 1];
      if (m.to.kind === 'drop') {
        if (Array.isArray(parent)) parent.splice(key as number, 1);
        else delete parent[key];
      } else {
        parent[key] = replacement(parent[key], m.to);
      }
    }
    const where = m.everyRow
      ? field.split('/').join('.').replace(/\.\*/g, '[*]')
      : pathText(chosen[0]);
    changes.push(
      m.to.kind === 'drop'
        ? `${where} dropped`
        : `${where} = ${brief(replacement(undefined, m.to))}`,
    );
  }
  return { value: root, changes };
}

/** A short text of a value for the failure report. */
export function brief(v: unknown): string {
  if (v === RAW_INFINITY) return '1e400';
  if (v === RAW_NEG_INFINITY) return '-1e400';
  if (v === RAW_DEEP) return `a record nested ${DEEP_LEVELS} levels`;
  const text = v === undefined ? 'undefined' : JSON.stringify(v);
  return text.length > 60 ? `${text.slice(0, 40)}… (${text.length} chars)` : text;
}

const DEEP_TEXT = `${'{"a":'.repeat(DEEP_LEVELS)}1${'}'.repeat(DEEP_LEVELS)}`;

/**
 * JSON text in which the infinity markers become numbers too large for a
 * double, and the deep marker a record nested `DEEP_LEVELS` levels.
 */
export function jsonText(value: unknown): string {
  return JSON.stringify(value)
    .split(JSON.stringify(RAW_INFINITY))
    .join('1e400')
    .split(JSON.stringify(RAW_NEG_INFINITY))
    .join('-1e400')
    .split(JSON.stringify(RAW_DEEP))
    .join(DEEP_TEXT);
}
