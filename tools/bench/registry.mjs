// The figures `npm run bench` can measure, in the order they run; `--only` picks among their names.
//
// A figure is a module whose default export is { name, about, measure(bench) }, `measure`
// resolving to { runs, rows }: `runs` the raw figures written to the report, `rows` the table's
// lines (see report.mjs). `bench` holds the shared browser, the addresses, the options and the
// figures measured before it. A figure with `ownBrowser: true` runs after the shared browser is
// closed, on a quiet machine. To add one, write its module in figures/ and name it here.
import archive from './figures/archive.mjs';
import cold from './figures/cold.mjs';
import daySteps from './figures/day-steps.mjs';
import deepLink from './figures/deep-link.mjs';
import depth from './figures/depth.mjs';
import lighthouse from './figures/lighthouse.mjs';
import openday from './figures/openday.mjs';
import player from './figures/player.mjs';
import returnToList from './figures/return-to-list.mjs';
import usable from './figures/usable.mjs';
import warm from './figures/warm.mjs';

export const FIGURES = [cold, usable, deepLink, warm, openday, archive, depth, returnToList, daySteps, player, lighthouse];
