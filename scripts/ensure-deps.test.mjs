import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { installMismatch } from './ensure-deps.mjs';

const A = { version: '1.0.0', resolved: 'https://registry.npmjs.org/a/-/a-1.0.0.tgz', integrity: 'sha512-a' };
const B = { version: '2.0.0', resolved: 'https://registry.npmjs.org/b/-/b-2.0.0.tgz', integrity: 'sha512-b' };
const DARWIN = { version: '3.0.0', integrity: 'sha512-d', optional: true, os: ['darwin'] };
const LOCK = { '': { name: 'app' }, 'node_modules/a': A, 'node_modules/b': B, 'node_modules/darwin-only': DARWIN };

let dirs = [];
afterEach(() => {
  for (const dir of dirs) rmSync(dir, { recursive: true, force: true });
  dirs = [];
});

/** A project whose lockfile locks `locked` and whose node_modules npm recorded as `installed`. */
function project(locked, installed, { folders = Object.keys(installed ?? {}) } = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'orvelle-deps-'));
  dirs.push(dir);
  const write = (file, packages) => {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), JSON.stringify({ lockfileVersion: 3, packages }));
  };
  write('package-lock.json', locked);
  if (installed) write('node_modules/.package-lock.json', installed);
  for (const folder of folders) mkdirSync(join(dir, folder), { recursive: true });
  return dir;
}

describe('what node_modules holds against the lockfile', () => {
  const ok = { 'node_modules/a': A, 'node_modules/b': B };
  it.each([
    ['as npm ci leaves it, another platform’s optional package left out', ok, {}, null],
    ['nothing installed', null, {}, 'nothing installed'],
    ['a required package missing', { 'node_modules/a': A }, {}, 'node_modules/b is missing'],
    [
      'a package of another version',
      { ...ok, 'node_modules/b': { ...B, version: '2.0.1', integrity: 'sha512-c' } },
      {},
      'node_modules/b is not the locked one',
    ],
    ['a package the lockfile no longer has', { ...ok, 'node_modules/old': A }, {}, 'node_modules/old is not locked'],
    ['a folder removed by hand', ok, { folders: ['node_modules/a'] }, 'node_modules/b was removed'],
  ])('%s', (_, installed, options, expected) => {
    expect(installMismatch(project(LOCK, installed, options), { needsProjectNode: false })).toBe(expected);
  });

  it("asks for the project's Node on an older Node, where npm installs it", () => {
    const dir = project(LOCK, { 'node_modules/a': A, 'node_modules/b': B });
    expect(installMismatch(dir, { needsProjectNode: true })).toBe("the project's Node 24 is missing");
    mkdirSync(join(dir, 'node_modules', '.bin'), { recursive: true });
    writeFileSync(join(dir, 'node_modules', '.bin', process.platform === 'win32' ? 'node.cmd' : 'node'), '');
    expect(installMismatch(dir, { needsProjectNode: true })).toBeNull();
  });
});
