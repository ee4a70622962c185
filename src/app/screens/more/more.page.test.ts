/*
 * Renders MorePage against a test store and a router without routes, then checks its text, its
 * links and what a tap sets off. Each test goes through render(), which returns once the page is
 * stable. Logged events and opened windows land in one shared timeline, so their order is checked
 * along with their content.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { beforeEach, describe, expect, it } from 'vitest';
import { primeStore, provideTestStore, recordTimeline } from '../../../testing/test-store';
import { MorePage } from './more.page';

describe('MorePage', () => {
  let timeline: object[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), provideTestStore()],
    });
    timeline = recordTimeline();
  });

  async function render() {
    const fixture = TestBed.createComponent(MorePage);
    await fixture.whenStable();
    const host = fixture.nativeElement as HTMLElement;
    // A function, so that each call reads the page as it stands then; the version test calls it
    // before and after the store changes.
    return { fixture, host, version: () => host.querySelector('.version')?.textContent?.trim() };
  }

  it('reads "indisponible" until the installed version is known, then follows it', async () => {
    const page = await render();
    expect(page.version()).toBe('Version\u202f: indisponible');
    primeStore({ app: { version: '2.3.1' } });
    // The new version reaches the page only with the next render; read at once, the old text would
    // still be there.
    await page.fixture.whenStable();
    expect(page.version()).toBe('Version\u202f: 2.3.1');
  });

  // Without a text the first match is tapped. With no match, click() throws and the test fails.
  const tap = (host: HTMLElement, selector: string, text?: string) =>
    [...host.querySelectorAll<HTMLElement>(selector)].find((el) => !text || el.textContent?.trim() === text)!.click();

  it.each([
    {
      control: 'the toolbar\'s "Soutenir"',
      selector: 'ion-button.donate',
      event: 'open_donations',
      path: '/faire-un-don/',
    },
    {
      control: 'the donation card',
      selector: 'vantrel-card ion-button',
      event: 'open_donations',
      path: '/faire-un-don/',
    },
    {
      control: '"Brochure"',
      selector: 'ion-item',
      text: 'Brochure',
      event: 'open_register_for_brochure',
      path: '/inscription/',
    },
    {
      control: '"Mentions légales"',
      selector: 'ion-item',
      text: 'Mentions légales',
      event: 'open_impressum',
      path: '/mentions-legales/',
    },
  ])('$control logs $event once, then opens $path in a new window', async ({ selector, text, event, path }) => {
    const { host } = await render();
    // Emptied in place: the recorder goes on writing to this same array, and entries made while
    // rendering must not count.
    timeline.length = 0;
    tap(host, selector, text);
    // The whole array is compared, so a second event, a second window or the reverse order fails.
    expect(timeline).toEqual([
      expect.objectContaining({ event: { name: event } }),
      { url: `https://site.test${path}`, target: '_blank' },
    ]);
  });

  it('links "Contact" and "Réglages" inside the more tab', async () => {
    const { host } = await render();
    const items = [...host.querySelectorAll('ion-item')].map((item) => [
      item.textContent?.trim(),
      item.getAttribute('href'),
    ]);
    expect(items).toContainEqual(['Contact', '/tabs/more/contact']);
    expect(items).toContainEqual(['Réglages', '/tabs/more/settings']);
  });
});
