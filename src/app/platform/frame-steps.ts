import { DOCUMENT, DestroyRef, PendingTasks, Signal, inject, signal } from '@angular/core';

/**
 * A count from 0 up to `steps`, one step a frame, for a screen that draws itself in parts: the
 * start screen built at once was one long task on a slow phone, and its Ionic elements render in
 * the frame after they are added. Angular counts the steps as pending work, so that the app is
 * stable (for tests, and for the service worker's registration) once the last part is drawn.
 */
export function frameSteps(steps: number): Signal<number> {
  const step = signal(0);
  const view = inject(DOCUMENT).defaultView;
  const done = inject(PendingTasks).add();
  let frame = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const next = () => {
    if (step() >= steps || !view) {
      step.set(steps);
      done();
      return;
    }
    // After the next frame has been painted, not inside it.
    frame = view.requestAnimationFrame(() => {
      timer = setTimeout(() => {
        step.update((count) => count + 1);
        next();
      });
    });
  };
  inject(DestroyRef).onDestroy(() => {
    view?.cancelAnimationFrame(frame);
    clearTimeout(timer);
    done();
  });
  next();
  return step.asReadonly();
}
