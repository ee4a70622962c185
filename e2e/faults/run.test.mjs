/*
 * Checks the path from command-line words through `parseArgs` to the arguments Playwright gets and
 * the scenarios `chosen` returns; nothing is spawned, since importing run.mjs does not start the
 * command.
 */
import { describe, expect, it } from 'vitest';
import { chosen, parseArgs, playwrightArgs } from './run.mjs';
import { scenarios } from './scenarios.mjs';

/**
 * What `playwrightArgs` puts first whatever the options, so each row spells out only what follows.
 */
const CONFIG = ['playwright', 'test', '--config', 'playwright.faults.config.mjs'];

describe('npm run faults options', () => {
  it.each([
    [[], CONFIG],
    [['--ci'], [...CONFIG, '--grep', '@ci']],
    // Named scenarios go by FAULTS_ONLY, CI or not; Playwright's own options pass through.
    [['--only', 'home 500', '--ci'], CONFIG],
    [
      ['--grep', 'home', '--workers', '1'],
      [...CONFIG, '--grep', 'home', '--workers', '1'],
    ],
    [
      ['--no-build', '--reporter=list'],
      [...CONFIG, '--reporter=list'],
    ],
  ])('%j runs %j', (argv, expected) => {
    expect(playwrightArgs(parseArgs(argv))).toEqual(expected);
  });

  it('chooses the CI part or the named scenarios, in the list order', () => {
    expect(chosen(parseArgs(['--ci'])).length).toBe(scenarios.filter((s) => s.ci !== false).length);
    expect(chosen(parseArgs(['--ci'])).length).toBeLessThan(scenarios.length);
    // The names are given in reverse to show that the result follows the list, not the request.
    expect(chosen(parseArgs(['--only=hostile post,home 500'])).map((s) => s.name)).toEqual([
      'home 500',
      'hostile post',
    ]);
  });

  it('refuses a scenario name it does not know', () => {
    expect(() => parseArgs(['--only', 'home 500,home 501'])).toThrow('unknown scenario(s): home 501');
  });
});
