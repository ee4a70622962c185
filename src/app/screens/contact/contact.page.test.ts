/*
 * Checks the telephone formatter alone, then the rendered contact page: the address it shows, its
 * telephone link, and what each control logs and opens. Clicks are judged on one shared timeline
 * that holds analytics events and opened windows in the order they happened.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { beforeEach, describe, expect, it } from 'vitest';
import { provideTestStore, recordTimeline } from '../../../testing/test-store';
import { ContactPage } from './contact.page';
import { phoneInPairs } from './phone-in-pairs';

describe('phoneInPairs', () => {
  // Digits already in pairs come out unchanged, an odd count leaves the last digit alone, and
  // empty text stays empty.
  it.each([
    ['0388000000', '03 88 00 00 00'],
    ['03 88 00 00 00', '03 88 00 00 00'],
    ['038800000', '03 88 00 00 0'],
    ['', ''],
  ])('%o reads %o', (phone, text) => expect(phoneInPairs(phone)).toBe(text));
});

describe('ContactPage', () => {
  let timeline: object[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), provideTestStore()],
    });
    timeline = recordTimeline();
  });

  async function render() {
    const fixture = TestBed.createComponent(ContactPage);
    await fixture.whenStable();
    return { fixture, host: fixture.nativeElement as HTMLElement };
  }

  it("shows the maker's address and a telephone link that dials the digits", async () => {
    const { host } = await render();
    const lines = [...host.querySelectorAll('address span')].map((line) => line.textContent);
    expect(lines).toEqual(['Orvelle — Atelier Test', '5 place du Marché', '68000 Colmar']);
    const phone = host.querySelector<HTMLAnchorElement>('a.phone')!;
    // The text is in pairs for reading, while the link carries the same number without spaces.
    expect([phone.textContent, phone.getAttribute('href')]).toEqual(['03 89 12 34 56', 'tel:0389123456']);
  });

  it.each([
    {
      control: '"Formulaire de contact"',
      selector: '.hero ion-button',
      event: 'open_contact_formular',
      path: '/contact/',
    },
    {
      control: "the brochure card's button",
      selector: 'vantrel-card ion-button',
      event: 'open_register_for_brochure',
      path: '/inscription/',
    },
    {
      control: 'the brochure card',
      selector: 'vantrel-card .band',
      event: 'open_register_for_brochure',
      path: '/inscription/',
    },
  ])('$control logs $event once, then opens $path in a new window', async ({ selector, event, path }) => {
    const { host } = await render();
    // Drops whatever rendering recorded, so that only the click counts.
    timeline.length = 0;
    host.querySelector<HTMLElement>(selector)!.click();
    // Comparing the whole array fixes both order and count: a button click that the card around it
    // also handled would add entries and fail here.
    expect(timeline).toEqual([
      expect.objectContaining({ event: { name: event } }),
      { url: `https://site.test${path}`, target: '_blank' },
    ]);
  });
});
