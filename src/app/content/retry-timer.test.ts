/*
 * Runs RetryTimer on fake timers with delays of 1,000 and 3,000 ms, noting when each retry fires
 * in milliseconds since the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RetryTimer } from './retry-timer';

describe('RetryTimer', () => {
  let attempts: number[];
  let timer: RetryTimer;
  const started = Date.now();

  beforeEach(() => {
    vi.useFakeTimers({ now: started });
    attempts = [];
    timer = new RetryTimer(() => attempts.push(Date.now() - started), [1_000, 3_000]);
  });
  afterEach(() => vi.useRealTimers());

  it('waits longer before each new attempt and gives up after the last delay', () => {
    timer.failed();
    vi.advanceTimersByTime(1_000);
    timer.failed();
    vi.advanceTimersByTime(3_000);
    timer.failed();
    vi.advanceTimersByTime(60_000);
    expect(attempts).toEqual([1_000, 4_000]);
  });

  it('starts over after a reset, and a cancelled attempt never runs', () => {
    timer.failed();
    vi.advanceTimersByTime(1_000);
    timer.reset();
    timer.failed();
    vi.advanceTimersByTime(1_000);
    timer.failed();
    timer.cancel();
    vi.advanceTimersByTime(60_000);
    // The first retry fires at 1,000; reset brings the 1,000 ms delay back, so the second fires at
    // 2,000, and cancel drops the 3,000 ms wait.
    expect(attempts).toEqual([1_000, 2_000]);
  });

  it('keeps one attempt pending however often it is told of a failure', () => {
    timer.failed();
    timer.failed();
    vi.advanceTimersByTime(60_000);
    // The second call replaces the 1,000 ms wait yet uses up its delay, leaving one retry at
    // 3,000.
    expect(attempts).toEqual([3_000]);
  });
});
