// The Node the project runs on. A machine whose own Node is older gets Node 24 from the optional
// dependency in tools/node: npm installs it only there, as node_modules/.bin/node, first on the
// PATH of npm scripts and npx. A script started on the older Node (the first `npm test` of a fresh
// clone, say) installs what is missing, then runs itself again on Node 24.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { delimiter, dirname, join } from 'node:path';
import { ensureDependencies } from './ensure-deps.mjs';
import { NODE_FLOOR, isRecentEnough } from './node-version.mjs';
import { root } from './paths.mjs';

/** The platform packages of tools/node; npm installs the one that fits the machine. */
const PLATFORM_PACKAGES = Object.keys(
  JSON.parse(readFileSync(join(root, 'tools', 'node', 'package.json'), 'utf8')).optionalDependencies,
);

/** The binary of the installed platform package, or undefined where none is installed. */
export function projectNodeBinary(modules = join(root, 'node_modules')) {
  for (const name of PLATFORM_PACKAGES) {
    const manifest = join(modules, name, 'package.json');
    if (!existsSync(manifest)) continue;
    const binary = join(modules, name, JSON.parse(readFileSync(manifest, 'utf8')).bin.node);
    if (existsSync(binary)) return binary;
  }
  return undefined;
}

/** The environment of a child that must run on the project's Node, whatever it starts. */
export function projectNodeEnvironment(binary, env = process.env) {
  const path = [dirname(binary), join(root, 'node_modules', '.bin'), env.PATH ?? ''].join(delimiter);
  return { ...env, PATH: path };
}

/**
 * Installs what is missing, then makes sure the rest of the calling script runs on a Node the
 * project supports: on an older one it runs the script again on the project's Node and exits
 * with its status.
 */
export function onProjectNode() {
  ensureDependencies();
  if (isRecentEnough(process.versions.node)) return;
  const binary = projectNodeBinary();
  if (!binary) {
    console.error(
      `Orvelle needs Node ${NODE_FLOOR} or later; this is ${process.version}, and no Node 24 was ` +
        'installed in node_modules (was npm run with --omit=optional?). Run `npm ci`, or install Node 24.',
    );
    process.exit(1);
  }
  // The terminal's Ctrl-C reaches the child too; this process only waits for it to finish.
  for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => undefined);
  const result = spawnSync(binary, [...process.execArgv, ...process.argv.slice(1)], {
    stdio: 'inherit',
    env: projectNodeEnvironment(binary),
  });
  if (result.error) {
    console.error(`Could not start Node 24 (${binary}): ${result.error.message}`);
    process.exit(1);
  }
  process.exit(result.status ?? 1);
}
