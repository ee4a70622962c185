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
 */
export class ProgressWindow {
  private handle: unknown;
  private open = false;

  constructor(
    private readonly deliver: () => void,
    private readonly periodMs = 1000,
    private readonly timers: WindowTimers = browserTimers,
  ) {}

  report(): void {
    if (this.open) return;
    this.open = true;
    this.handle = this.timers.setTimeout(() => {
      this.open = false;
      this.handle = undefined;
      this.deliver();
    }, this.periodMs);
  }

  /** Drops the open window, if any, without delivering it. */
  cancel(): void {
    if (!this.open) return;
    this.timers.clearTimeout(this.handle);
    this.open = false;
    this.handle = undefined;
  }
}
