// npm run mutation: applies each mutation of mutations.mjs on its own to a copy of the project and
// runs the unit tests that cover the mutated file. A mutation the tests notice (a failing run) is
// killed; one they do not is a survivor: a fault the suite would let through. The worktree itself
// is never touched; the copies live under the system's temporary folder, share node_modules by a
// symbolic link and are removed at the end, on Ctrl-C too.
//
//   npm run mutation                      every mutation, several copies in parallel
//   npm run mutation -- --only player     the mutations whose id, file or declaration contains "player"
//   npm run mutation -- --only notes-,verse-   those that contain any of the comma-separated words
//   npm run mutation -- --jobs 2          two copies
//   npm run mutation -- --json out.json   the results as JSON as well
import { spawn } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { TIME_ZONE_TESTS, TIME_ZONES } from '../../scripts/time-zones.mjs';
import { MUTATIONS, SOURCE_ROOT } from './mutations.mjs';
import { resolveMutation } from './resolve.mjs';
import { selectMutations } from './select.mjs';
import { onProjectNode } from '../../scripts/project-node.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
/** A run that takes longer than this is stopped and counted as killed (a mutant that hangs the tests). */
const RUN_TIMEOUT_MS = 240_000;
/** Left out of the copies: built or installed things, and the copies' own caches. */
const NOT_COPIED = new Set([
  'node_modules',
  '.git',
  '.angular',
  'dist',
  'test-results',
  'screenshots',
  'bench-results',
  'android',
  'ios',
]);

function option(name, fallback) {
  const at = process.argv.indexOf(`--${name}`);
  return at > 0 && process.argv[at + 1] ? process.argv[at + 1] : fallback;
}

const workspaces = [];
function makeWorkspace() {
  const dir = mkdtempSync(join(tmpdir(), 'orvelle-mutation-'));
  workspaces.push(dir);
  cpSync(root, dir, {
    recursive: true,
    filter: (source) => {
      const top = relative(root, source).split(/[\\/]/)[0];
      return !NOT_COPIED.has(top);
    },
  });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function removeWorkspaces() {
  for (const dir of workspaces.splice(0)) rmSync(dir, { recursive: true, force: true });
}

const running = new Set();
/**
 * Runs the tests in the machine's zone, then, when any of them reads local dates, once more under
 * each zone of time-zones.mjs until one run fails: a date fault may show only where clocks change.
 */
async function runTestsInZones(dir, tests) {
  const zones = tests.some((test) => TIME_ZONE_TESTS.includes(test)) ? [undefined, ...TIME_ZONES] : [undefined];
  let run;
  for (const zone of zones) {
    run = await runTests(dir, tests, zone);
    if (run.code !== 0) break;
  }
  return run;
}

function runTests(dir, tests, zone) {
  return new Promise((done) => {
    // The copy's own CLI entry, which writes the copy's deployment record first.
    const args = [
      'scripts/ng.mjs',
      'test',
      '--no-watch',
      '--no-progress',
      ...tests.flatMap((test) => ['--include', test]),
    ];
    const child = spawn(process.execPath, args, {
      cwd: dir,
      env: { ...process.env, CI: 'true', NG_CLI_ANALYTICS: 'false', ...(zone ? { TZ: zone } : {}) },
      stdio: ['ignore', 'pipe', 'pipe'],
      detached: true,
    });
    running.add(child);
    let output = '';
    child.stdout.on('data', (chunk) => (output += chunk));
    child.stderr.on('data', (chunk) => (output += chunk));
    const timer = setTimeout(() => kill(child), RUN_TIMEOUT_MS);
    child.on('close', (code) => {
      clearTimeout(timer);
      running.delete(child);
      done({ code, output, timedOut: code === null });
    });
  });
}

function kill(child) {
  try {
    process.kill(-child.pid, 'SIGKILL');
  } catch {
    // already gone
  }
}

/** A build error means the mutant does not compile: it says nothing about the tests. */
const compileError = (output) => /Application bundle generation failed|TS\d{4}:|\[ERROR\]/.test(output);

async function main() {
  const only = option('only', '');
  const jobs = Math.max(1, Number(option('jobs', Math.min(6, Math.floor(availableParallelism() / 2)))));
  const jsonOut = option('json', '');
  const mutations = selectMutations(MUTATIONS, only).map(resolveMutation);
  // Rows that still apply by their snippet alone: the run goes on, the list wants a touch.
  for (const m of mutations) for (const note of m.notes) console.warn(note);
  const invalid = mutations.filter((m) => m.problems.length > 0);
  if (invalid.length > 0) {
    for (const m of invalid) console.error(m.problems.join('\n'));
    throw new Error(
      `${invalid.length} mutation(s) do not apply to the current code (see tools/mutation/mutations.mjs)`,
    );
  }
  const named = mutations.filter((m) => m.equivalent).length;
  console.log(`${mutations.length} mutations (${named} named equivalent), ${jobs} copies of the project`);

  const queue = [...mutations];
  const results = [];
  const started = Date.now();
  async function worker() {
    const dir = makeWorkspace();
    // Each copy first runs an unmutated suite: a red baseline would make every mutant look killed.
    const baseline = await runTests(dir, [...new Set(mutations.flatMap((m) => m.tests))]);
    if (baseline.code !== 0) throw new Error(`the unmutated tests fail in ${dir}:\n${baseline.output.slice(-3000)}`);
    for (let mutation = queue.shift(); mutation; mutation = queue.shift()) {
      const path = join(dir, mutation.file);
      const original = readFileSync(path, 'utf8');
      writeFileSync(path, mutation.text);
      let run;
      try {
        run = await runTestsInZones(dir, mutation.tests);
      } finally {
        writeFileSync(path, original);
      }
      let outcome = run.timedOut
        ? 'killed (timeout)'
        : run.code === 0
          ? 'SURVIVED'
          : compileError(run.output)
            ? 'no compile'
            : 'killed';
      // A named equivalent that the tests now tell apart is no longer equivalent: say so.
      if (mutation.equivalent) outcome = outcome === 'SURVIVED' ? 'equivalent' : `${outcome}, not equivalent`;
      results.push({ id: mutation.id, file: mutation.file, what: mutation.what, outcome });
      console.log(`${outcome.padEnd(16)} ${mutation.id}: ${mutation.what}`);
    }
  }
  await Promise.all(Array.from({ length: Math.min(jobs, mutations.length) }, worker));

  const order = new Map(mutations.map((m, index) => [m.id, index]));
  results.sort((a, b) => order.get(a.id) - order.get(b.id));
  const survivors = results.filter((r) => r.outcome === 'SURVIVED');
  const killed = results.filter((r) => r.outcome.startsWith('killed'));
  const noCompile = results.filter((r) => r.outcome.startsWith('no compile'));
  const equivalent = results.filter((r) => r.outcome === 'equivalent');
  const wronglyNamed = results.filter((r) => r.outcome.endsWith('not equivalent'));
  console.log('\nSurvivors:');
  for (const s of survivors) console.log(`  ${s.id} (${s.file}): ${s.what}`);
  if (survivors.length === 0) console.log('  none');
  if (noCompile.length > 0)
    console.log(`\nDid not compile (fix the mutation): ${noCompile.map((r) => r.id).join(', ')}`);
  if (wronglyNamed.length > 0)
    console.log(`\nNamed equivalent but killed (make them plain rows): ${wronglyNamed.map((r) => r.id).join(', ')}`);
  const minutes = ((Date.now() - started) / 60_000).toFixed(1);
  const planted = results.length - equivalent.length - wronglyNamed.length;
  const share = planted ? ((100 * killed.length) / planted).toFixed(1) : '100.0';
  console.log(
    `\n${results.length} mutations: ${killed.length} killed (${share} % of ${planted}), ${survivors.length} survived, ${equivalent.length} equivalent, ${noCompile.length} did not compile (${minutes} min)`,
  );
  if (jsonOut) writeFileSync(jsonOut, JSON.stringify(results, null, 2));
  return survivors.length === 0 && noCompile.length === 0 && wronglyNamed.length === 0;
}

function stop(signal) {
  for (const child of running) kill(child);
  removeWorkspaces();
  console.error(`\nmutation run stopped (${signal})`);
  process.exit(130);
}
onProjectNode();
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));

main()
  .then((clean) => (process.exitCode = clean ? 0 : 1))
  .catch((error) => {
    console.error(`mutation run failed: ${error.message}`);
    process.exitCode = 2;
  })
  .finally(removeWorkspaces);
