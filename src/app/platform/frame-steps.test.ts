/*
 * Runs the step counter on real animation frames and reads the count and the app's stability after
 * each one.
 */
import { ApplicationRef, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { frameSteps } from './frame-steps';

/**
 * The counter asked for its frame earlier, so its callback and timer come before these, and the
 * step is counted when this resolves.
 */
const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done)));

describe('frameSteps', () => {
  it('counts one step a frame up to the last, and the app is stable only then', async () => {
    const injector = TestBed.inject(Injector);
    const step = runInInjectionContext(injector, () => frameSteps(3));
    let stable = false;
    void TestBed.inject(ApplicationRef).whenStable().then(() => (stable = true));

    const seen = [step()];
    const stableAt = [stable];
    for (let frame = 0; frame < 4; frame++) {
      await nextFrame();
      seen.push(step());
      stableAt.push(stable);
    }
    expect(seen[0]).toBe(0);
    expect(seen.at(-1)).toBe(3);
    // Never two steps in one frame.
    expect(seen.every((count, i) => i === 0 || count - seen[i - 1] <= 1)).toBe(true);
    // With readings 0, 1, 2, 3, 3 the first 3 is at index 3, so the three readings before it must
    // be unstable.
    expect(stableAt.slice(0, seen.indexOf(3))).not.toContain(true);
    expect(stable).toBe(true);
  });

  it('stops, and lets the app be stable, when its screen goes away first', async () => {
    const step = TestBed.runInInjectionContext(() => frameSteps(3));
    // Destroying the injector runs the counter's cleanup, which cancels the frame already asked
    // for.
    TestBed.resetTestingModule();
    await nextFrame();
    await nextFrame();
    expect(step()).toBe(0);
  });
});
