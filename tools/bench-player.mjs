// npm run bench:player: how many progress updates reach the store during a simulated playback.
// The app's own limiter (src/app/player/progress-window.ts) is bundled on the fly with esbuild and
// driven by a simulated clock, so the figure is the real logic's and the run takes milliseconds.
import { build } from 'esbuild';
import { join } from 'node:path';
import { root } from '../scripts/paths.mjs';
import { onProjectNode } from '../scripts/project-node.mjs';

onProjectNode();

const PLAYBACK_SECONDS = 60;
const TIME_UPDATES_PER_SECOND = 4;
const PERIOD_MS = 1000;

async function loadLimiter() {
  const { outputFiles } = await build({
    entryPoints: [join(root, 'src/app/player/progress-window.ts')],
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    write: false,
    logLevel: 'silent',
  });
  const source = Buffer.from(outputFiles[0].contents).toString('base64');
  return import(`data:text/javascript;base64,${source}`);
}

/** A clock that only moves when told to; timers due at the same instant run in the order they were set. */
function simulatedClock() {
  let now = 0;
  let nextId = 1;
  const timers = new Map();
  return {
    get now() {
      return now;
    },
    setTimeout(callback, ms) {
      const id = nextId++;
      timers.set(id, { at: now + ms, callback });
      return id;
    },
    clearTimeout(id) {
      timers.delete(id);
    },
    advanceTo(target) {
      for (;;) {
        const due = [...timers.entries()]
          .filter(([, timer]) => timer.at <= target)
          .sort((a, b) => a[1].at - b[1].at || a[0] - b[0]);
        if (due.length === 0) break;
        const [id, timer] = due[0];
        timers.delete(id);
        now = timer.at;
        timer.callback();
      }
      now = target;
    },
  };
}

const { ProgressWindow } = await loadLimiter();
const clock = simulatedClock();
const updates = [];
const element = { currentTime: 0, duration: PLAYBACK_SECONDS };
const limiter = new ProgressWindow(
  () => updates.push({ at: clock.now, duration: element.duration, progress: element.currentTime }),
  PERIOD_MS,
  clock,
);

// The element reports time updates at a steady pace while it plays, then stops at the end.
const step = 1000 / TIME_UPDATES_PER_SECOND;
let timeUpdates = 0;
for (let at = step; at <= PLAYBACK_SECONDS * 1000; at += step) {
  clock.advanceTo(at);
  element.currentTime = at / 1000;
  limiter.report();
  timeUpdates += 1;
}
clock.advanceTo(PLAYBACK_SECONDS * 1000 + PERIOD_MS);

const gaps = updates.slice(1).map((update, index) => update.at - updates[index].at);
const expected = PLAYBACK_SECONDS;
const ok = Math.abs(updates.length - expected) <= 1;
console.log(`simulated playback:        ${PLAYBACK_SECONDS} s`);
console.log(`time updates reported:     ${timeUpdates} (${TIME_UPDATES_PER_SECOND} a second)`);
console.log(`Player.Progressed:        ${updates.length} (expected ${expected} ± 1)`);
console.log(`shortest gap between them: ${Math.min(...gaps)} ms`);
console.log(`last position delivered:   ${updates.at(-1)?.progress} s of ${element.duration} s`);
console.log(ok ? 'OK' : 'FAILED');
process.exit(ok ? 0 : 1);
