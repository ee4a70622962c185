// npm test: installs what is missing, then runs every check (lint, unit tests, the date tests
// under several time zones, the Node-side tests, the phone shells check, the production build, the
// end-to-end tests and the fault scenarios) and ends with one line "N passed, N failed" that totals
// them all.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { ensureChromium } from './chromium.mjs';
import { ensureEngines, notInstalledLine } from './engines.mjs';
import { onProjectNode } from './project-node.mjs';
import { checkNative } from './native/check.mjs';
import { SAMPLE_SITE_PORT, sampleSiteEnvironment } from './deployment.mjs';
import { root } from './paths.mjs';
import { TIME_ZONE_TESTS, TIME_ZONES } from './time-zones.mjs';

const reports = join(root, 'test-results', 'reports');
const totals = { passed: 0, failed: 0 };
const summary = [];

// Tests run against the sample site whatever the shell has set for a real deployment; the end-to-end
// tests serve the build from the sample site on this port, so the build must call it.
const e2ePort = process.env.E2E_SITE_PORT || String(SAMPLE_SITE_PORT);
const testEnv = { ...sampleSiteEnvironment(process.env, e2ePort), CI: 'true', NG_CLI_ANALYTICS: 'false' };

function run(label, command, args, extraEnv = {}) {
  console.log(`\n=== ${label} ===`);
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...testEnv, ...extraEnv } });
  return result.status === 0;
}

function readJson(file) {
  try {
    return JSON.parse(readFileSync(file, 'utf8'));
  } catch {
    return undefined;
  }
}

/** A runner that produced no report counts as one failure, so a crash is never a pass. */
function count(label, ok, passed, failed) {
  if (passed === undefined) {
    passed = 0;
    failed = 1;
  } else if (!ok && failed === 0) {
    failed = 1;
  }
  totals.passed += passed;
  totals.failed += failed;
  summary.push(`${label}: ${passed} passed, ${failed} failed`);
}

function vitestStep(label, args, extraEnv) {
  const file = join(reports, `${label.replace(/\W+/g, '-')}.json`);
  rmSync(file, { force: true });
  // A script of ours runs on node, a package's command by npx.
  const command = args[0].endsWith('.mjs') ? process.execPath : 'npx';
  const ok = run(label, command, [...args, '--output-file', file], extraEnv);
  const report = readJson(file);
  count(label, ok, report?.numPassedTests, report?.numFailedTests);
}

try {
  onProjectNode();
  mkdirSync(reports, { recursive: true });
  const chromium = ensureChromium();

  const lintOk = run('lint', process.execPath, ['scripts/ng.mjs', 'lint']);
  count('lint', lintOk, lintOk ? 1 : 0, lintOk ? 0 : 1);

  const ngTest = [
    'scripts/ng.mjs',
    'test',
    '--no-watch',
    '--no-progress',
    '--reporters',
    'json',
    '--reporters',
    'default',
  ];
  vitestStep('unit tests', ngTest);
  // A file that moved would otherwise drop out of these runs without a word.
  const missing = TIME_ZONE_TESTS.filter((file) => !existsSync(join(root, file)));
  if (missing.length > 0) throw new Error(`time-zone test files not found: ${missing.join(', ')}`);
  const zoneIncludes = TIME_ZONE_TESTS.flatMap((file) => ['--include', file]);
  for (const zone of TIME_ZONES) {
    vitestStep(`date tests in ${zone}`, [...ngTest, ...zoneIncludes], { TZ: zone });
  }
  vitestStep('node-side tests', [
    'vitest',
    'run',
    '--config',
    'vitest.node.config.mjs',
    '--reporter',
    'json',
    '--reporter',
    'default',
  ]);

  console.log('\n=== native shells ===');
  const native = checkNative();
  count('native shells', native.failed === 0, native.passed, native.failed);

  const buildOk = run('production build', process.execPath, [
    'scripts/ng.mjs',
    'build',
    '--configuration',
    'production',
  ]);
  count('production build', buildOk, buildOk ? 1 : 0, buildOk ? 0 : 1);
  if (buildOk) {
    const file = join(reports, 'e2e.json');
    rmSync(file, { force: true });
    const ok = run('end-to-end tests', 'npx', ['playwright', 'test', '--reporter', 'list,json'], {
      PLAYWRIGHT_JSON_OUTPUT_NAME: file,
      CHROMIUM_PATH: chromium,
    });
    const stats = readJson(file)?.stats;
    count('end-to-end tests', ok, stats && stats.expected + stats.flaky, stats?.unexpected);

    // The same build in Debian's Firefox and WebKit over WebDriver (e2e/engines); without them,
    // one line and nothing counted.
    const engines = ensureEngines();
    if (engines.missing.length > 0) {
      console.log(`\n${notInstalledLine(engines.missing)}`);
    } else {
      const walkFile = join(reports, 'engines.json');
      rmSync(walkFile, { force: true });
      const walkOk = run(
        'Firefox and WebKit walk',
        'npx',
        ['playwright', 'test', '--config', 'playwright.engines.config.mjs', '--reporter', 'list,json'],
        { PLAYWRIGHT_JSON_OUTPUT_NAME: walkFile },
      );
      const walkStats = readJson(walkFile)?.stats;
      count(
        'Firefox and WebKit walk',
        walkOk,
        walkStats && walkStats.expected + walkStats.flaky,
        walkStats?.unexpected,
      );
    }
  }

  // The reliability scenarios (e2e/faults), the part that fits CI's time (tagged @ci).
  const faultsReport = join(reports, 'faults.json');
  rmSync(faultsReport, { force: true });
  const faultsOk = run('fault scenarios', 'node', ['e2e/faults/run.mjs', '--ci', '--reporter', 'list,json'], {
    PLAYWRIGHT_JSON_OUTPUT_NAME: faultsReport,
    CHROMIUM_PATH: chromium,
  });
  const faultStats = readJson(faultsReport)?.stats;
  count('fault scenarios', faultsOk, faultStats && faultStats.expected + faultStats.flaky, faultStats?.unexpected);
} catch (error) {
  // A set-up step that fails (no Chromium, no install) still ends with the result line.
  console.error(`\nnpm test stopped: ${error.message}`);
  count('set-up', false, 0, 1);
}

console.log('\n' + summary.join('\n'));
console.log(`${totals.passed} passed, ${totals.failed} failed`);
process.exit(totals.failed === 0 ? 0 : 1);
