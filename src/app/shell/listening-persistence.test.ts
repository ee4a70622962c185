/*
 * Checks that the playback speed and the keep-ahead switch come back from their kept text, and
 * that both keys are among those persisted.
 */
import { keptText } from './kept-record';
import { persistenceOptions } from './persistence';

describe('the listening settings kept on the device', () => {
  it.each([
    { key: 'listening.speed', kept: 1.5, restored: 1.5 },
    { key: 'listening.speed', kept: 3, restored: 1 },
    { key: 'listening.speed', kept: '1.5', restored: 1 },
    { key: 'listening.speed', kept: null, restored: 1 },
    { key: 'listening.keepAhead', kept: true, restored: true },
    { key: 'listening.keepAhead', kept: 'true', restored: false },
  ])('restores $key kept as $kept as $restored', ({ key, kept, restored }) => {
    // Nothing is coerced: the text '1.5' falls to speed 1 and the text 'true' to false, while 3 is
    // a number but not an accepted speed.
    expect(persistenceOptions.restore(keptText(kept), key)).toBe(restored);
  });

  it('keeps both under their own names', () => {
    expect(persistenceOptions.keys).toEqual(expect.arrayContaining(['listening.speed', 'listening.keepAhead']));
  });
});
