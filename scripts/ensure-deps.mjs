// Installs the locked dependencies when what node_modules holds is not what package-lock.json locks,
// however it was installed (npm ci, npm install, or this script).
import { existsSync, readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { delimiter, join, resolve, sep } from 'node:path';
import { NODE_FLOOR, isRecentEnough } from './node-version.mjs';
import { root } from './paths.mjs';

/** The fields of a package's entry that say which package it is. */
const IDENTITY = ['version', 'resolved', 'integrity', 'link'];

/**
 * Whether `dir`'s node_modules holds what its package-lock.json locks, read from npm's own record
 * of what it installed (node_modules/.package-lock.json, which npm ci and npm install write): every
 * package the lockfile requires is there, as locked; every package there is one the lockfile locks,
 * as locked, and its folder exists. Optional packages may be missing (other platforms' builds, the
 * project's Node on a recent Node). Why not, in a few words, or null when it holds.
 */
export function installMismatch(dir, { needsProjectNode = !isRecentEnough(process.versions.node) } = {}) {
  const read = (file) => {
    try {
      return JSON.parse(readFileSync(join(dir, file), 'utf8')).packages ?? {};
    } catch {
      return null;
    }
  };
  const locked = read('package-lock.json');
  if (!locked) return 'no package-lock.json';
  const installed = read(join('node_modules', '.package-lock.json'));
  if (!installed) return 'nothing installed';
  const same = (a, b) => IDENTITY.every((field) => a[field] === b[field]);
  for (const [path, entry] of Object.entries(locked)) {
    if (path === '') continue;
    const there = installed[path];
    if (!there) {
      if (!entry.optional) return `${path} is missing`;
    } else if (!same(entry, there)) return `${path} is not the locked one`;
  }
  for (const path of Object.keys(installed)) {
    if (!locked[path]) return `${path} is not locked`;
    if (!existsSync(join(dir, path))) return `${path} was removed`;
  }
  // On an older Node the project runs on its own Node 24, an optional package npm skips elsewhere.
  const node = join(dir, 'node_modules', '.bin', process.platform === 'win32' ? 'node.cmd' : 'node');
  if (needsProjectNode && !existsSync(node)) return "the project's Node 24 is missing";
  return null;
}

export function ensureDependencies() {
  if (installMismatch(root) === null) return;
  // npm runs on the machine's own Node: on the project's Node 24, installed in node_modules only
  // where the machine's is older, it would remove that Node as it installs.
  const args = ['ci', '--no-audit', '--no-fund'];
  if (isRecentEnough(process.versions.node)) {
    console.log('Installing dependencies (npm ci)...');
  } else {
    // Every package that needs a newer Node would warn about this one (EBADENGINE).
    console.log(`Installing dependencies (npm ci) with Node ${process.version}, and Node 24 for the project...`);
    args.push('--loglevel=error');
  }
  const result = spawnSync('npm', args, {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PATH: systemPath() },
    shell: process.platform === 'win32',
  });
  if (result.status !== 0) throw new Error('npm ci failed');
}

/** PATH without the project's own folders: what runs npm on the machine's Node. */
export function systemPath(path = process.env.PATH ?? '') {
  const modules = join(root, 'node_modules') + sep;
  return path
    .split(delimiter)
    .filter((entry) => entry && !(resolve(entry) + sep).startsWith(modules))
    .join(delimiter);
}
