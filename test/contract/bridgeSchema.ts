// Validation against docs/host-bridge.schema.json, the contract of the host bridge.
import { readFileSync } from 'fs';
import { join } from 'path';
import Ajv2020 from 'ajv/dist/2020';

export const bridgeSchema = JSON.parse(
  readFileSync(join(__dirname, '../../docs/host-bridge.schema.json'), 'utf8'),
) as {
  $id: string;
  $defs: Record<string, { properties?: Record<string, unknown>; oneOf?: unknown[] }>;
};

const ajv = new Ajv2020({ allErrors: true, strict: true, allowUnionTypes: true });
ajv.addSchema(bridgeSchema);

/** What is wrong with `value` as the schema's `$defs/<def>`: one line per fault, none when it fits. */
export function bridgeFaults(def: string, value: unknown): string[] {
  const validate = ajv.getSchema(`${bridgeSchema.$id}#/$defs/${def}`);
  if (!validate) throw new Error(`the bridge schema has no $defs/${def}`);
  if (validate(value)) return [];
  return (validate.errors ?? []).map(e => `${def}${e.instancePath} ${e.message}`);
}

/**
 * A page request as the screens build it; a "react" request's `param` must also be the
 * launch param of the screen it names.
 */
export function pageRequestFaults(request: unknown): string[] {
  const { page, data } = request as { page?: unknown; data?: { name?: unknown; param?: unknown } };
  // The kind picks its one entry, so that a fault is told against that kind alone.
  const at = [...schemaKinds().keys()].indexOf(String(page));
  if (at < 0) return [`pageRequest: no kind ${JSON.stringify(page)}`];
  const faults = bridgeFaults(`pageRequest/oneOf/${at}`, request);
  const name = data?.name;
  const launch = bridgeSchema.$defs.launchParam.properties ?? {};
  if (page === 'react' && typeof name === 'string' && name in launch) {
    faults.push(...bridgeFaults(`launchParam/properties/${name}`, data?.param));
  }
  return faults;
}

/** The schema's page request kinds, with the data fields each may carry. */
export function schemaKinds(): Map<string, string[]> {
  const kinds = new Map<string, string[]>();
  for (const entry of bridgeSchema.$defs.pageRequest.oneOf as {
    properties: { page: { const: string }; data: { properties?: object } };
  }[]) {
    kinds.set(entry.properties.page.const, Object.keys(entry.properties.data.properties ?? {}));
  }
  return kinds;
}
