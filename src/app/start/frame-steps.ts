import { DOCUMENT, DestroyRef, Injectable, PendingTasks, Signal, inject, signal } from '@angular/core';
import { AfterPaint } from './after-paint';

/**
 * Hands out frames one at a time to the screens that draw themselves in parts. Each part runs
 * after the frame before it has been painted, and no two parts share a frame: the tab bar's
 * buttons and the start screen's card added in the same frame would make one long task again.
 */
@Injectable({ providedIn: 'root' })
export class FrameQueue {
  private readonly afterPaint = inject(AfterPaint);
  private readonly waiting: (() => void)[] = [];
  private scheduled = false;

  /** Runs `part` in a frame of its own, after those asked for earlier; gives a cancel. */
  take(part: () => void): () => void {
    this.waiting.push(part);
    this.schedule();
    return () => {
      const index = this.waiting.indexOf(part);
      if (index >= 0) this.waiting.splice(index, 1);
    };
  }

  private schedule(): void {
    if (this.scheduled || !this.waiting.length) return;
    this.scheduled = true;
    this.afterPaint.run(() => {
      this.scheduled = false;
      this.waiting.shift()?.();
      this.schedule();
    });
  }
}

/**
 * A count from 0 up to `steps`, one step a frame, for a screen that draws itself in parts: the
 * start screen built at once was one long task on a slow phone, and its Ionic elements render in
 * the frame after they are added. Angular counts the steps as pending work, so that the app is
 * stable (for tests, and for the service worker's registration) once the last part is drawn.
 */
export function frameSteps(steps: number): Signal<number> {
  const step = signal(0);
  const done = inject(PendingTasks).add();
  if (!inject(DOCUMENT).defaultView) {
    step.set(steps);
    done();
    return step.asReadonly();
  }
  const queue = inject(FrameQueue);
  let cancel = () => {};
  const next = () => {
    if (step() >= steps) return done();
    cancel = queue.take(() => {
      step.update((count) => count + 1);
      next();
    });
  };
  inject(DestroyRef).onDestroy(() => {
    cancel();
    done();
  });
  next();
  return step.asReadonly();
}
