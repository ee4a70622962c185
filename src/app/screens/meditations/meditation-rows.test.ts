/*
 * Checks that `keyedRows` gives repeats of an id distinct keys and hands rows passed in as
 * `previous` back as the same objects. The first group looks at keys alone; the later ones feed a
 * result back in and reach both the appending branch and the one that keys the whole list. Reuse
 * is checked with `toBe`, because `toEqual` would accept a fresh copy.
 */
import { keyedRows } from './meditation-rows';
import { aMeditation } from '../../../testing/meditation.fixture';

describe('keyedRows', () => {
  const meditation = (id: number) => aMeditation({ id });
  const keys = (ids: number[]) => keyedRows(ids.map(meditation)).map((row) => row.key);

  it.each([
    ['distinct ids', [3, 2, 1], ['3', '2', '1']],
    ['a meditation fetched again by a catch-up', [4, 3, 3, 2], ['4', '3', '3~1', '2']],
    ['three repeats', [5, 5, 5], ['5', '5~1', '5~2']],
  ])('keys %s apart', (_case, ids, expected) => {
    expect(keys(ids)).toEqual(expected);
  });

  it('keeps the keys of the entries already shown when a catch-up is put in front', () => {
    const before = keys([3, 2, 1]);
    // The front 3 takes the plain key and the one behind it becomes `3~1`, so `3`, `2` and `1` are
    // all still there.
    const after = keys([4, 3, 3, 2, 1]);
    expect(before.every((key) => after.includes(key))).toBe(true);
  });
});

describe('keyedRows after an earlier list', () => {
  // Ids count down: `page(100)` is 100 to 91, and `page(90)` goes on from 90 without overlap.
  const page = (from: number) => Array.from({ length: 10 }, (_, i) => aMeditation({ id: from - i }));

  it('hands back the rows of the entries it had, and makes rows for the new ones only', () => {
    const first = page(100);
    const before = keyedRows(first);
    const second = page(90);
    const after = keyedRows([...first, ...second], before);
    expect(after.slice(0, 10)).toEqual(before);
    after.slice(0, 10).forEach((row, i) => expect(row).toBe(before[i]));
    expect(after.slice(10).map((row) => row.meditation)).toEqual(second);
  });

  it('makes a row anew for an entry the site changed, and for a repeat that took another key', () => {
    const first = page(100);
    const before = keyedRows(first);
    const changed = aMeditation({ id: 99, title: 'Titre corrigé' });
    // Index 1 no longer holds `first[1]`, so the list is keyed whole: `changed` takes `99`, whose
    // old row holds another object, and `first[1]` becomes `99~1`, a key with no earlier row.
    const after = keyedRows([first[0], changed, ...first.slice(1)], before);
    expect(after[0]).toBe(before[0]);
    expect(after[1]).not.toBe(before[1]);
    expect(after[1]).toEqual({ key: '99', meditation: changed });
    expect(after[2]).toEqual({ key: '99~1', meditation: first[1] });
  });
});

describe('keyedRows page after page', () => {
  const page = (from: number) => Array.from({ length: 10 }, (_, i) => aMeditation({ id: from - i }));

  it('keys the rows added at the end as a list keyed whole would, repeats included', () => {
    const [first, second, third] = [page(100), page(90), page(80)];
    // 95 is already in `page(100)`, so it comes out as `95~1` if the counts travel from call to
    // call.
    const again = aMeditation({ id: 95 });
    const lists = [first, [...first, ...second], [...first, ...second, again, ...third]];
    let rows = keyedRows(lists[0]);
    for (const list of lists.slice(1)) {
      const previous = rows;
      rows = keyedRows(list, previous);
      expect(rows.map((row) => row.key)).toEqual(keyedRows(list).map((row) => row.key));
      rows.slice(0, previous.length).forEach((row, i) => expect(row).toBe(previous[i]));
    }
    expect(rows.find((row) => row.meditation === again)?.key).toBe('95~1');
  });

  it('keys a list anew when the earlier one is not where it starts, and when handed the same one twice', () => {
    const first = page(100);
    const before = keyedRows(first);
    const front = [aMeditation({ id: 101 }), ...first];
    expect(keyedRows(front, before).map((row) => row.key)).toEqual(['101', ...first.map((m) => `${m.id}`)]);
    const longer = [...first, ...page(90)];
    const whole = keyedRows(longer).map((row) => row.key);
    const again = keyedRows(first);
    // This call takes the counts of `again` with it, so the next one keys the whole list; counting
    // on from them would turn 90 into `90~1`.
    expect(keyedRows(longer, again).map((row) => row.key)).toEqual(whole);
    expect(keyedRows(longer, again).map((row) => row.key)).toEqual(whole);
  });
});
