// Installs the locked dependencies when node_modules is missing or older than package-lock.json.
import { createHash } from 'node:crypto';
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { delimiter, join, resolve, sep } from 'node:path';
import { NODE_FLOOR, isRecentEnough } from './node-version.mjs';
import { root } from './paths.mjs';

export function ensureDependencies() {
  const lock = readFileSync(join(root, 'package-lock.json'));
  const hash = createHash('sha256').update(lock).digest('hex');
  const marker = join(root, 'node_modules', '.orvelle-lock-hash');
  if (existsSync(marker) && readFileSync(marker, 'utf8') === hash) return;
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
  writeFileSync(marker, hash);
}

/** PATH without the project's own folders: what runs npm on the machine's Node. */
export function systemPath(path = process.env.PATH ?? '') {
  const modules = join(root, 'node_modules') + sep;
  return path
    .split(delimiter)
    .filter((entry) => entry && !(resolve(entry) + sep).startsWith(modules))
    .join(delimiter);
}
