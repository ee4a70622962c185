/*
 * Checks when ProgressWindow delivers, on a hand-driven clock in place of the browser's timers.
 * Each delivery records the clock's time, so the expected arrays are the window ends in
 * milliseconds.
 */
import { ProgressWindow, WindowTimers } from './progress-window';

/** A clock of our own: timers run when `advance` passes their time. */
function fakeTimers() {
  let now = 0;
  let next = 0;
  const pending = new Map<number, { at: number; run: () => void }>();
  const timers: WindowTimers = {
    setTimeout: (run, ms) => {
      pending.set(++next, { at: now + ms, run });
      return next;
    },
    clearTimeout: (handle) => pending.delete(handle as number),
  };
  function advance(ms: number): void {
    const end = now + ms;
    for (;;) {
      // Looked up afresh on each turn, since a callback may set a timer that also falls due within
      // this advance.
      const due = [...pending].filter(([, t]) => t.at <= end).sort(([, a], [, b]) => a.at - b.at)[0];
      if (!due) break;
      pending.delete(due[0]);
      // The clock stands at the timer's own time while it runs, so a window opened there is
      // measured from that moment, not from `end`.
      now = due[1].at;
      due[1].run();
    }
    now = end;
  }
  return { timers, advance, now: () => now };
}

describe('ProgressWindow', () => {
  let clock: ReturnType<typeof fakeTimers>;
  let delivered: number[];
  let window: ProgressWindow;

  beforeEach(() => {
    clock = fakeTimers();
    delivered = [];
    window = new ProgressWindow(() => delivered.push(clock.now()), 1000, clock.timers);
  });

  it('delivers once per window, at its end, however many reports it holds', () => {
    for (let n = 0; n < 4; n++) {
      window.report();
      clock.advance(200);
    }
    // Reports came at 0, 200, 400 and 600. The window that opens at 1000 holds none, so it closes
    // silently at 2000.
    clock.advance(3000);
    expect(delivered).toEqual([1000]);
  });

  it('under a steady flow of reports, delivers exactly once a second', () => {
    for (let n = 0; n < 20; n++) {
      window.report();
      clock.advance(300);
    }
    expect(delivered).toEqual([1000, 2000, 3000, 4000, 5000, 6000]);
  });

  it('a cancelled window delivers nothing, and does not cut short the next one', () => {
    window.report();
    clock.advance(400);
    window.cancel();
    clock.advance(200);
    window.report(); // opens at 600: its end is 1600, not the dropped window's 1000
    clock.advance(2000);
    expect(delivered).toEqual([1600]);
  });
});
