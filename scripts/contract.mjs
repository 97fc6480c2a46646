// Checks a running server against docs/server-api.yaml: calls each GET endpoint the screens use
// (form posts and other writes only with --write) with the contract's example ids, or those of a
// config file, and prints a table of what fits. A redirect is a difference and is not followed;
// an answer is read up to 16 MiB.
//
//   npm run contract -- --server http://127.0.0.1:8080 [--user 10001] [--config ids.json] [--write]
//
// ids.json: {"user": "10001", "params": {"topic_id": 3, "user_id": 10002, ...}}
// The `utk` header carries the user id; it is never printed.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';
import { require as tsxRequire } from 'tsx/cjs/api';

const repo = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const { loadContract } = tsxRequire('./lib/serverContract.ts', import.meta.url);
const { checkOperation, printable, skippedRow, tableRow, TABLE_HEAD } = tsxRequire(
  './lib/contractCheck.ts',
  import.meta.url,
);

const { values } = parseArgs({
  options: {
    server: { type: 'string' },
    user: { type: 'string' },
    config: { type: 'string' },
    write: { type: 'boolean', default: false },
  },
});
if (!values.server) {
  console.error(
    'usage: npm run contract -- --server <base> [--user <id>] [--config <ids.json>] [--write]',
  );
  process.exit(2);
}

const config = values.config ? JSON.parse(readFileSync(values.config, 'utf8')) : {};
const base = values.server.replace(/\/+$/, '');
const user = values.user ?? config.user ?? '10001';
const ids = config.params ?? {};
const contract = loadContract(path.join(repo, 'docs/server-api.yaml'));

const utk = JSON.stringify({
  nubrix_server: `${base}/`,
  id: String(user),
  udid: 'contract-check',
  device_type: 'contract-check',
  os_type: 'Android',
  os_version: '13',
  channel: 'contract-check',
});
// Form bodies of the writes that have one; the others send none.
const FORMS = {
  '/topic/vote/{vote_id}/vote': 'support_type=1',
  '/topic/vote/{vote_id}/cancel_vote': '',
};

const valueOf = param => String(ids[param.name] ?? param.example ?? '');

function requestPath(op) {
  const filled = op.template.replace(/\{(\w+)\}/g, (_, name) =>
    encodeURIComponent(valueOf(op.pathParams.find(p => p.name === name) ?? { name })),
  );
  const query = op.queryParams
    .map(p => `${encodeURIComponent(p.name)}=${encodeURIComponent(valueOf(p))}`)
    .join('&');
  return query ? `${filled}?${query}` : filled;
}

const check = op => {
  const form = FORMS[op.template];
  return checkOperation(base, requestPath(op), op, contract, {
    headers: {
      utk,
      ...(form !== undefined ? { 'Content-Type': 'application/x-www-form-urlencoded' } : {}),
    },
    body: form,
  });
};

const rows = [];
for (const op of contract.operations) {
  if (op.template === '/webapi/h5/tracking') continue;
  if (op.writes && !values.write) {
    rows.push({ endpoint: `${op.method} ${op.template}`, skipped: true });
    continue;
  }
  rows.push(await check(op));
}

console.log(`server ${printable(base)}, user ${user === '' ? '(logged out)' : printable(user)}\n`);
console.log(TABLE_HEAD);
for (const row of rows) console.log(row.skipped ? skippedRow(row.endpoint) : tableRow(row));
const checked = rows.filter(r => !r.skipped);
const failing = checked.filter(r => !r.fits).length;
console.log(`\n${checked.length - failing} of ${checked.length} fit the contract`);
process.exit(failing ? 1 : 0);
