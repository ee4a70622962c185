/*
 * Checks how a build's start is measured and judged against its limits. Each test gets a new
 * temporary folder holding a tiny build whose sizes are known to the byte, then calls
 * `checkStartBudget` on it with limits chosen around that total. The scan of the imports is the
 * real one, so the files must contain import statements it can read. The last group needs no
 * folder: it checks which build options count as minifying.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

const require = createRequire(import.meta.url);
const { checkStartBudget, minifiesScripts } = require('./start-budget.cjs');

// An entry of 100 bytes that loads a 300-byte step, which loads a later screen of 5,000 bytes.
const FILES = {
  'index.html': '<html><head></head><body><script src="main-A.js" type="module"></script></body></html>',
  'main-A.js': 'import(`./chunk-STEP.js`);'.padEnd(100),
  'chunk-STEP.js': 'var r=()=>import(`./chunk-LATER.js`);'.padEnd(300),
  'chunk-LATER.js': ' '.repeat(5_000),
};

let folder;
// Written anew for each test, because some cases delete or overwrite its files.
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'start-budget-'));
  for (const [name, text] of Object.entries(FILES)) writeFileSync(join(folder, name), text);
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('the start budget', () => {
  it('counts the entry and the start it loads, not the later screens', () => {
    // 100 + 300 = 400 bytes, shown as 0.4 kB. The later screen's 5,000 bytes would break both the
    // count and the limit if they were included.
    expect(checkStartBudget(folder, { warning: 1_000, error: 2_000 })).toEqual({
      files: 2,
      bytes: 400,
      summary: '2 scripts, 0.4 kB of its 2 kB budget',
      warning: null,
      error: null,
    });
  });

  // The start is always 400 bytes, and both limits are inclusive: 400 against a warning line of
  // 400 is silent, against 399 it warns. Over the budget only the error is set, though the warning
  // line is passed as well.
  it.each([
    ['at the warning line', 400, 1_000, false, false],
    ['a byte past the warning line', 399, 1_000, true, false],
    ['at the budget', 100, 400, true, false],
    ['a byte over the budget', 100, 399, false, true],
  ])('%s', (_, warning, error, warned, failed) => {
    const start = checkStartBudget(folder, { warning, error });
    expect(start.warning).toEqual(warned ? expect.stringMatching(/past their budget's warning line/) : null);
    expect(start.error).toEqual(failed ? expect.stringMatching(/over their budget of/) : null);
  });

  it('only measures a build without a budget', () => {
    // The null must be passed: leaving the argument out would apply `START_BUDGET`.
    expect(checkStartBudget(folder, null)).toMatchObject({ summary: '2 scripts, 0.4 kB without a budget', error: null });
  });

  // The damage is a function because `folder` has no value yet when this table is built.
  it.each([
    ['no index', () => rmSync(join(folder, 'index.html')), /no index\.html/],
    ['an entry whose imports are not read', () => writeFileSync(join(folder, 'main-A.js'), 'import(x);'), /found no file/],
  ])('stops the build on %s rather than pass a start it did not measure', (_, damage, message) => {
    damage();
    expect(() => checkStartBudget(folder)).toThrow(message);
  });

  // Minifying is the default: only an explicit false, for everything or for `scripts`, turns it
  // off.
  it.each([
    [{}, true],
    [{ optimization: true }, true],
    [{ optimization: false }, false],
    [{ optimization: { scripts: true, styles: false } }, true],
    [{ optimization: { styles: true } }, true],
    [{ optimization: { scripts: false } }, false],
  ])('holds for builds that minify their scripts: %j', (options, expected) => {
    expect(minifiesScripts(options)).toBe(expected);
  });
});
