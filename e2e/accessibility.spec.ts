import { mkdir, writeFile } from 'node:fs/promises';
import path from 'node:path';
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import type { NodeResult, Result } from 'axe-core';
import {
  expect,
  injectFault,
  openScreen,
  phone,
  REGISTERED_SCREENS,
  resetDemo,
  test,
  untilStill,
  type Fault,
  type OpenOptions,
} from './helpers';
import { sampleLaunches } from './launches';
import { everyCall, popUps } from './states';

/**
 * Texts whose colours are fixed by the screens' visual design, so that their
 * contrast is not ours to raise. A `color-contrast` finding on one of these
 * text/background pairs is counted apart in the figures and does not fail the
 * flow; any other contrast finding does.
 */
const FIXED_COLOURS: readonly { fg: string; bg: string; reason: string }[] = [
  {
    fg: '#999999',
    bg: '#ffffff',
    reason:
      'the grey of secondary texts on white: counts, times, "more" links, list footers, empty and error texts',
  },
  {
    fg: '#8e9197',
    bg: '#ffffff',
    reason: "the grey words of the rankings' score lines and week line",
  },
  {
    fg: '#f55a45',
    bg: '#ffffff',
    reason: "the accent red: the rankings' selected tab, a liked work's count",
  },
  { fg: '#fc3437', bg: '#ffffff', reason: "the red of the topic square's selected tab" },
  {
    fg: '#f85256',
    bg: '#ffffff',
    reason: "the red of the selected tab of the relation lists and of the topic detail's feeds",
  },
  {
    fg: '#9b9b9b',
    bg: '#ffffff',
    reason: "the grey of the other tabs of the topic detail's feeds and of my comments",
  },
  {
    fg: '#ffffff',
    bg: '#fc3437',
    reason: "the white side title on the topic vote's red bar",
  },
  {
    fg: '#ffffff',
    bg: '#4a90e2',
    reason: "the white side title on the topic vote's blue bar",
  },
  {
    fg: '#ffffff',
    bg: '#ffb429',
    reason: "the white level on the rankings' orange popularity badge",
  },
  {
    fg: '#ffffff',
    bg: '#ef0824',
    reason: "white names and counts of the work incentive's first three on their brighter red",
  },
  {
    fg: '#999999',
    bg: '#f5f5f5',
    reason: 'the grey "暂无数据" of the topic square\'s hot-topic area before any card picture',
  },
  {
    fg: '#4a90e2',
    bg: '#ffffff',
    reason: 'the blue "限时话题" mark of the discovery page\'s topics',
  },
  {
    fg: '#f85256',
    bg: '#ffeeef',
    reason: "a work card's topic name in red on its light-red chip",
  },
  {
    fg: '#ffffff',
    bg: '#ff3d40',
    reason: 'white hot-topic texts on the card colour the server sends (the demo\'s "ff3d40")',
  },
];

const IMPACTS = ['critical', 'serious', 'moderate', 'minor'] as const;
type Impact = (typeof IMPACTS)[number];

/** One way of showing a screen to check: a launch, server faults, and an action once it shows. */
type State = {
  label: string;
  name: string;
  param: object;
  options?: OpenOptions;
  faults?: Fault[];
  /** Brings the state about once the screen has settled (e.g. opens a pop-up). */
  act?: (page: Page) => Promise<void>;
};

function statesOf(origin: string, registered: readonly string[]): State[] {
  const launches = sampleLaunches(origin, registered);
  const states: State[] = launches.map(l => ({
    label: l.file === l.name ? 'content' : l.file,
    name: l.name,
    param: l.param,
    options: l.options,
  }));
  for (const launch of launches.slice(0, registered.length)) {
    states.push(
      {
        label: 'error (state 500)',
        name: launch.name,
        param: launch.param,
        faults: everyCall(500),
      },
      {
        label: 'no data (state 200, data null)',
        name: launch.name,
        param: launch.param,
        faults: everyCall(200),
      },
    );
  }
  for (const p of popUps) {
    const launch = launches.find(l => l.name === p.name && l.file === p.name);
    if (launch) {
      states.push({
        label: p.label,
        name: p.name,
        param: p.param ?? launch.param,
        act: async page => {
          await p.tap?.(page);
          await expect(p.shown(page)).toBeVisible();
        },
      });
    }
  }
  return states;
}

/** Whether the shown page is past its first load: no busy view in sight, the pictures in sight loaded. */
function loaded(page: Page): Promise<boolean> {
  return phone(page).evaluate(root => {
    const shown = root.getBoundingClientRect();
    const inSight = (element: Element) => {
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        box.x < shown.right &&
        box.right > shown.x &&
        box.y < shown.bottom &&
        box.bottom > shown.y
      );
    };
    // Only the shown tab's first load counts; pages beside it may keep their busy view, and
    // pictures out of sight may wait to be loaded.
    const busy = Array.from(root.querySelectorAll('[data-testid="loading-view"]')).some(inSight);
    return !busy && Array.from(root.querySelectorAll('img')).every(i => i.complete || !inSight(i));
  });
}

/** Waits for the first load to end; false if a busy view is still in sight then. */
async function settle(page: Page): Promise<boolean> {
  const done = await expect
    .poll(() => loaded(page), { intervals: [100], timeout: 15_000 })
    .toBe(true)
    .then(() => true)
    .catch(() => false);
  // Past the loading hold and the first fade-ins; a screen that keeps moving is checked as it is.
  await untilStill(page).catch(() => undefined);
  return done && (await loaded(page));
}

/**
 * Tap targets (buttons and tabs) in the phone area whose accessible label does
 * not begin with the text they show (spaces aside), so that what a screen
 * reader says first is what a sighted user reads.
 */
function labelsNotStartingWithShownText(page: Page): Promise<string[]> {
  return phone(page).evaluate(root => {
    const squeeze = (text: string) => text.replace(/\s+/g, '');
    const found = new Set<string>();
    for (const target of Array.from(
      root.querySelectorAll<HTMLElement>('[role="button"], [role="tab"]'),
    )) {
      if (target.closest('[data-testid="host-page"]')) continue;
      const shown = squeeze(target.innerText);
      const label = squeeze(target.getAttribute('aria-label') ?? '');
      if (shown !== '' && !label.startsWith(shown)) {
        found.add(`"${label.slice(0, 40)}" shows "${shown.slice(0, 40)}"`);
      }
    }
    return [...found];
  });
}

function isExcused(rule: Result, node: NodeResult): boolean {
  if (rule.id !== 'color-contrast') return false;
  const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
  return FIXED_COLOURS.some(c => c.fg === data?.fgColor && c.bg === data?.bgColor);
}

type Figures = Record<Impact, number> & { excused: number };

/** The registered names, in order; the first flow checks them against the app's own list. */
const SCREENS = REGISTERED_SCREENS;
const UNKNOWN = 'NoSuchScreen';

test('the accessibility flows cover every registered screen', async ({ page }) => {
  await openScreen(page, 'Find');
  expect(await page.evaluate(() => window.__host.registered)).toEqual(SCREENS);
});

// AXE_SCREENS=Find,RankList checks only those screens.
const only = process.env.AXE_SCREENS?.split(',').filter(Boolean) ?? [];

for (const name of [...SCREENS, UNKNOWN].filter(n => !only.length || only.includes(n))) {
  test(`axe finds no critical or serious violation on ${name} in any state`, async ({
    page,
    request,
    baseURL,
  }) => {
    test.setTimeout(240_000);
    // A tap that finds nothing fails its state, not the whole flow.
    page.setDefaultTimeout(8_000);
    const origin = new URL(baseURL!).origin;
    const rows: string[] = [];
    const failures: string[] = [];
    const findings: object[] = [];

    const states = statesOf(origin, SCREENS).filter(s => s.name === name);
    for (const state of states) {
      await resetDemo(request);
      for (const fault of state.faults ?? []) await injectFault(request, fault);
      await openScreen(page, state.name, state.param, state.options);
      const settled = await settle(page);
      const notice =
        state.name !== UNKNOWN && (await phone(page).getByText('当前版本不支持此功能').count()) > 0;
      if (state.act && !notice) {
        try {
          await state.act(page);
        } catch (error) {
          failures.push(`${state.name} [${state.label}] could not be brought about: ${error}`);
          continue;
        }
        await untilStill(page); // the pop-up's fade
      }

      // The phone area, less the simulator's own stand-ins for host pages (its login page).
      const results = await new AxeBuilder({ page })
        .include('[data-testid="screens"]')
        .exclude('[data-testid="host-page"]')
        .analyze();
      findings.push({ screen: state.name, state: state.label, violations: results.violations });
      const figures: Figures = { critical: 0, serious: 0, moderate: 0, minor: 0, excused: 0 };
      for (const rule of results.violations) {
        for (const node of rule.nodes) {
          if (isExcused(rule, node)) {
            figures.excused += 1;
            continue;
          }
          const impact = (node.impact ?? rule.impact ?? 'minor') as Impact;
          figures[impact] += 1;
          if (impact === 'critical' || impact === 'serious') {
            const data = node.any[0]?.data as { fgColor?: string; bgColor?: string } | undefined;
            const colours =
              rule.id === 'color-contrast' ? ` ${data?.fgColor} on ${data?.bgColor}` : '';
            failures.push(
              `${state.name} [${state.label}] ${impact} ${rule.id}${colours}: ${node.target.join(' ')} ${node.html.slice(0, 160)}`,
            );
          }
        }
      }
      for (const mismatch of await labelsNotStartingWithShownText(page)) {
        failures.push(
          `${state.name} [${state.label}] label does not start with its text: ${mismatch}`,
        );
      }
      rows.push(
        `${`${state.name} [${state.label}]`.padEnd(52)} ${IMPACTS.map(i => `${i} ${figures[i]}`).join(', ')}; colour exceptions ${figures.excused}${settled ? '' : ' (still busy)'}${notice ? ' (update notice: not built yet)' : ''}`,
      );
    }
    // Every finding in full, for reading beside the figures.
    const out = path.join(__dirname, '..', 'test-results');
    await mkdir(out, { recursive: true });
    await writeFile(path.join(out, `axe-findings-${name}.json`), JSON.stringify(findings, null, 1));
    console.log(`axe figures (violating elements by impact):\n${rows.join('\n')}`);
    expect(failures, 'critical and serious axe violations').toEqual([]);
  });
}

test.afterAll(() => {
  const excused = FIXED_COLOURS.map(c => `  ${c.fg} on ${c.bg}: ${c.reason}`).join('\n');
  console.log(`colour-contrast exceptions (colours fixed by the design):\n${excused}`);
});
