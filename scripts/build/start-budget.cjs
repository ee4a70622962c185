// The start's one size budget. Angular's "initial" budget counts the entry script and its static
// imports only, which the start's steps (src/main.ts imports them dynamically) leave at about
// 30 kB, so it measures nothing; this one counts what the start really evaluates before the first
// screen: the entry and every file that the start preloads.
const { statSync } = require('node:fs');
const { join } = require('node:path');
const { startOf } = require('./start-preloads.cjs');

/**
 * Raw bytes of the start's scripts, minified. Importing every Ionic element from the start path
 * again (`@ionic/angular/standalone`) would pass the error line.
 */
const START_BUDGET = { warning: 850_000, error: 1_000_000 };

/** Whether the build minifies its scripts, as the budget's figures assume: unminified they are three times the size. */
function minifiesScripts(options) {
  const { optimization = true } = options;
  return typeof optimization === 'object' ? optimization.scripts !== false : optimization !== false;
}

const kB = (bytes) => `${(bytes / 1000).toFixed(0)} kB`;

/**
 * The start of the build in `folder` against `budget` (none: measured only). Throws, as the scan
 * of the start does, when the build's start cannot be read: a budget that measured nothing would
 * pass any start.
 */
function checkStartBudget(folder, budget = START_BUDGET) {
  const files = startOf(folder);
  const bytes = files.reduce((sum, file) => sum + statSync(join(folder, file)).size, 0);
  const size = `${files.length} scripts, ${(bytes / 1000).toFixed(1)} kB`;
  if (!budget) return { files: files.length, bytes, summary: `${size} without a budget`, warning: null, error: null };
  const measured = `The start's scripts are ${kB(bytes)}`;
  return {
    files: files.length,
    bytes,
    summary: `${size} of its ${kB(budget.error)} budget`,
    warning:
      bytes > budget.warning && bytes <= budget.error
        ? `${measured}, past their budget's warning line of ${kB(budget.warning)}.`
        : null,
    error: bytes > budget.error ? `${measured}, over their budget of ${kB(budget.error)}.` : null,
  };
}

module.exports = { START_BUDGET, checkStartBudget, minifiesScripts };
