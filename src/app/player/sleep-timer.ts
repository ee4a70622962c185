import type { SleepLength } from './listening';

/** How long the recording fades out before it pauses, in seconds of listening. */
export const SLEEP_FADE_S = 6;
/**
 * With "the end of the recording", it pauses this long before the end, so that the element never
 * reaches its end (which closes the player): a few of the element's time updates, about four a second.
 */
export const SLEEP_END_MARGIN_S = 0.75;

export interface SleepStep {
  /** Seconds of listening left; null while the recording's length is unknown ("end" only). */
  secondsLeft: number | null;
  /** The element's volume, from 1 down to 0 over the fade. */
  volume: number;
  /** The time is up: pause now. */
  done: boolean;
}

/**
 * Counts a sleep timer down from the element's own positions, not from a timer: a web view whose
 * timers are held back with the screen locked still plays, and its next time update carries the
 * whole stretch heard meanwhile. Positions are media seconds; listening time is those divided by
 * the speed, so 10 minutes are 10 minutes of the reader's night at any speed. A seek is not
 * listening: after `rebase()`, the next position is only a new starting point.
 */
export class SleepTimer {
  private listened = 0;
  private last: number | null = null;

  constructor(
    readonly length: SleepLength,
    private readonly minuteS = 60,
  ) {}

  rebase(): void {
    this.last = null;
  }

  /** At each position the element reports; `duration` is 0 while unknown. */
  advance(position: number, speed: number, duration: number): SleepStep {
    if (this.last !== null && position > this.last) this.listened += (position - this.last) / speed;
    this.last = position;
    return this.step(position, speed, duration);
  }

  /** Where the timer stands, without counting anything. */
  step(position: number, speed: number, duration: number): SleepStep {
    const left = this.secondsLeft(position, speed, duration);
    if (left === null) return { secondsLeft: null, volume: 1, done: false };
    return { secondsLeft: Math.max(0, left), volume: Math.min(1, Math.max(0, left / SLEEP_FADE_S)), done: left <= 0 };
  }

  private secondsLeft(position: number, speed: number, duration: number): number | null {
    if (this.length !== 'end') return this.length * this.minuteS - this.listened;
    return duration > 0 ? (duration - position) / speed - SLEEP_END_MARGIN_S : null;
  }
}
