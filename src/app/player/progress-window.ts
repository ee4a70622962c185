/** The two timer calls the window needs; the app passes the browser's, the benchmark its own clock. */
export interface WindowTimers {
  setTimeout(callback: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

const browserTimers: WindowTimers = {
  setTimeout: (callback, ms) => setTimeout(callback, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * Lets at most one delivery through per window. The first report after a quiet spell opens a
 * window of `periodMs`; reports inside it open nothing new; when it ends, `deliver` runs once and
 * reads the values as they stand then, so each delivery carries the last state of its window.
 * While reports keep coming, the next window opens as the last one ends, so that a steady flow of
 * reports (an element's time updates, which come at their own pace, about four a second) is
 * delivered exactly once per period instead of drifting by up to one report's gap each time; a
 * window in which nothing was reported closes without delivering.
 */
export class ProgressWindow {
  private handle: unknown;
  private open = false;
  private reported = false;

  constructor(
    private readonly deliver: () => void,
    private readonly periodMs = 1000,
    private readonly timers: WindowTimers = browserTimers,
  ) {}

  report(): void {
    this.reported = true;
    if (!this.open) this.startWindow();
  }

  /** Drops the open window, if any, without delivering it. */
  cancel(): void {
    if (!this.open) return;
    this.timers.clearTimeout(this.handle);
    this.open = false;
    this.reported = false;
    this.handle = undefined;
  }

  private startWindow(): void {
    this.open = true;
    this.handle = this.timers.setTimeout(() => this.endWindow(), this.periodMs);
  }

  private endWindow(): void {
    this.handle = undefined;
    if (!this.reported) {
      this.open = false;
      return;
    }
    this.reported = false;
    this.startWindow();
    this.deliver();
  }
}
