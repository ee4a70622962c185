/*
 * Renders the badge under the fr-FR locale and compares its two spans with the day and month
 * expected for a date text. render returns readers that query the DOM anew, so the same badge can
 * be read again after its date changes.
 */
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { MeditationDateComponent } from './meditation-date.component';

// DatePipe throws for a locale without registered data; 'fr-FR' falls back on the data registered
// here as 'fr'.
registerLocaleData(localeFr);

/**
 * The expected day and month are those written in the date text itself, so the cases hold in any
 * time zone the suite runs in (a shift would show the neighbouring day or month).
 */
describe('MeditationDateComponent', () => {
  beforeEach(() => TestBed.configureTestingModule({ providers: [{ provide: LOCALE_ID, useValue: 'fr-FR' }] }));

  async function render(date: string | null) {
    const fixture = TestBed.createComponent(MeditationDateComponent);
    fixture.componentRef.setInput('date', date);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    return {
      fixture,
      host,
      day: () => host.querySelector('.day')?.textContent ?? null,
      month: () => host.querySelector('.month')?.textContent ?? null,
    };
  }

  // Some sit on an edge: 23:30 on 31 December becomes 1 January if shifted an hour ahead, 02:30 on
  // 28 March 2021 is skipped by summer time in zones such as Paris, and JavaScript's Date reads a
  // bare '2024-02-29' as midnight UTC, still 28 February in New York.
  it.each([
    { date: '2021-05-01T00:00:00', day: '01', month: 'mai' },
    { date: '2021-12-31T23:30:00', day: '31', month: 'déc.' },
    { date: '2021-01-01T00:00:00', day: '01', month: 'janv.' },
    { date: '2021-03-28T02:30:00', day: '28', month: 'mars' },
    { date: '2021-05-01T06:30:00', day: '01', month: 'mai' },
    { date: '2024-02-29', day: '29', month: 'févr.' },
  ])('shows $date as $day $month', async ({ date, day, month }) => {
    const badge = await render(date);
    expect([badge.day(), badge.month()]).toEqual([day, month]);
  });

  it('follows a new date', async () => {
    const badge = await render('2021-05-01T00:00:00');
    badge.fixture.componentRef.setInput('date', '2021-12-31T23:30:00');
    await badge.fixture.whenStable();
    expect([badge.day(), badge.month()]).toEqual(['31', 'déc.']);
  });

  // 30 February has a valid shape but is no real day: it must count as unreadable, not roll over
  // to 2 March.
  it.each([null, '', 'demain', '2021-02-30T00:00:00'])('shows nothing for an unreadable date (%o)', async (date) => {
    const badge = await render(date);
    expect(badge.day()).toBeNull();
    expect(badge.host.classList).toContain('unreadable');
  });
});
