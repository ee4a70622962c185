/*
 * Checks the effect that turns listening progress into a read day, with the real player state and
 * read-days service over fake stores. No sound is played: the test writes progress straight into
 * the player's slice.
 */
import { TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngxs/store';
import { DatesService } from '../content/dates.service';
import { ReadDaysService } from '../content/offline/read-days.service';
import { KEPT_STORES } from '../platform/kept-store';
import { fakeKeptStores } from '../../testing/fake-kept-store';
import { provideTestConfiguration } from '../../testing/test-configuration';
import { aMeditation } from '../../testing/meditation.fixture';
import { markListenedDaysRead } from './listened-reading';
import { PLAYER_DEFAULTS, PlayerState } from './player.state';

describe('markListenedDaysRead', () => {
  it('marks the playing day read once most of its recording is heard, on any screen', async () => {
    TestBed.configureTestingModule({
      providers: [
        provideStore([PlayerState]),
        provideTestConfiguration(),
        { provide: KEPT_STORES, useValue: fakeKeptStores().factory },
        { provide: DatesService, useValue: { now: () => new Date(2027, 0, 12, 8) } },
      ],
    });
    const store = TestBed.inject(Store);
    const readDays = TestBed.inject(ReadDaysService);
    const meditation = aMeditation({ id: 5, date: '2027-01-12T06:30:00' });
    const play = async (progress: number) => {
      store.reset({ ...store.snapshot(), player: { ...PLAYER_DEFAULTS, meditation, duration: 100, progress } });
      // Runs the pending effect, which would otherwise not yet have seen the new progress.
      TestBed.tick();
      await readDays.load();
      await vi.waitFor(() => undefined);
    };
    TestBed.runInInjectionContext(() => markListenedDaysRead());

    // With a duration of 100, 79 falls just short and 80 is enough, which pins the threshold from
    // both sides.
    await play(79);
    expect(readDays.isRead(5)).toBe(false);
    await play(80);
    // The effect does not wait for markRead, so the outcome is polled for.
    await vi.waitFor(() => expect(readDays.isRead(5)).toBe(true));
    expect(readDays.all()[0]).toMatchObject({ day: '2027-01-12', readOn: '2027-01-12' });
  });
});
