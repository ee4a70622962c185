import { DOCUMENT, Injectable, PendingTasks, inject } from '@angular/core';

/**
 * Runs work once the next frame has been painted, in one task with all the work asked for that
 * frame: for what the reader does not need in the frame that shows something new. Angular counts
 * the wait as pending work, so the app is stable only once the work has run.
 */
@Injectable({ providedIn: 'root' })
export class AfterPaint {
  private readonly view = inject(DOCUMENT).defaultView;
  private readonly pendingTasks = inject(PendingTasks);
  private readonly waiting = new Set<() => void>();

  /** Runs `work` after the next painted frame; gives a cancel. */
  run(work: () => void): () => void {
    if (!this.view) {
      work();
      return () => {};
    }
    if (this.waiting.size === 0) this.schedule(this.view);
    this.waiting.add(work);
    return () => this.waiting.delete(work);
  }

  private schedule(view: Window): void {
    const done = this.pendingTasks.add();
    view.requestAnimationFrame(() =>
      setTimeout(() => {
        const due = [...this.waiting];
        this.waiting.clear();
        try {
          for (const work of due) work();
        } finally {
          done();
        }
      }),
    );
  }
}
