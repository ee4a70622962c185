import { describe, expect, it } from 'vitest';
import { MUTATIONS } from './mutations.mjs';
import { resolveMutation } from './resolve.mjs';

// The mutation run refuses to start on a stale list; this keeps the list following the code in
// every test run, not only when someone runs the ten-minute mutation check.
describe('the planted faults', () => {
  it('each applies to the current code: its file and tests exist, its snippet occurs once', () => {
    const stale = MUTATIONS.map(resolveMutation)
      .filter((m) => m.problems.length > 0)
      .map((m) => `${m.id}: ${m.problems.join('; ')}`);
    expect(stale).toEqual([]);
  });

  it('each changes the code, under an id of its own', () => {
    expect(MUTATIONS.filter((m) => m.find === m.replace).map((m) => m.id)).toEqual([]);
    const ids = MUTATIONS.map((m) => m.id);
    expect(ids.filter((id, i) => ids.indexOf(id) !== i)).toEqual([]);
  });

  it('a snippet that no longer occurs is reported', () => {
    const [first] = MUTATIONS;
    expect(resolveMutation({ ...first, find: 'no such text in the file' }).problems).toEqual([
      expect.stringContaining('snippet found 0 times'),
    ]);
  });
});
