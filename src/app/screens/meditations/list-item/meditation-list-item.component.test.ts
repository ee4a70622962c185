/*
 * Renders single rows into the test document and checks what a reader, a screen reader or a tap
 * gets from them: words, date, picture, address, read mark, focus and ripple. `create` sets up the
 * test module for the first row of a test and hands back a row not yet drawn, so that inputs or
 * store state can still change; `render` goes on until the row is stable and gives its element.
 * The router and the store are real, while the site's client is an empty object and the kept
 * stores are fakes. The mode given with a test's first row holds for its later rows too.
 */
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { ApplicationRef, LOCALE_ID } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Store, provideStore } from '@ngxs/store';
import { Meditation } from '../../../content/meditation';
import { NetworkState } from '../../../system/network.state';
import { MeditationsService } from '../../../content/site/meditations.service';
import { MEDITATIONS_DEFAULTS, MeditationsState } from '../../../content/meditations.state';
import { MeditationListItemComponent } from './meditation-list-item.component';
import { aMeditation } from '../../../../testing/meditation.fixture';
import { fakeKeptStores } from '../../../../testing/fake-kept-store';
import { KEPT_STORES } from '../../../platform/kept-store';
import { ReadDaysService } from '../../../content/offline/read-days.service';

// Angular has only US English built in. The `fr-FR` provided below finds this `fr` data through
// its language, so it must be registered before a date is formatted.
registerLocaleData(localeFr);

/**
 * The title carries entities and the verse narrow no-break spaces on purpose: the expected texts
 * below show what becomes of them. Tests spread this object and change the one field they are
 * about.
 */
const base = aMeditation({
  id: 1000,
  date: '2021-05-01T00:00:00',
  title: 'L&rsquo;ancre de l&rsquo;âme',
  verse: '«\u202fCette espérance\u202f» Hébreux 6.19',
  excerpt: 'Une ancre ne calme pas la mer.',
  imageMedium: 'http://localhost/medium.jpg',
});

describe('MeditationListItemComponent', () => {
  let configured = false;
  // Angular drops the test module after each test, so the flag has to fall with it; otherwise the
  // second test would create its row without these providers.
  beforeEach(() => (configured = false));

  /** Renders a row in the document; later rows of the same test share the first one's set-up. */
  function create(meditation: Meditation, mode: 'md' | 'ios' = 'md'): ComponentFixture<MeditationListItemComponent> {
    if (!configured) {
      // Configuring again once a component has been created throws, hence the guard. The `**`
      // route accepts any address, so a tap's navigation succeeds and can be read from
      // `router.url`.
      TestBed.configureTestingModule({
        providers: [
          provideRouter([{ path: '**', children: [] }]),
          provideStore([NetworkState, MeditationsState]),
          { provide: MeditationsService, useValue: {} },
          provideIonicAngular({ mode }),
          { provide: LOCALE_ID, useValue: 'fr-FR' },
          { provide: KEPT_STORES, useValue: fakeKeptStores().factory },
        ],
      });
      configured = true;
    }
    const fixture = TestBed.createComponent(MeditationListItemComponent);
    // The input is required and the host bindings read it, so it must be set before the first
    // drawing. Creating the component has run its constructor but drawn nothing yet.
    fixture.componentRef.setInput('meditation', meditation);
    return fixture;
  }

  async function render(meditation: Meditation, mode: 'md' | 'ios' = 'md'): Promise<HTMLElement> {
    const fixture = create(meditation, mode);
    // Nothing calls `detectChanges` here: this wait covers the first drawing and the picture's
    // address that follows it.
    await fixture.whenStable();
    return fixture.nativeElement;
  }

  // Gives undefined for a missing element but an empty string for an empty one, so an expected ''
  // also proves that the element is there.
  const text = (host: HTMLElement, selector: string) => host.querySelector(selector)?.textContent?.trim();
  /** A press as Ionic's tap handling sees it, and the row drawn after it. */
  async function press(element: Element): Promise<void> {
    // Listeners go by the event's type, so a mouse event of that name will do. No click follows,
    // so a press alone never navigates.
    element.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true }));
    await TestBed.inject(ApplicationRef).whenStable();
  }

  // A place of 12 with a size of 734 gives "12" and "734". A null size becomes -1, ARIA's value
  // for an unknown total. Without a place both attributes are left off, even though 734 is known.
  it.each([
    ['its place and the archive size the site gave', 12, 734, '12', '734'],
    ['its place in an archive of unknown size', 3, null, '3', '-1'],
    ['nothing without a place', undefined, 734, null, null],
  ])('tells screen readers %s', async (_, position, archiveSize, posinset, setsize) => {
    const fixture = create(base);
    fixture.componentRef.setInput('position', position);
    fixture.componentRef.setInput('archiveSize', archiveSize);
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    expect(host.getAttribute('aria-posinset')).toBe(posinset);
    expect(host.getAttribute('aria-setsize')).toBe(setsize);
  });

  it('marks a day read with a check named in French, and only that day', async () => {
    const readDays = () => TestBed.inject(ReadDaysService);
    const fixture = create(base);
    // Marked after the row was created, through the service instance the row itself uses. The
    // second row differs in its id alone (1001) and stays unmarked: the check goes by id, not by
    // the post's date.
    await readDays().markRead(base, new Date(2027, 0, 12));
    await fixture.whenStable();
    const host: HTMLElement = fixture.nativeElement;
    expect(host.querySelector('[data-testid="read-mark"]')?.getAttribute('aria-label')).toBe('Méditation lue');
    const other = await render({ ...base, id: 1001 });
    expect(other.querySelector('[data-testid="read-mark"]')).toBeNull();
  });

  it('shows the full French date of the post, read as a local day, and the title with its entities', async () => {
    // The date names no zone. Taken as UTC, 23:30 would already be 2 May at 01:30 in Paris.
    const host = await render({ ...base, date: '2021-05-01T23:30:00' });
    expect(text(host, '.date')).toBe('Samedi 1er mai 2021');
    expect(text(host, '.title')).toBe('L’ancre de l’âme');
    expect(host.querySelector('img')?.getAttribute('src')).toBe('http://localhost/medium.jpg');
  });

  // The bare day needs its own case because JavaScript reads a date without a time as UTC, which
  // west of Greenwich is still 30 March. An empty date leaves the line empty instead of failing.
  it.each([
    ['a post at midnight', '2024-02-29T00:00:00', 'Jeudi 29 février 2024'],
    ['a post late in the evening, still that day', '2024-12-31T23:59:59', 'Mardi 31 décembre 2024'],
    ['a bare day', '2024-03-31', 'Dimanche 31 mars 2024'],
    ['no date', '', ''],
  ])('dates %s', async (_case, date, expected) => {
    const host = await render({ ...base, date });
    expect(text(host, '.date')).toBe(expected);
  });

  it('asks for the picture only once the row’s first frame is painted', async () => {
    const fixture = create(base);
    fixture.detectChanges();
    const img = () => (fixture.nativeElement as HTMLElement).querySelector('.picture > img')!;
    expect(img().hasAttribute('src')).toBe(false);
    // A frame's callback runs before that frame is painted, so the address must still be missing
    // at this point.
    await new Promise((done) => requestAnimationFrame(done));
    expect(img().hasAttribute('src')).toBe(false);
    await fixture.whenStable();
    expect(img().getAttribute('src')).toBe('http://localhost/medium.jpg');
  });

  it('keeps the picture’s box, loaded lazily and hidden from screen readers, and the box alone without one', async () => {
    const host = await render(base);
    const img = host.querySelector('.picture > img')!;
    expect(img.getAttribute('loading')).toBe('lazy');
    expect(img.getAttribute('alt')).toBe('');

    // The box stands outside the template's condition on the picture, so only the `img` goes when
    // there is none.
    const bare = await render({ ...base, imageMedium: null });
    expect(bare.querySelector('.picture')).not.toBeNull();
    expect(bare.querySelector('img')).toBeNull();
  });

  it('draws the inline formatting of a title, and its words only of any other markup', async () => {
    const host = await render({ ...base, title: '<span>L’ancre</span> <em>de</em> l’âme<br>' });
    // Compared as HTML, since the tags are the point: `em` and `br` stay, while `span` goes and
    // leaves its words.
    expect(host.querySelector('.title')!.innerHTML).toBe('L’ancre <em>de</em> l’âme<br>');
  });

  // The empty string and null both have to fall through to the excerpt, which `||` does; `??`
  // would leave the line blank for an empty verse.
  it.each([
    ['the verse', base.verse, base.verse],
    ['the excerpt when there is no verse', '', base.excerpt],
    ['the excerpt when the verse is missing', null, base.excerpt],
  ])('shows %s in its third line', async (_case, verse, expected) => {
    const host = await render({ ...base, verse });
    expect(text(host, '.verse')).toBe(expected);
  });

  it('draws hostile markup inert', async () => {
    const host = await render({
      ...base,
      title: 'Titre<script>window.__pwned = 1</script><img src="x" onerror="window.__pwned = 2">',
      verse: '<a href="javascript:window.__pwned = 3">lien</a>',
    });
    expect(host.querySelector('script')).toBeNull();
    expect(host.querySelector('[onerror]')).toBeNull();
    // A title keeps its inline formatting only: the picture is gone, not just its handler.
    expect(host.querySelector('.title img')).toBeNull();
    // The third line keeps its words only: no link, no picture.
    expect(host.querySelector('.verse a')).toBeNull();
    // The link's words outlive its tag, so a verse keeps its text when its markup goes.
    expect(host.querySelector('.verse')?.textContent).toBe('lien');
  });

  it('names its post in the address on a day the list holds two posts', async () => {
    const evening = { ...base, id: base.id! + 1, date: '2021-05-01T18:00:00' };
    const fixture = create(base);
    // Two posts, 1000 and 1001, now share 1 May, so the address needs the id. The reset comes
    // after `create`, as reaching the store earlier would fix the module before its providers are
    // set.
    TestBed.inject(Store).reset({
      ...TestBed.inject(Store).snapshot(),
      meditations: { ...MEDITATIONS_DEFAULTS, meditations: [evening, base] },
    });
    await fixture.whenStable();
    const href = fixture.nativeElement.querySelector('a').getAttribute('href');
    expect(href).toBe(`/tabs/meditations/details/2021-05-01?id=${base.id}`);
  });

  it('is one link to the post, by its day, in the meditations tab, read with its text, that opens it going forward', async () => {
    const host = await render(base);
    const router = TestBed.inject(Router);
    const direction = vi.spyOn(TestBed.inject(NavController), 'setDirection');
    const links = host.querySelectorAll('a');
    expect(links).toHaveLength(1);
    expect(links[0].getAttribute('href')).toBe(`/tabs/meditations/details/2021-05-01`);
    // Named by its own words, as shown: nothing overrides them, and nothing else is inside it.
    expect(['aria-label', 'aria-labelledby', 'title'].filter((name) => links[0].hasAttribute(name))).toEqual([]);
    const parts = [...links[0].querySelectorAll('.date, .title, .verse')].map((part) => part.textContent);
    expect(parts).toEqual(['Samedi 1er mai 2021', 'L’ancre de l’âme', '«\u202fCette espérance\u202f» Hébreux 6.19']);
    // Equal to the three parts joined with nothing between them: any further text inside the link
    // would become part of its name and fail here.
    expect(links[0].textContent).toBe(parts.join(''));
    expect(host.getAttribute('role')).toBe('listitem');
    links[0].click();
    await router.navigated;
    // The click only starts the navigation; its promises have run by the time a timer fires.
    await new Promise((done) => setTimeout(done));
    expect(router.url).toBe(`/tabs/meditations/details/2021-05-01`);
    expect(direction).toHaveBeenCalledExactlyOnceWith('forward');
  });

  it('takes the focus when tapped, and clears the marks Ionic left of earlier focus in its page', async () => {
    const host = await render(base);
    const page = document.createElement('div');
    page.className = 'ion-page';
    const earlier = document.createElement('a');
    earlier.setAttribute('ion-last-focus', 'true');
    document.body.append(page);
    // Moves the row into the page, because the click looks for marks within the closest
    // `.ion-page`. The page is already in the document, without which nothing could take the
    // focus.
    page.append(earlier, host);
    const link = host.querySelector('a')!;
    // Keeps the browser from following the address; the row's own click handler still runs.
    link.addEventListener('click', (event) => event.preventDefault());
    link.click();
    expect(earlier.hasAttribute('ion-last-focus')).toBe(false);
    expect(document.activeElement).toBe(link);
    page.remove();
  });

  it('leads nowhere without a date: no address, no focus, no ripple, and a tap stays put', async () => {
    // Without an address the anchor has no `href`, so it cannot be focused, and both the press and
    // the click handlers return early.
    const host = await render({ ...base, date: '' });
    const router = TestBed.inject(Router);
    const direction = vi.spyOn(TestBed.inject(NavController), 'setDirection');
    const row = host.querySelector<HTMLElement>('.row')!;
    expect(row.hasAttribute('href')).toBe(false);
    row.focus();
    expect(document.activeElement).not.toBe(row);
    await press(row);
    expect(host.querySelector('ion-ripple-effect')).toBeNull();
    row.click();
    // Leaves time for a navigation to show, so that the unchanged address means something.
    await new Promise((done) => setTimeout(done));
    expect(router.url).toBe('/');
    expect(direction).not.toHaveBeenCalled();
    expect(text(host, '.title')).toBe('L’ancre de l’âme');
  });

  it.each([
    ['md', 1],
    ['ios', 0],
  ] as const)(
    'in %s mode, ripples as Ionic’s item does, made at the first press (%i ripple)',
    async (mode, ripples) => {
      const host = await render(base, mode);
      const row = host.querySelector('a')!;
      expect(row.classList).toContain('ion-activatable');
      expect(host.querySelector('ion-ripple-effect')).toBeNull();
      await press(row);
      // The second press finds the ripple already there and must not add another: one in `md`,
      // none in `ios`.
      await press(row);
      expect(host.querySelectorAll('a > ion-ripple-effect')).toHaveLength(ripples);
    },
  );
});
