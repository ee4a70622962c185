/*
 * Drives ReadDaysService over fake stores, so that a case can look at both the signals and the
 * records behind them. Marking and merging load the store first, then write through the same
 * queue, and the signals change once the write is done, which is why the calls are awaited before
 * anything is read. The guard that decides which stored values are readings is tried alone, on
 * plain objects.
 */
import { TestBed } from '@angular/core/testing';
import { KEPT_STORES } from '../../platform/kept-store';
import { FakeKeptStore, fakeKeptStores } from '../../../testing/fake-kept-store';
import { aMeditation } from '../../../testing/meditation.fixture';
import { ReadDaysService, isReadDay } from './read-days.service';

describe('ReadDaysService', () => {
  let stores: Map<string, FakeKeptStore>;
  function setUp() {
    const fakes = fakeKeptStores();
    stores = fakes.stores;
    TestBed.configureTestingModule({ providers: [{ provide: KEPT_STORES, useValue: fakes.factory }] });
    return TestBed.inject(ReadDaysService);
  }

  it('marks a post read on its own day and on the reader’s, keeps the first reading, and reads it back', async () => {
    const readDays = setUp();
    // Read late in the evening of the 11th, a post of the 10th: the reader's day is their own.
    await readDays.markRead(aMeditation({ id: 4, date: '2027-01-10T06:30:00' }), new Date(2027, 0, 11, 23, 30));
    // The second reading comes a day later and must change nothing: markRead returns early for a
    // post already kept, so readOn stays 2027-01-11.
    await readDays.markRead(aMeditation({ id: 4, date: '2027-01-10T06:30:00' }), new Date(2027, 0, 12, 8));
    expect(readDays.isRead(4)).toBe(true);
    expect(readDays.isRead(5)).toBe(false);
    expect([...readDays.days()]).toEqual(['2027-01-10']);
    expect([...readDays.readOn()]).toEqual(['2027-01-11']);

    // Built by hand, since inject() would give back the instance whose signal is already filled;
    // the injection context lets its field initialisers call inject(). What it lists can only come
    // from the store.
    const again = TestBed.runInInjectionContext(() => new ReadDaysService());
    await again.load();
    expect(again.all()).toEqual([
      { postId: 4, day: '2027-01-10', readOn: '2027-01-11', readAt: new Date(2027, 0, 11, 23, 30).getTime() },
    ]);
    expect(stores.get('orvelle-read-days')!.records.size).toBe(1);
  });

  it('merges the newer reading of each post', async () => {
    const readDays = setUp();
    await readDays.markRead(aMeditation({ id: 4, date: '2027-01-10T06:30:00' }), new Date(2027, 0, 11));
    const mine = readDays.all()[0];
    // The reading of post 4 is 1 ms older than the kept one and is left out. Post 9 has none kept,
    // so its 5 is compared with -1 and wins: one taken in.
    expect(
      await readDays.merge([
        { ...mine, readOn: '2027-01-01', readAt: mine.readAt - 1 },
        { postId: 9, day: '2027-01-02', readOn: '2027-01-02', readAt: 5 },
      ]),
    ).toBe(1);
    expect(readDays.all().find(({ postId }) => postId === 4)?.readOn).toBe('2027-01-11');
    expect(readDays.isRead(9)).toBe(true);
  });

  it.each([
    [{ postId: 1, day: '2027-01-10', readOn: '2027-01-10', readAt: 0 }, true],
    [{ postId: 1, day: '2027-02-30', readOn: '2027-01-10', readAt: 0 }, false],
    [{ postId: 1, day: '2027-01-10T06:30:00', readOn: '2027-01-10', readAt: 0 }, false],
    [{ postId: -1, day: '2027-01-10', readOn: '2027-01-10', readAt: 0 }, false],
    [{ postId: 1, day: '2027-01-10', readOn: '2027-01-10', readAt: Number.NaN }, false],
    [{ postId: 1, day: '2027-01-10', readAt: 0 }, false],
  ])('%o is a reading: %s', (value, expected) => {
    // 2027-02-30 has the right pattern, so it is the round trip through dayOf that refuses it.
    expect(isReadDay(value)).toBe(expected);
  });
});
