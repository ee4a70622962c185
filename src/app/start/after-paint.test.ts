/*
 * Queues work on AfterPaint, lets frames and timeouts pass, and compares what has run, and whether
 * the app is stable, at each point. The array of results carries the order of the calls.
 */
import { ApplicationRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AfterPaint } from './after-paint';

/**
 * Resolves inside the frame callback itself, ahead of the timeout AfterPaint sets in that same
 * frame, so a test can look between the two.
 */
const frame = () => new Promise<void>((done) => requestAnimationFrame(() => done()));

describe('AfterPaint', () => {
  it('runs the work asked for in one frame together, after that frame, and the app is stable only then', async () => {
    const afterPaint = TestBed.inject(AfterPaint);
    const ran: string[] = [];
    // A microtask queued by the first runs after the second: both ran in one task.
    afterPaint.run(() => ran.push('a') && queueMicrotask(() => ran.push('after a')));
    afterPaint.run(() => ran.push('b'));
    const cancel = afterPaint.run(() => ran.push('cancelled'));
    cancel();
    let stable = false;
    void TestBed.inject(ApplicationRef)
      .whenStable()
      .then(() => (stable = true));

    await frame();
    expect(ran).toEqual([]);
    expect(stable).toBe(false);
    // Set after AfterPaint's own timeout, so it fires once the batch has run.
    await new Promise((done) => setTimeout(done));
    expect(ran).toEqual(['a', 'b', 'after a']);
    await new Promise((done) => setTimeout(done));
    expect(stable).toBe(true);
  });

  it('asked again after running, waits for another frame', async () => {
    const afterPaint = TestBed.inject(AfterPaint);
    const ran: number[] = [];
    afterPaint.run(() => ran.push(1));
    await frame();
    await new Promise((done) => setTimeout(done));
    // The first batch emptied the waiting set, so this call schedules a frame of its own.
    afterPaint.run(() => ran.push(2));
    await new Promise((done) => setTimeout(done));
    expect(ran).toEqual([1]);
    await frame();
    await new Promise((done) => setTimeout(done));
    expect(ran).toEqual([1, 2]);
  });
});
