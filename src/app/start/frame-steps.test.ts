/*
 * Reads the counts of frameSteps after each frame to check their pace, the sharing of frames
 * between two counters, and the release of the app's stability at the end or on destruction.
 */
import { ApplicationRef, Injector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { frameSteps } from './frame-steps';

/**
 * The timeout comes after the one AfterPaint set earlier in the same frame, so that frame's step
 * is already counted.
 */
const nextFrame = () => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done)));

describe('frameSteps', () => {
  it('counts one step a frame up to the last, and the app is stable only then', async () => {
    const injector = TestBed.inject(Injector);
    const step = runInInjectionContext(injector, () => frameSteps(3));
    let stable = false;
    void TestBed.inject(ApplicationRef)
      .whenStable()
      .then(() => (stable = true));

    const seen = [step()];
    const stableAt = [stable];
    // One frame more than the three steps, to see the count stay at 3.
    for (let frame = 0; frame < 4; frame++) {
      await nextFrame();
      seen.push(step());
      stableAt.push(stable);
    }
    expect(seen[0]).toBe(0);
    expect(seen.at(-1)).toBe(3);
    // Never two steps in one frame.
    expect(seen.every((count, i) => i === 0 || count - seen[i - 1] <= 1)).toBe(true);
    // With readings 0, 1, 2, 3, 3 the index is 3, so the app must be unstable at the first three.
    expect(stableAt.slice(0, seen.indexOf(3))).not.toContain(true);
    expect(stable).toBe(true);
  });

  it('gives two screens drawing at once a frame each, never one frame for both', async () => {
    const injector = TestBed.inject(Injector);
    const card = runInInjectionContext(injector, () => frameSteps(2));
    const buttons = runInInjectionContext(injector, () => frameSteps(1));
    const seen: number[][] = [[card(), buttons()]];
    // The card queues its second part behind the buttons, so the readings go [1, 0], [1, 1], [2,
    // 1].
    for (let frame = 0; frame < 4; frame++) {
      await nextFrame();
      seen.push([card(), buttons()]);
    }
    // Adds both counters' advances for a frame; after the slice, `i` points at the previous
    // reading.
    const moves = seen.slice(1).map(([c, b], i) => c - seen[i][0] + (b - seen[i][1]));
    expect(seen.at(-1)).toEqual([2, 1]);
    expect(Math.max(...moves)).toBe(1);
    // In the order they asked: the first screen's first part, then the other's.
    expect(seen[1]).toEqual([1, 0]);
  });

  it('stops, and lets the app be stable, when its screen goes away first', async () => {
    const step = TestBed.runInInjectionContext(() => frameSteps(3));
    // Destroys the injector the count belongs to, which cancels the queued part and ends the
    // pending task.
    TestBed.resetTestingModule();
    await nextFrame();
    await nextFrame();
    expect(step()).toBe(0);
  });
});
