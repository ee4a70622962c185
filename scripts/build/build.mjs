// What our build adds to Angular's own builders (angular.json names them as they are), in two
// steps that scripts/ng.mjs runs around the CLI:
//  - before any command that compiles the app: the deployment record from the ORVELLE_* variables
//    (scripts/deployment.mjs), and the index Angular reads (`index` in angular.json), which is
//    src/index.html with the still copy of the home screen and the deployment's hints written in;
//  - after a build: the steps on what the bundler wrote, which no option of Angular's does, then
//    the service worker's hashes once for every file they changed, and the start's budget.
// Each step throws, naming what it did not find, rather than skip.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { writeDeployment } from '../deployment.mjs';
import { root } from '../paths.mjs';

const require = createRequire(import.meta.url);
const { addCompileHints } = require('./compile-hints.cjs');
const { addContentSecurityPolicy } = require('./content-security-policy.cjs');
const { buildFirstPaint, withFirstPaint } = require('./first-paint.cjs');
const { scriptsAfterFirstPaint, withDeploymentHints } = require('./index-hints.cjs');
const { START_BUDGET, checkStartBudget, minifiesScripts } = require('./start-budget.cjs');
const { addStartPreloads } = require('./start-preloads.cjs');
const { refreshWorkerHashes } = require('./worker-manifest.cjs');

/** The index as written by hand, and the one Angular's builders read (not kept in git). */
export const SOURCE_INDEX = join(root, 'src/index.html');
export const BUILT_INDEX = join(root, 'src/index.generated.html');

/** Writes `text` into `file` only when it changes, so that a watching build does not rebuild for nothing. */
function writeIfChanged(file, text) {
  if (!existsSync(file) || readFileSync(file, 'utf8') !== text) writeFileSync(file, text);
}

/**
 * Before a command that compiles the app: the deployment record, and (unless `index` is false,
 * for the unit tests, which have no index) the index with the copy and the hints. Returns the
 * deployment's values; a bad variable throws with its name.
 */
export async function prepareBuild(env, { index = true } = {}) {
  const values = writeDeployment(env);
  if (index) {
    const html = withFirstPaint(readFileSync(SOURCE_INDEX, 'utf8'), await buildFirstPaint(root));
    writeIfChanged(BUILT_INDEX, withDeploymentHints(html, values));
  }
  return values;
}

/**
 * After a successful build into `folder` (the browser files): the start's scripts wait for the
 * first paint, every start file is preloaded and carries the compile hint, the policy holds the
 * hashes of the index's inline scripts as finally written (so it comes last of the index's
 * changes), the worker's manifest follows, and the start is measured against its budget when the
 * build minifies its scripts. Returns what it did, for the log.
 */
export function finishBuild(folder, { values, options }) {
  const index = join(folder, 'index.html');
  writeFileSync(index, scriptsAfterFirstPaint(readFileSync(index, 'utf8')));
  const preloads = addStartPreloads(folder);
  const compiled = addCompileHints(folder);
  addContentSecurityPolicy(folder, values);
  refreshWorkerHashes(folder, ['index.html', ...compiled]);
  const start = checkStartBudget(folder, minifiesScripts(options) ? START_BUDGET : null);
  return {
    summary: `Start: ${start.summary}; ${preloads} module-preload hints and ${compiled.length} compile hints added.`,
    warning: start.warning,
    error: start.error,
  };
}
