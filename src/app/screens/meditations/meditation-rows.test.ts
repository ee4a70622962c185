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
    const after = keys([4, 3, 3, 2, 1]);
    expect(before.every((key) => after.includes(key))).toBe(true);
  });
});
