/**
 * Runs asynchronous work one piece after another, in the order it was given, so that two
 * overlapping writes to one store (or a schedule and its cancelling) never interleave. A piece
 * that fails fails its own caller only: the next one runs all the same. Hand-made: a promise
 * chain is all it takes, where a queue library would bring more than it holds.
 */
export class SerialQueue {
  private last: Promise<unknown> = Promise.resolve();

  run<T>(work: () => Promise<T>): Promise<T> {
    const next = this.last.then(work);
    this.last = next.catch(() => undefined);
    return next;
  }
}
