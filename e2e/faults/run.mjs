// npm run faults: the reliability scenarios, a Playwright project of their own
// (playwright.faults.config.mjs). This only translates the familiar options; anything else goes
// to `playwright test` as it is (--grep, --workers, --reporter, --headed...).
//
//   npm run faults                      every scenario
//   npm run faults -- --ci              the part that fits CI's time (no 15-second waits): --grep @ci
//   npm run faults -- --only a,b        the named scenarios
//   npm run faults -- --list            the scenarios, their faults and what must happen
//   npm run faults -- --no-build        reuse dist/faults when it was built for the same address
import { spawnSync } from 'node:child_process';
import { pathToFileURL } from 'node:url';
import { root } from '../../scripts/paths.mjs';
import { onProjectNode } from '../../scripts/project-node.mjs';
import { scenarios } from './scenarios.mjs';

/** The options of this command, and what is left for Playwright. */
export function parseArgs(argv) {
  const options = { only: null, list: false, ci: false, build: true, rest: [] };
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--list') options.list = true;
    else if (arg === '--ci') options.ci = true;
    else if (arg === '--no-build') options.build = false;
    else if (arg === '--only') options.only = (argv[++i] ?? '').split(',').filter(Boolean);
    else if (arg.startsWith('--only=')) options.only = arg.slice(7).split(',').filter(Boolean);
    else options.rest.push(arg);
  }
  if (options.only) {
    const unknown = options.only.filter((name) => !scenarios.some((s) => s.name === name));
    if (unknown.length) throw new Error(`unknown scenario(s): ${unknown.join(', ')}`);
  }
  return options;
}

/** The scenarios the options choose, in the list's order. */
export function chosen({ only, ci }) {
  return scenarios.filter((s) => (!only || only.includes(s.name)) && (!ci || s.ci !== false));
}

/** Playwright's arguments for the options (--only goes by FAULTS_ONLY: names, not patterns). */
export function playwrightArgs(options) {
  const args = ['playwright', 'test', '--config', 'playwright.faults.config.mjs'];
  if (options.ci && !options.only) args.push('--grep', '@ci');
  return [...args, ...options.rest];
}

function pad(text, width) {
  return text.length >= width ? text : text + ' '.repeat(width - text.length);
}

function main() {
  const options = parseArgs(process.argv.slice(2));
  if (options.list) {
    const list = chosen(options);
    for (const s of list)
      console.log(`${pad(s.name, 28)} ${s.ci === false ? '      ' : '[ci]  '}${s.fault}\n${' '.repeat(34)}${s.expect}`);
    console.log(`${list.length} scenarios`);
    return 0;
  }
  const result = spawnSync('npx', playwrightArgs(options), {
    cwd: root,
    stdio: 'inherit',
    env: {
      ...process.env,
      ...(options.build ? {} : { FAULTS_NO_BUILD: '1' }),
      ...(options.only ? { FAULTS_ONLY: JSON.stringify(options.only) } : {}),
    },
  });
  return result.status ?? 1;
}

// Run as the command, not when its option parsing is imported by its test.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  onProjectNode();
  try {
    process.exitCode = main();
  } catch (error) {
    console.error(`npm run faults: ${error.message}`);
    process.exitCode = 2;
  }
}
