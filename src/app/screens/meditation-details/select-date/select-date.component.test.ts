/*
 * Runs the date dialog around Ionic's calendar element, with a store that has no states and a
 * modal controller reduced to its dismiss call. Each test first awaits open(), which replaces the
 * shared dismiss mock and event list before it builds the component. The tests then read
 * properties off the calendar element, or call the dialog's handlers and compare what was logged
 * and how the modal was dismissed.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { DatetimeChangeEventDetail } from '@ionic/core/components';
import { ModalController } from '@ionic/angular/modal-controller';
import { ActionStatus, Actions, provideStore } from '@ngxs/store';
import { Analytics } from '../../../analytics/analytics.actions';
import { dayForm } from '../../../content/dates';
import { SelectDateComponent } from './select-date.component';

describe('SelectDateComponent', () => {
  // The calendar watches its own visibility; jsdom has no IntersectionObserver.
  beforeAll(() => {
    // An observer the environment already has is kept; this substitute never calls back.
    globalThis.IntersectionObserver ??= class {
      observe(): void {}
      unobserve(): void {}
      disconnect(): void {}
      takeRecords(): IntersectionObserverEntry[] {
        return [];
      }
    } as unknown as typeof IntersectionObserver;
  });

  let dismiss: ReturnType<typeof vi.fn>;
  let events: unknown[];

  async function open(day: string | null = null) {
    dismiss = vi.fn(() => Promise.resolve(true));
    events = [];
    TestBed.configureTestingModule({
      providers: [provideStore([]), provideIonicAngular(), { provide: ModalController, useValue: { dismiss } }],
    });
    // NGXS emits an action again when it completes, so keeping only the dispatched status records
    // each event once.
    TestBed.inject(Actions).subscribe(({ action, status }) => {
      if (status === ActionStatus.Dispatched && action instanceof Analytics.LogEvent) events.push(action.event);
    });
    const fixture = TestBed.createComponent(SelectDateComponent);
    // Set before the first render, because the component's after-render callback reads the day
    // only once.
    fixture.componentRef.setInput('day', day);
    await fixture.whenStable();
    return fixture;
  }

  // Both handlers are protected, so the cast goes through unknown to reach them without a click or
  // a calendar event.
  const dialog = (fixture: Awaited<ReturnType<typeof open>>) =>
    fixture.componentInstance as unknown as { selectDate(detail: DatetimeChangeEventDetail): void; cancel(): void };

  it('has a title', async () => {
    const fixture = await open();
    expect(fixture.nativeElement.querySelector('ion-title').textContent).toBe('Choisir une date');
  });

  it.each([
    ['a past day in the post form', '2021-05-01T06:30:00', '2021-05-01'],
    ['a day in the day form', '2026-12-10', '2026-12-10'],
    ['a day in the older calendar form', 'Thu Dec 10 2026', '2026-12-10'],
    ['a day after the last one offered', '2999-01-01', null],
    ['a day that cannot be read', 'hier', null],
  ])('marks the day being read, selecting none: %s', async (_case, day, marked) => {
    const fixture = await open(day);
    const calendar = fixture.nativeElement.querySelector('ion-datetime');
    // Days already read are highlighted too, so this exact list also relies on none being loaded
    // here.
    expect(calendar.highlightedDates.map((highlight: { date: string }) => highlight.date)).toEqual(
      marked ? [marked] : [],
    );
    // Opened on the day's month (its value) with no day selected: Ionic holds none as chosen.
    expect(calendar.value ?? null).toBe(marked);
    // With no day to show, the component never empties the selection, so there is nothing to wait
    // for.
    if (!marked) return;
    // The component may itself wait one frame before it empties activeParts.
    await new Promise((done) => requestAnimationFrame(done));
    await fixture.whenStable();
    expect(calendar.activeParts).toEqual([]);
  });

  it('offers the days from the first published one to today, with none selected, in French from Monday', async () => {
    // Late on a leap day: the last day offered is the device's own, never the machine's of the run.
    vi.useFakeTimers({ now: new Date(2028, 1, 29, 23, 30), toFake: ['Date'] });
    // The limits are computed while the component is built, so the real clock can return before
    // the checks, even if opening fails.
    const fixture = await open().finally(() => vi.useRealTimers());
    const calendar = fixture.nativeElement.querySelector('ion-datetime');
    // Built from the same instant as the component's minimum, so the expected day shifts with the
    // time zone of the run.
    expect(calendar.min).toBe(dayForm(new Date(Date.UTC(2013, 4, 1))));
    expect(calendar.max).toBe('2028-02-29');
    expect(calendar.value ?? null).toBeNull();
    expect(calendar.locale).toBe('fr-FR');
    expect(calendar.firstDayOfWeek).toBe(1);
    expect(calendar.presentation).toBe('date');
  });

  it('closes at once with the day form of a picked day, logging the day as a date', async () => {
    const fixture = await open();
    dialog(fixture).selectDate({ value: '2021-05-01T09:41:00' });
    // The picked 09:41 is dropped: the event carries local midnight of that day, while the
    // dialog's result carries text.
    expect(events).toEqual([{ name: 'confirm_select_date', params: { selected_date: new Date(2021, 4, 1) } }]);
    expect(dismiss).toHaveBeenCalledWith({ date: '2021-05-01' }, 'select');
  });

  it('"Annuler" logs its event and closes without a result', async () => {
    const fixture = await open();
    dialog(fixture).cancel();
    expect(events).toEqual([{ name: 'cancel_select_date' }]);
    expect(dismiss).toHaveBeenCalledWith(undefined, 'cancel');
  });
});
