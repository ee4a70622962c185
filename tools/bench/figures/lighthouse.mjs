// Lighthouse, on its own Chromium with a debugging port in the benchmark's range.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { CHROMIUM_ARGS } from '../../../scripts/chromium.mjs';
import { root } from '../../../scripts/paths.mjs';
import { sleep } from '../browser.mjs';
import { ms, plain, row } from '../report.mjs';

/**
 * Runs Lighthouse one pass after another against a single browser process that lives for the whole
 * set. The package is imported here, so it is loaded only when this figure is measured.
 */
async function lighthouseRuns(bench, runs) {
  const { default: lighthouse } = await import('lighthouse');
  // A new empty profile directory keeps this browser apart from other Chromium data; the finally
  // block deletes it.
  const profile = mkdtempSync(join(tmpdir(), 'bench-lighthouse-'));
  const browser = spawn(
    bench.executablePath,
    [
      '--headless=new',
      '--no-sandbox',
      `--remote-debugging-port=${bench.ports.lighthouse}`,
      '--remote-debugging-address=127.0.0.1',
      `--user-data-dir=${profile}`,
      ...CHROMIUM_ARGS,
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  try {
    // The spawn returns before the port is open, so the loop polls until it answers and has no end
    // condition of its own: it leaves by break or by the throw. The throw comes when tries reaches
    // 101, after 101 waits of 100 ms, a little over ten seconds.
    for (let tries = 0; ; tries++) {
      try {
        // A refused connection makes fetch throw, and the empty catch turns that into another try;
        // a reply that is not ok falls through to the same count and pause.
        const reply = await fetch(`http://127.0.0.1:${bench.ports.lighthouse}/json/version`);
        if (reply.ok) break;
      } catch {
        // not listening yet
      }
      if (tries > 100) throw new Error('Chromium for Lighthouse did not start');
      await sleep(100);
    }
    const reports = join(root, 'bench-results');
    mkdirSync(reports, { recursive: true });
    const results = [];
    for (let i = 0; i < runs; i++) {
      const { lhr } = await lighthouse(`${bench.appUrl}/`, {
        port: bench.ports.lighthouse,
        hostname: '127.0.0.1',
        output: 'json',
        logLevel: 'error',
        onlyCategories: ['performance'],
      });
      // An audit that is absent or has no numeric value becomes null, so one failed audit does not
      // stop the run.
      const audit = (name) => lhr.audits[name]?.numericValue ?? null;
      // Lighthouse scores run from 0 to 1, so 0.97 is stored as 97. A null score is kept apart
      // because null * 100 is 0 in JavaScript and would read as a real score of zero.
      results.push({
        score: lhr.categories.performance.score === null ? null : Math.round(lhr.categories.performance.score * 100),
        fcp: audit('first-contentful-paint'),
        lcp: audit('largest-contentful-paint'),
        tbt: audit('total-blocking-time'),
        cls: audit('cumulative-layout-shift'),
        speedIndex: audit('speed-index'),
        runtimeError: lhr.runtimeError?.code ?? null,
        // Lighthouse's own measure of this machine's speed; its simulated times scale with it.
        benchmarkIndex: lhr.environment?.benchmarkIndex ?? null,
      });
      // The whole report, for its diagnostics (long tasks, script evaluation, the critical chain).
      writeFileSync(join(reports, `lighthouse-${i + 1}.json`), JSON.stringify(lhr));
      bench.log(`  lighthouse ${i + 1}/${runs}: ${results.at(-1).score}`);
    }
    return results;
  } finally {
    browser.kill();
    // The profile can only be removed cleanly once the browser has stopped writing to it, hence
    // the wait. If exitCode is already set, the exit event has passed and listening for it would
    // never finish.
    await new Promise((done) => (browser.exitCode !== null ? done() : browser.once('exit', done)));
    rmSync(profile, { recursive: true, force: true });
  }
}

export default {
  name: 'lighthouse',
  about: 'Lighthouse mobile, its own throttling',
  ownBrowser: true,
  async measure(bench) {
    const { options, log } = bench;
    const rows = [];
    log(`Lighthouse (mobile, its own throttling): ${options.lighthouseRuns} runs`);
    const results = await lighthouseRuns(bench, options.lighthouseRuns);
    rows.push(
      row(
        'Lighthouse mobile performance',
        results.map((r) => r.score),
        plain(0),
        '≥ 95',
      ),
      row(
        '  Lighthouse FCP (simulated)',
        results.map((r) => r.fcp),
        ms,
      ),
      row(
        '  Lighthouse LCP (simulated)',
        results.map((r) => r.lcp),
        ms,
      ),
      row(
        '  Lighthouse TBT (simulated)',
        results.map((r) => r.tbt),
        ms,
      ),
      row(
        '  Lighthouse benchmark index of this machine',
        results.map((r) => r.benchmarkIndex),
        plain(0),
      ),
    );
    return { runs: results, rows };
  },
};
