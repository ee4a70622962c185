/*
 * Drives HomePage through a primed store and reads the results from its DOM, the router's address
 * and a recorded timeline. Each test calls render, which sets the state before the component
 * exists, then clicks, dispatches events or primes the store again and waits for stability. The
 * timeline gathers dispatched actions and window openings in one array, so their order can be
 * checked too. The last group covers the hand-over: what the host's attribute announces, and how a
 * tap left on window is carried out, held or dropped.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Meditation } from '../../content/meditation';
import { MEDITATIONS_DEFAULTS, MeditationsState } from '../../content/meditations.state';
import { MeditationsService } from '../../content/site/meditations.service';
import { Player } from '../../player/player.actions';
import { primeStore, provideTestStore, recordTimeline } from '../../../testing/test-store';
import { FirstTap } from '../../start/hand-over';
import { HomePage } from './home.page';
import { aMeditation } from '../../../testing/meditation.fixture';

/**
 * The base that tests spread and override. Its recording and picture are set, so the play button
 * and the image are drawn unless a test nulls them; its date gives the badge "01" and the address
 * ending in 2021-05-01; its title carries markup on purpose.
 */
const MEDITATION = aMeditation({
  id: 7,
  date: '2021-05-01T06:30:00',
  title: 'Le <em>semeur</em>',
  link: 'https://site.test/le-semeur/',
  excerpt: null,
  verse: null,
  bible: null,
  prayer: null,
  audio: 'https://site.test/le-semeur.mp3',
  imageLarge: 'https://site.test/le-semeur-large.jpg',
});

/**
 * An empty target for both routes: the tests read only the router's address, never what is drawn
 * there.
 */
@Component({ template: '' })
class Details {}

describe('HomePage', () => {
  let timeline: object[];

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([
          { path: 'tabs/home/details/:date', component: Details },
          { path: 'tabs/meditations', component: Details },
        ]),
        provideTestStore([MeditationsState]),
        { provide: MeditationsService, useValue: {} },
      ],
    });
    // The same array is filled for the whole test. Tests empty it with length = 0, because
    // assigning a new array would cut them off from the recording.
    timeline = recordTimeline();
  });

  // A null latest leaves latestMeditation null, and load overrides only the flags it names.
  // Priming comes before createComponent, so the constructor and the first drawing already see
  // this state.
  async function render(latest: Meditation | null, load: { failed?: boolean; inFlight?: boolean } = {}) {
    primeStore({
      meditations: {
        ...MEDITATIONS_DEFAULTS,
        latestMeditation: latest && { date: latest.date, meditation: latest },
        latestLoad: { ...MEDITATIONS_DEFAULTS.latestLoad, ...load },
      },
    });
    const fixture = TestBed.createComponent(HomePage);
    await fixture.whenStable();
    return { fixture, host: fixture.nativeElement as HTMLElement };
  }

  it('shows only the placeholder, without a play button, while no meditation is known', async () => {
    const { host } = await render(null);
    expect(host.querySelector('[data-testid="meditation-placeholder"] ion-skeleton-text')).not.toBeNull();
    expect(host.querySelector('[data-testid="meditation-card"]')).toBeNull();
    expect(host.querySelector('ion-fab-button')).toBeNull();
  });

  // The store is primed a second time under the same fixture, so the change must come through the
  // page's signals and not from building it anew.
  it('gives way to the card as soon as the newest meditation arrives', async () => {
    const { fixture, host } = await render(null);
    primeStore({
      meditations: { ...MEDITATIONS_DEFAULTS, latestMeditation: { date: MEDITATION.date, meditation: MEDITATION } },
    });
    await fixture.whenStable();
    expect(host.querySelector('[data-testid="meditation-placeholder"]')).toBeNull();
    expect(host.querySelector('[data-testid="meditation-card"]')).not.toBeNull();
  });

  it('shows the date badge, a picture that says nothing beside its title, and the cleaned title as the link to its date', async () => {
    // The title mixes allowed markup with an element carrying a handler: the em must survive
    // inside the link, while the handler must not.
    const { host } = await render({ ...MEDITATION, title: 'Le <em>semeur</em><img src="x" onerror="alert(1)">' });
    const card = host.querySelector<HTMLIonCardElement>('[data-testid="meditation-card"]')!;
    expect(card.querySelector('vantrel-meditation-date .day')?.textContent).toBe('01');
    const picture = card.querySelector('.picture img')!;
    expect(picture.getAttribute('src')).toBe(MEDITATION.imageLarge);
    // getAttribute gives null for a missing attribute, so this asks for an alt that is present and
    // empty, which tells screen readers to pass over the picture.
    expect(picture.getAttribute('alt')).toBe('');
    const link = card.querySelector('.title a')!;
    expect(link.querySelector('em')?.textContent).toBe('semeur');
    expect(link.innerHTML).not.toContain('onerror');
    expect(link.getAttribute('href')).toBe('/tabs/home/details/2021-05-01');
    // One link and one button: no control nested in another.
    expect(card.querySelectorAll('a, ion-button, ion-fab-button')).toHaveLength(2);
    expect(card.querySelector('a ion-fab-button, ion-fab-button a')).toBeNull();
  });

  it('plays the newest meditation from the play button without opening its page', async () => {
    const { fixture, host } = await render(MEDITATION);
    // Drops what drawing the page recorded, so the comparison below sees the click alone.
    timeline.length = 0;

    host.querySelector<HTMLElement>('ion-fab-button')!.click();
    await fixture.whenStable();

    expect(timeline).toEqual([new Player.Open(MEDITATION)]);
    // The button sits on a card that opens the details when tapped. The address stays "/" only
    // because play stops the click from reaching that handler.
    expect(TestBed.inject(Router).url).toBe('/');
  });

  it('offers no play button for a meditation without a recording', async () => {
    const { host } = await render({ ...MEDITATION, audio: null });
    // The card must be there, or the missing button could merely mean that the placeholder is
    // showing.
    expect(host.querySelector('[data-testid="meditation-card"]')).not.toBeNull();
    expect(host.querySelector('ion-fab-button')).toBeNull();
  });

  // The link differs from the others: openDetails ignores a tap inside an anchor and leaves the
  // navigation to the link itself. All the selectors must end at the same address, and none may
  // start the player.
  it.each(['.read', '.title a', '.title', '.picture img'])(
    'opens the details of the date from a tap on %s',
    async (selector) => {
      const { fixture, host } = await render(MEDITATION);
      host.querySelector<HTMLElement>(selector)!.click();
      await fixture.whenStable();
      expect(TestBed.inject(Router).url).toBe('/tabs/home/details/2021-05-01');
      expect(timeline.filter((action) => action instanceof Player.Open)).toEqual([]);
    },
  );

  // The card number is the index among the buttons found in vantrel-card elements. Comparing the
  // whole array fixes the order, the event before the window, and allows nothing else. There is no
  // wait after the click, so both must happen synchronously.
  it.each([
    { card: 0, event: 'open_register_for_brochure', path: '/inscription/' },
    { card: 1, event: 'open_donations', path: '/faire-un-don/' },
  ])('card $card logs $event and then opens $path in a new window', async ({ card, event, path }) => {
    const { host } = await render(null);
    timeline.length = 0;
    host.querySelectorAll<HTMLElement>('vantrel-card ion-button')[card].click();
    expect(timeline).toEqual([
      expect.objectContaining({ event: { name: event } }),
      { url: `https://site.test${path}`, target: '_blank' },
    ]);
  });

  describe("at the hand-over from the document's copy", () => {
    // A property of window outlives the TestBed, so a tap left there could reach the page built by
    // the next test.
    afterEach(() => delete window.orvelleFirstTap);
    // Null when the attribute is absent, which is how Angular renders a null firstScreen.
    const shown = (host: HTMLElement) => host.getAttribute('data-first-screen');

    // The picture never holds the hand-over back: whatever becomes of it, the card is shown once
    // its text is drawn.
    it.each([
      { latest: null, failed: false, picture: 'none', screen: 'placeholder' },
      { latest: null, failed: true, picture: 'none', screen: 'failure' },
      { latest: { ...MEDITATION, imageLarge: null }, failed: false, picture: 'none', screen: 'card' },
      { latest: MEDITATION, failed: false, picture: 'pending', screen: 'card' },
      { latest: MEDITATION, failed: false, picture: 'failed', screen: 'card' },
      { latest: MEDITATION, failed: false, picture: 'loaded', screen: 'card' },
    ])(
      'says it shows a $screen once entered and drawn (picture: $picture)',
      async ({ latest, failed, picture, screen }) => {
        const { fixture, host } = await render(latest, { failed });
        expect(shown(host)).toBeNull();
        // No Ionic outlet runs here, so the entry is called by hand. The wait after it also gives
        // the drawing steps time to reach 3, without which firstScreen stays null.
        fixture.componentInstance.ionViewDidEnter();
        await fixture.whenStable();
        const img = host.querySelector('.picture img');
        // Checks the row against the DOM: "none" means no image at all, and the other values need
        // one, which the assertions on img below rely on.
        expect(img === null).toBe(picture === 'none');
        if (picture === 'failed') img!.dispatchEvent(new Event('error'));
        if (picture === 'loaded') img!.dispatchEvent(new Event('load'));
        await fixture.whenStable();
        expect(shown(host)).toBe(screen);
        // With a meditation the title must already be drawn, its markup reduced to "Le semeur";
        // the placeholder and failure rows have no link, so both sides are null.
        expect(host.querySelector('.title a')?.textContent ?? null).toBe(latest ? 'Le semeur' : null);
      },
    );

    it("draws a failed picture's box as a missing picture, until a picture loads there", async () => {
      const { fixture, host } = await render(MEDITATION);
      const img = host.querySelector('.picture img')!;
      img.dispatchEvent(new Event('error'));
      await fixture.whenStable();
      expect(host.querySelector('.picture')!.classList.contains('missing')).toBe(true);
      expect(img.classList.contains('failed')).toBe(true);
      // A load on the same element after the error: the failure mark must be lifted, not stay for
      // the life of the page.
      img.dispatchEvent(new Event('load'));
      await fixture.whenStable();
      expect(host.querySelector('.picture')!.classList.contains('missing')).toBe(false);
      expect(img.classList.contains('failed')).toBe(false);
    });

    it('says nothing before it is entered', async () => {
      // Everything is given time to be drawn, so the missing attribute comes from the missing
      // entry alone.
      const { fixture, host } = await render(MEDITATION);
      await fixture.whenStable();
      expect(shown(host)).toBeNull();
    });

    // A read navigates and opens nothing; a play opens the player and stays on "/". A play without
    // a recording, or a read without a meditation, does neither.
    it.each<{ tap: FirstTap; latest: Meditation | null; url: string; opened: object[] }>([
      { tap: { kind: 'read' }, latest: MEDITATION, url: '/tabs/home/details/2021-05-01', opened: [] },
      { tap: { kind: 'play' }, latest: MEDITATION, url: '/', opened: [new Player.Open(MEDITATION)] },
      { tap: { kind: 'play' }, latest: { ...MEDITATION, audio: null }, url: '/', opened: [] },
      { tap: { kind: 'read' }, latest: null, url: '/', opened: [] },
    ])('carries out a $tap.kind tapped on the copy (meditation: $latest.id)', async ({ tap, latest, url, opened }) => {
      // Takes the resolver out of the promise so the test chooses when the tap arrives. The
      // executor runs synchronously, so give is set before its first use, which the compiler can't
      // see.
      let give!: (tap: FirstTap) => void;
      const pending = new Promise<FirstTap>((resolve) => (give = resolve));
      // As the document's copy leaves it for the app.
      window.orvelleFirstTap = pending;
      // Rendered after the promise is on window, since the page asks for the tap in its
      // constructor.
      const { fixture } = await render(latest);
      timeline.length = 0;
      give(tap);
      await fixture.whenStable();
      // A timer fires only after the queued promise callbacks, so the tap has reached the page's
      // signal by then. The next wait covers the effect and the navigation it starts.
      await new Promise((resolve) => setTimeout(resolve));
      await fixture.whenStable();
      expect(TestBed.inject(Router).url).toBe(url);
      expect(timeline.filter((action) => action instanceof Player.Open)).toEqual(opened);
    });

    it.each([
      { then: 'arrives', latest: MEDITATION, leaves: false, url: '/tabs/home/details/2021-05-01' },
      { then: 'fails', latest: null, leaves: false, url: '/' },
      {
        then: 'arrives once the reader has gone to the list',
        latest: MEDITATION,
        leaves: true,
        url: '/tabs/meditations',
      },
    ])(
      'waits with a tap made before the newest meditation was in, which then $then',
      async ({ latest, leaves, url }) => {
        window.orvelleFirstTap = Promise.resolve({ kind: 'read' });
        // With no meditation and the request in flight, the page's effect returns early and keeps
        // the tap.
        const { fixture } = await render(null, { inFlight: true });
        await new Promise((resolve) => setTimeout(resolve));
        await fixture.whenStable();
        // Proves the tap was held: the timer has let it arrive, yet nothing has moved.
        expect(TestBed.inject(Router).url).toBe('/');
        // The effect compares the current path with "/" and "/tabs/home". From the list it still
        // clears the tap but carries nothing out, so the reader is not pulled away.
        if (leaves) await TestBed.inject(Router).navigateByUrl('/tabs/meditations');
        // Ends the request: inFlight turns false together with either a meditation or a failure,
        // which lets the effect run past its early return. In the failed case the tap is used up
        // without a navigation.
        primeStore({
          meditations: {
            ...MEDITATIONS_DEFAULTS,
            latestMeditation: latest && { date: latest.date, meditation: latest },
            latestLoad: { failed: !latest, inFlight: false },
          },
        });
        await fixture.whenStable();
        await new Promise((resolve) => setTimeout(resolve));
        await fixture.whenStable();
        expect(TestBed.inject(Router).url).toBe(url);
      },
    );
  });
});
