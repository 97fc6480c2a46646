// The server contract (docs/server-api.yaml) as code: which operation a request is, whether its
// query keys come in the contract's order with the values it allows, and whether an answer fits. Used by the tests (the
// demo server's answers, the screens' readers, drift between the two) and by `npm run contract`
// against a real server.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import Ajv2020, { type ErrorObject, type ValidateFunction } from 'ajv/dist/2020';
import { parse } from 'yaml';

export const CONTRACT_FILE = path.resolve(__dirname, '../../docs/server-api.yaml');

type Json = Record<string, unknown>;

export type Parameter = {
  name: string;
  in: 'path' | 'query';
  example?: unknown;
  schema?: Json;
};

export type Operation = {
  method: 'GET' | 'POST';
  /** The path as the contract writes it, e.g. "/topic/{topic_id}/info". */
  template: string;
  pathParams: Parameter[];
  /** Query keys in the order the screens send them. */
  queryParams: Parameter[];
  /** Changes something on the server (a like, a follow, a reward): `npm run contract` skips it. */
  writes: boolean;
  /** The schema the answer is checked against ("#/components/schemas/...Answer"). */
  answerRef: string | null;
};

export type Contract = {
  document: Json;
  operations: Operation[];
  /** The operation a request is, or null when the contract has none for it. */
  match(method: string, requestPath: string): Operation | null;
  /** What keeps a request from fitting the contract: no operation, query keys out of order, a value the contract does not allow. */
  requestDifferences(method: string, requestPath: string): string[];
  /** What keeps an answer from fitting; empty when it fits. */
  answerDifferences(operation: Operation, answer: unknown): string[];
};

const isJson = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Objects are closed unless they say otherwise: every record schema with `properties` (and a
 * `type` that includes "object") refuses fields it does not list. Subschemas without a `type`
 * (an `if`, a `then`) stay open, so they only add to the record they apply to.
 */
function closeObjects(node: unknown): void {
  if (Array.isArray(node)) {
    node.forEach(closeObjects);
    return;
  }
  if (!isJson(node)) return;
  const types = Array.isArray(node.type) ? node.type : [node.type];
  if (
    types.includes('object') &&
    isJson(node.properties) &&
    !('additionalProperties' in node) &&
    !('unevaluatedProperties' in node)
  ) {
    node.unevaluatedProperties = false;
  }
  Object.values(node).forEach(closeObjects);
}

function segmentsOf(p: string): string[] {
  return p.split('?')[0].split('/').filter(Boolean);
}

function queryOf(p: string): [string, string][] {
  const q = p.split('?')[1];
  if (q === undefined || q === '') return [];
  return q.split('&').map(pair => {
    const [key, ...value] = pair.split('=');
    return [decodeURIComponent(key), decodeURIComponent(value.join('=').replace(/\+/g, ' '))];
  });
}

function where(error: ErrorObject): string {
  const at = error.instancePath
    .split('/')
    .slice(1)
    .map(part => (/^\d+$/.test(part) ? `[${part}]` : `.${part}`))
    .join('');
  return `answer${at}`;
}

/** One line for the most telling error: a field too many, one missing, a type that differs. */
export function describeError(error: ErrorObject): string {
  const at = where(error);
  const params = error.params as Record<string, unknown>;
  switch (error.keyword) {
    case 'unevaluatedProperties':
    case 'additionalProperties': {
      const field = params.unevaluatedProperty ?? params.additionalProperty;
      return `${at}.${String(field)}: a field the contract does not know`;
    }
    case 'required':
      return `${at}.${String(params.missingProperty)}: missing`;
    case 'type':
      return `${at}: type differs (the contract says ${String(params.type)})`;
    default:
      return `${at}: ${error.message ?? error.keyword}`;
  }
}

function differences(validate: ValidateFunction, value: unknown): string[] {
  if (validate(value)) return [];
  const errors = (validate.errors ?? []).filter(
    e => !['if', 'then', 'else', 'oneOf', 'anyOf', 'allOf'].includes(e.keyword),
  );
  // The deepest errors first: they name the field itself, not the records around it.
  const depth = (e: ErrorObject) => e.instancePath.split('/').length;
  const sorted = [...errors].sort((a, b) => depth(b) - depth(a));
  return [...new Set(sorted.map(describeError))];
}

export function loadContract(file: string = CONTRACT_FILE): Contract {
  const document = parse(readFileSync(file, 'utf8')) as Json;
  const components = document.components as Json;
  closeObjects(components.schemas);

  const ajv = new Ajv2020({ allErrors: true, strict: false });
  ajv.addSchema({ $id: 'api', components: { schemas: components.schemas } });
  const validators = new Map<string, ValidateFunction>();
  const validatorOf = (ref: string): ValidateFunction => {
    let validate = validators.get(ref);
    if (!validate) {
      const found = ajv.getSchema(`api${ref}`);
      if (!found) throw new Error(`the contract has no schema ${ref}`);
      validate = found;
      validators.set(ref, validate);
    }
    return validate;
  };

  const sharedParams = (components.parameters ?? {}) as Record<string, Parameter>;
  const resolveParam = (p: unknown): Parameter => {
    if (isJson(p) && typeof p.$ref === 'string') {
      return sharedParams[p.$ref.replace('#/components/parameters/', '')];
    }
    return p as Parameter;
  };

  const operations: Operation[] = [];
  for (const [template, item] of Object.entries(document.paths as Record<string, Json>)) {
    for (const method of ['get', 'post'] as const) {
      const op = item[method];
      if (!isJson(op)) continue;
      const params = ((op.parameters as unknown[]) ?? []).map(resolveParam);
      const ok = ((op.responses as Json)['200'] ?? {}) as Json;
      const schema = (((ok.content as Json)?.['application/json'] as Json)?.schema ?? {}) as Json;
      operations.push({
        method: method.toUpperCase() as 'GET' | 'POST',
        template,
        pathParams: params.filter(p => p.in === 'path'),
        queryParams: params.filter(p => p.in === 'query'),
        writes: op['x-writes'] === true,
        answerRef: typeof schema.$ref === 'string' ? schema.$ref : null,
      });
    }
  }

  // A query value is text on the wire: "10" is the number 10 where the contract wants a number.
  const queryValidators = new Map<Parameter, ValidateFunction>();
  const valueFits = (param: Parameter, text: string): boolean => {
    if (!param.schema) return true;
    let validate = queryValidators.get(param);
    if (!validate) {
      validate = ajv.compile(param.schema);
      queryValidators.set(param, validate);
    }
    return validate(text) || (/^-?\d+(\.\d+)?$/.test(text) && validate(Number(text)));
  };

  const literalCount = (op: Operation) =>
    segmentsOf(op.template).filter(s => !s.startsWith('{')).length;

  const match = (method: string, requestPath: string): Operation | null => {
    const segments = segmentsOf(requestPath);
    const candidates = operations.filter(op => {
      if (op.method !== method.toUpperCase()) return false;
      const own = segmentsOf(op.template);
      if (own.length !== segments.length) return false;
      return own.every((s, i) => {
        if (!s.startsWith('{')) return s === segments[i];
        const param = op.pathParams.find(p => `{${p.name}}` === s);
        const allowed = param?.schema?.enum;
        return Array.isArray(allowed) ? allowed.includes(segments[i]) : segments[i] !== '';
      });
    });
    // "/topic/promotion/info" is its own operation, not a topic's info.
    candidates.sort((a, b) => literalCount(b) - literalCount(a));
    return candidates[0] ?? null;
  };

  return {
    document,
    operations,
    match,
    requestDifferences(method, requestPath) {
      const op = match(method, requestPath);
      if (!op) return [`${method} ${requestPath.split('?')[0]}: no such operation in the contract`];
      if (op.template === '/webapi/h5/tracking') return [];
      const query = queryOf(requestPath);
      const sent = query.map(([key]) => key);
      const expected = op.queryParams.map(p => p.name);
      if (sent.join('&') !== expected.join('&')) {
        return [
          `${op.template}: query keys ${sent.join(', ') || 'none'}; the contract: ${expected.join(', ') || 'none'}`,
        ];
      }
      return query.flatMap(([key, value], i) =>
        valueFits(op.queryParams[i], value)
          ? []
          : [
              `${op.template}: query ${key}=${value}; the contract: ${JSON.stringify(op.queryParams[i].schema)}`,
            ],
      );
    },
    answerDifferences(operation, answer) {
      if (!operation.answerRef) return [];
      return differences(validatorOf(operation.answerRef), answer);
    },
  };
}
