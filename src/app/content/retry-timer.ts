/**
 * Waits before each automatic new attempt after a failure: longer each time, and none after the
 * last, so a site that stays down is not asked over and over. The reader's own "Réessayer", the
 * connection coming back and a return to the screen ask again whatever this says.
 */
export const RETRY_DELAYS_MS = [2_000, 5_000, 15_000, 30_000, 60_000];

/**
 * Schedules the slice's automatic new attempts (the newest meditation, a list page). Hand-made
 * rather than RxJS `retry`: the slice's action fails at once (the splash hides, the screen says
 * so) and the wait dispatches `Recover`, which asks again whatever failed and is not under way;
 * the day lookup, whose stream stays open, uses `retry({ delay })` with the same waits.
 */
export class RetryTimer {
  private attempt = 0;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly retry: () => void,
    private readonly delays: readonly number[] = RETRY_DELAYS_MS,
  ) {}

  /** After a failure: the next attempt, after the next delay, unless the delays are used up. */
  failed(): void {
    this.cancel();
    const delay = this.delays[this.attempt];
    if (delay === undefined) return;
    this.attempt += 1;
    this.timer = setTimeout(() => {
      this.timer = null;
      this.retry();
    }, delay);
  }

  /** After a success, or when the situation is new (the connection came back): start over. */
  reset(): void {
    this.cancel();
    this.attempt = 0;
  }

  cancel(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }
}
