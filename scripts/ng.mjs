// Angular's CLI for every command of the project that runs it (npm run build/lint/ng, npm start,
// npm test, the bench, the faults, the mutation run): on a fresh clone it installs what is missing
// first, and on an older Node it runs on the project's, as every other script does. Around a
// command that compiles the app it runs our two build steps (scripts/build/build.mjs): the
// deployment record and the index before, the steps on the written files after a build.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { root } from './paths.mjs';
import { onProjectNode } from './project-node.mjs';

const BUILDS = new Set(['build', 'b']);
const COMPILES = new Set([...BUILDS, 'serve', 's', 'dev', 'test', 't']);

/** The value of option `name` in `args` (`--name value` or `--name=value`), or of its alias. */
function optionValue(args, name, alias) {
  for (let i = 0; i < args.length; i++) {
    const arg = args[i];
    if (arg === `--${name}` || (alias && arg === `-${alias}`)) return args[i + 1];
    if (arg.startsWith(`--${name}=`)) return arg.slice(name.length + 3);
  }
  return undefined;
}

/**
 * What a build command writes and how: the browser folder, and the options that decide whether
 * its scripts are minified (the project's options under the chosen configurations, then the
 * command line's `--optimization`).
 */
export function buildTargetOf(args, workspace) {
  const project = Object.values(workspace.projects)[0];
  const build = project.architect.build;
  const names = (optionValue(args, 'configuration', 'c') ?? build.defaultConfiguration ?? '').split(',');
  const options = Object.assign({}, build.options, ...names.map((name) => build.configurations?.[name] ?? {}));
  if (args.includes('--no-optimization')) options.optimization = false;
  const optimization = optionValue(args, 'optimization');
  if (optimization === 'false' || optimization === 'true') options.optimization = optimization === 'true';
  else if (args.includes('--optimization')) options.optimization = true;
  const output = optionValue(args, 'output-path') ?? options.outputPath ?? `dist/${Object.keys(workspace.projects)[0]}`;
  const base = typeof output === 'string' ? output : output.base;
  const browser = typeof output === 'string' ? 'browser' : (output.browser ?? 'browser');
  return { folder: resolve(root, base, browser), options };
}

async function main(args) {
  const command = args[0];
  const cli = join(root, 'node_modules', '@angular', 'cli', 'bin', 'ng.js');
  if (!COMPILES.has(command)) return run(cli, args);

  const { prepareBuild, finishBuild } = await import('./build/build.mjs');
  let values;
  try {
    values = await prepareBuild(process.env, { index: command !== 'test' && command !== 't' });
  } catch (error) {
    console.error(`Deployment settings: ${error.message}`);
    return 1;
  }
  console.log(`Content site: ${values.deployment.siteUrl} (analytics ${values.environment.analytics ? 'on' : 'off'})`);
  const status = run(cli, args);
  // A watching build keeps running; its later outputs are development ones, without these steps.
  if (status !== 0 || !BUILDS.has(command) || args.includes('--watch')) return status;
  try {
    const workspace = JSON.parse(readFileSync(join(root, 'angular.json'), 'utf8'));
    const { folder, options } = buildTargetOf(args, workspace);
    const result = finishBuild(folder, { values, options });
    console.log(result.summary);
    if (result.warning) console.warn(`Warning: ${result.warning}`);
    if (result.error) throw new Error(result.error);
  } catch (error) {
    console.error(`The build's last step failed: ${error.message}`);
    return 1;
  }
  return 0;
}

function run(cli, args) {
  const result = spawnSync(process.execPath, [cli, ...args], { stdio: 'inherit' });
  if (result.error) throw result.error;
  return result.status ?? 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  onProjectNode();
  process.exit(await main(process.argv.slice(2)));
}
