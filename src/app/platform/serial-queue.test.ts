/*
 * Checks the order in which SerialQueue runs its work: a hand-released promise holds the first
 * piece open while a second one waits behind it.
 */
import { SerialQueue } from './serial-queue';

describe('SerialQueue', () => {
  it('runs each piece after the one before has settled, a failed one included, and hands each its own outcome', async () => {
    const queue = new SerialQueue();
    const steps: string[] = [];
    let release!: () => void;
    const slow = queue.run(async () => {
      steps.push('slow starts');
      await new Promise<void>((done) => (release = done));
      steps.push('slow ends');
      throw new Error('refused');
    });
    const fast = queue.run(async () => {
      steps.push('fast');
      return 2;
    });
    // The first piece starts in a promise callback, so one microtask must pass before its step
    // shows.
    await Promise.resolve();
    expect(steps).toEqual(['slow starts']);
    release();
    await expect(slow).rejects.toThrow('refused');
    await expect(fast).resolves.toBe(2);
    expect(steps).toEqual(['slow starts', 'slow ends', 'fast']);
  });
});
