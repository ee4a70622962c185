/*
 * Checks that the count of days read in a row appears only once the reader switches it on. The
 * read-days service is the real one over fake stores, and the clock is fixed, so the expected
 * count follows from the two readings recorded before the component is created. The switch is
 * worked by sending its change event by hand.
 */
import { TestBed } from '@angular/core/testing';
import { Store } from '@ngxs/store';
import { DatesService } from '../../content/dates.service';
import { ReadDaysService } from '../../content/offline/read-days.service';
import { KEPT_STORES } from '../../platform/kept-store';
import { ReadingSettingsState } from '../../reading-settings/reading-settings.state';
import { fakeKeptStores } from '../../../testing/fake-kept-store';
import { aMeditation } from '../../../testing/meditation.fixture';
import { provideTestStore } from '../../../testing/test-store';
import { DaysReadSettingsComponent } from './days-read-settings.component';

describe('DaysReadSettingsComponent', () => {
  // 12 January 2027, nine in the morning local time; months count from zero.
  const now = new Date(2027, 0, 12, 9);

  async function render() {
    // The clock hands out a new Date each time, so a caller that altered its copy could not shift
    // the day for the others.
    TestBed.configureTestingModule({
      providers: [
        provideTestStore([ReadingSettingsState]),
        { provide: KEPT_STORES, useValue: fakeKeptStores().factory },
        { provide: DatesService, useValue: { now: () => new Date(now) } },
      ],
    });
    const readDays = TestBed.inject(ReadDaysService);
    for (const [id, day] of [
      [1, 10],
      [2, 11],
    ] as const) {
      // Each post is read at eight in the evening of its own day, which gives readings on the 10th
      // and the 11th and none on the 12th. The days have two digits, so they fit the date string
      // without padding.
      await readDays.markRead(aMeditation({ id, date: `2027-01-${day}T06:30:00` }), new Date(2027, 0, day, 20));
    }
    const fixture = TestBed.createComponent(DaysReadSettingsComponent);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    const toggle = host.querySelector('ion-toggle') as HTMLIonToggleElement;
    // The paragraph is there even when it says nothing, so the query needs no null case.
    const line = () => host.querySelector('[data-testid="days-in-a-row-line"]')!.textContent!.trim();
    return { fixture, toggle, line };
  }

  it('shows no count until the reader asks, then a gentle one that the switch hides again', async () => {
    const { fixture, toggle, line } = await render();
    expect(toggle.checked).toBe(false);
    expect(line()).toBe('');

    // The component reads only the checked value in the event's detail, so a plain CustomEvent is
    // enough.
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: true } }));
    await fixture.whenStable();
    expect(TestBed.inject(Store).selectSnapshot(ReadingSettingsState.showDaysInARow)).toBe(true);
    // Today not read yet: the two days before still count.
    expect(line()).toBe('2 jours de lecture d’affilée.');

    // Switching off hides the line without touching the recorded days.
    toggle.dispatchEvent(new CustomEvent('ionChange', { detail: { checked: false } }));
    await fixture.whenStable();
    expect(line()).toBe('');
  });
});
