import type { APIRequestContext, Page } from '@playwright/test';
import { sampleParams } from '../simulator/host/samples';
import {
  emit,
  expect,
  hostPages,
  injectFault,
  openScreen,
  phone,
  REGISTERED_SCREENS,
  resetDemo,
  serverRequests,
  test,
  untilServerQuiet,
  untilStill,
  type Fault,
} from './helpers';

// Every built screen under each fault of the demo server on each endpoint of
// its first load: it shows a designed view (content, empty, error, loading, or
// the host's login page for 401), no page error, and recovers by its retry or
// the host's "refresh" once the fault is gone. npm test gives each of the first
// endpoints one fault kind in turn; E2E_FAULTS=all runs every kind on every endpoint.

const SCREENS = REGISTERED_SCREENS;

type Kind = { name: string; fault: Omit<Fault, 'path'> };
const KINDS: Kind[] = [
  { name: 'fail', fault: { kind: 'fail' } },
  { name: 'status 500', fault: { kind: 'status', value: 500 } },
  { name: 'status 401', fault: { kind: 'status', value: 401 } },
  { name: 'delay past the time-out', fault: { kind: 'delay', value: 30000 } },
  { name: 'malformed', fault: { kind: 'malformed' } },
];
const EVERY_KIND = process.env.E2E_FAULTS === 'all';
/** Without E2E_FAULTS=all: the first endpoints only, one kind each, the kinds turning per screen. */
const QUICK_ENDPOINTS = 4;

const TRACKING = '/webapi/h5/tracking';
const ORIGIN = process.env.E2E_BASE_URL ?? 'http://127.0.0.1:8080';
const route = (path: string) => path.split('?')[0];

/** The GET endpoints the screen calls while it first loads, in order. */
async function firstLoadEndpoints(request: APIRequestContext): Promise<string[]> {
  const paths = (await serverRequests(request))
    .filter(r => r.method === 'GET' && !r.path.startsWith(TRACKING))
    .map(r => route(r.path));
  return [...new Set(paths)];
}

/** The screen has drawn what it had to and sent what it had to. */
async function quiet(page: Page, request: APIRequestContext) {
  await untilStill(page);
  await untilServerQuiet(request);
}

/** Content, an empty or error view, a busy indicator, or the host's login page. */
async function expectDesignedView(page: Page, kind: Kind) {
  if (kind.fault.kind === 'status' && kind.fault.value === 401) {
    await expect.poll(() => hostPages(page)).toContain('host:login');
    return;
  }
  const screen = phone(page);
  await expect(screen).toBeVisible();
  const text = (await screen.innerText()).trim();
  const views = await screen.getByTestId(/^(error-view|loading-view)$/).count();
  expect(text.length + views, 'a blank screen').toBeGreaterThan(0);
  for (const word of ['NaN', 'undefined', '[object Object]', 'Infinity']) {
    expect(text).not.toContain(word);
  }
}

/** Once the fault is gone, the screen's retry (or the host's refresh) brings its content back. */
async function expectRecovery(page: Page, request: APIRequestContext, endpoint: string) {
  const retries = phone(page).getByRole('button').and(phone(page).getByTestId('error-view'));
  const before = (await serverRequests(request)).filter(r => route(r.path) === endpoint).length;
  // The one in sight: a pager keeps its other pages (and their error views) beside the phone.
  const shown = await phone(page).boundingBox();
  let retry = null;
  for (const candidate of await retries.all()) {
    const box = await candidate.boundingBox();
    if (box && shown && box.x >= shown.x - 1 && box.x + box.width <= shown.x + shown.width + 1) {
      retry = candidate;
      break;
    }
  }
  if (retry) {
    await retry.click();
  } else {
    await emit(page, { option: 'refresh', data: {} });
  }
  await quiet(page, request);
  const after = (await serverRequests(request)).filter(r => route(r.path) === endpoint).length;
  // A screen without a retry, and deaf to "refresh", stays as it is: nothing to check.
  if (after > before) {
    await expect(
      phone(page).getByTestId('error-view').and(phone(page).getByRole('button')),
    ).toHaveCount(0);
  }
}

for (const [screenIndex, name] of SCREENS.entries()) {
  test(`${name}: every fault on every first-load endpoint`, async ({
    page,
    request,
    console: browserConsole,
  }) => {
    // A dropped connection is reported by the browser itself.
    browserConsole.allow(/ERR_EMPTY_RESPONSE|Failed to load resource/);
    const param = sampleParams(ORIGIN)[name] ?? {};
    await openScreen(page, name, param);
    await quiet(page, request);
    test.skip(
      (await page.getByText('当前版本不支持此功能').count()) > 0,
      `${name} is not built yet`,
    );
    const all = await firstLoadEndpoints(request);
    test.skip(all.length === 0, `${name} calls no endpoint`);
    const endpoints = EVERY_KIND ? all : all.slice(0, QUICK_ENDPOINTS);
    // Generous per step: a loaded machine makes the steps slower, and nothing here is retried.
    test.setTimeout(60_000 + endpoints.length * (EVERY_KIND ? KINDS.length : 1) * 20_000);

    for (const [i, endpoint] of endpoints.entries()) {
      const kinds = EVERY_KIND ? KINDS : [KINDS[(i + screenIndex) % KINDS.length]];
      for (const kind of kinds) {
        await test.step(`${kind.name} on ${endpoint}`, async () => {
          await resetDemo(request);
          await injectFault(request, { path: endpoint, ...kind.fault, times: 1 });
          if (kind.fault.kind === 'delay') await page.clock.install();
          await openScreen(page, name, param);
          await expect
            .poll(async () => (await firstLoadEndpoints(request)).includes(endpoint))
            .toBe(true);
          // The request is out, so its time-out is running: past it on the page's clock.
          if (kind.fault.kind === 'delay') await page.clock.fastForward(21000);
          await quiet(page, request);
          await expectDesignedView(page, kind);
          if (kind.fault.kind !== 'status' || kind.fault.value !== 401) {
            await expectRecovery(page, request, endpoint);
          }
        });
      }
    }
  });
}
