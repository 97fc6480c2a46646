// The browser figures' limits of perf-budget.json. They are timings on a shared machine, so a
// figure over its limit is a warning to look at, never a failed build.

/** Where `npm run perf:report` leaves its figures for `npm run perf:budget` to read. */
export const REPORT_FILE = 'build/perf/report.json';

/** The delay of the first-content figure that has a limit. */
export const LIMITED_DELAY_MS = 500;

/**
 * Work of the append that brings page 20 over that of the first page with the list's window
 * full (`list.fullWindow`, listAppend.mjs).
 */
export const appendGrowth = list => list.workMs[20] / list.workMs[list.fullWindow.page];

/** The pages `appendGrowth` compares, e.g. "page 20 ÷ page 8". */
export const appendGrowthPages = list =>
  `page 20 ÷ page ${list.fullWindow.page}${list.fullWindow.settled ? '' : ' (its nodes still grew at that page)'}`;

/** One line per browser figure of `report` over its limit in `budget`. */
export function browserWarnings(report, budget) {
  const warnings = [];
  for (const f of report.firstContent ?? []) {
    if (f.delay === LIMITED_DELAY_MS && f.ratio > budget.firstContentRatioAt500ms) {
      warnings.push(
        `first content, ${f.screen}, API delay ${f.delay} ms: ${f.ratio.toFixed(2)} × the designed wait (limit ${budget.firstContentRatioAt500ms} ×)`,
      );
    }
  }
  for (const list of report.lists ?? []) {
    if (list.failed) {
      warnings.push(`${list.list}: not measured (${list.failed})`);
      continue;
    }
    if (!list.fullWindow) {
      warnings.push(`${list.list}: measured without its full-window page; measure the lists again`);
      continue;
    }
    const growth = appendGrowth(list);
    if (growth > budget.appendWorkPage20OverFullWindow) {
      warnings.push(
        `${list.list}: the append of page 20 takes ${growth.toFixed(2)} × the work of page ${list.fullWindow.page}, the first with the window full (limit ${budget.appendWorkPage20OverFullWindow} ×)`,
      );
    }
    if (list.fling.blank > 0) {
      warnings.push(
        `${list.list}: ${list.fling.blank} of ${list.fling.frames} frames of a fast fling showed a spacer instead of rows (must be 0)`,
      );
    }
  }
  return warnings;
}
