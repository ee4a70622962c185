/*
 * Checks which addresses a link in a meditation may lead to, then how the text component draws a
 * body and reacts to taps. The component runs with the real reading settings slice, while a
 * recording stub takes the place of the browser window. Tests change an input or the store, wait
 * for the fixture to be stable, then read the resulting DOM. The body set in `beforeEach` is also
 * the one used by the link test and the settings tests.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Store, provideStore } from '@ngxs/store';
import { provideTestConfiguration } from '../../../testing/test-configuration';
import { READING_SETTINGS_DEFAULTS, ReadingSettingsState } from '../../reading-settings/reading-settings.state';
import { TextSettings } from '../../reading-settings/text-settings';
import { BrowserWindowService } from '../../platform/browser-window.service';
import { ReadingSettings } from '../../reading-settings/reading-settings.actions';
import { MeditationTextComponent } from './meditation-text.component';
import { outgoingLink } from './outgoing-link';

/**
 * Serves both as the base for relative links and as the configured site, whose images are expected
 * to stay.
 */
const SITE = 'https://site.example';

describe('outgoingLink', () => {
  it.each([
    ['https://www.bible.com/fr/', 'https://www.bible.com/fr/'],
    ['http://example.org/a?b=1#c', 'http://example.org/a?b=1#c'],
    ['/faire-un-don/', 'https://site.example/faire-un-don/'],
    ['mailto:contact@site.example', 'mailto:contact@site.example'],
    ['tel:0388000000', 'tel:0388000000'],
    ['unsafe:javascript:alert(1)', null],
    ['javascript:alert(1)', null],
    ['data:text/html,<script>1</script>', null],
    ['', null],
    [null, null],
  ])('%j leads to %j', (href, expected) => {
    expect(outgoingLink(href, SITE)).toBe(expected);
  });
});

describe('MeditationTextComponent', () => {
  let fixture: ComponentFixture<MeditationTextComponent>;
  let store: Store;
  // Address and target of each window asked for, in order.
  let opened: [string, string][];

  beforeEach(async () => {
    opened = [];
    TestBed.configureTestingModule({
      providers: [
        provideStore([ReadingSettingsState]),
        provideTestConfiguration({ deployment: { siteUrl: SITE } }),
        {
          provide: BrowserWindowService,
          useValue: { open: (url: string, target: string) => opened.push([url, target]) },
        },
      ],
    });
    store = TestBed.inject(Store);
    fixture = TestBed.createComponent(MeditationTextComponent);
    fixture.componentRef.setInput('text', '<p>Premier <a href="https://www.bible.com/">lien</a></p><p>Second</p>');
    await fixture.whenStable();
  });

  // Looked up anew on each call, since the block can be redrawn or missing. The cast hides that
  // the result may be null, which one test relies on.
  const block = () => fixture.nativeElement.querySelector('[data-testid="meditation-text"]') as HTMLElement;
  // Reads the inline styles alone, so the expected values are exactly what the component writes,
  // not what a stylesheet computes.
  const drawn = () => {
    const { fontSize, fontFamily, lineHeight, textAlign } = block().style;
    return { fontSize, fontFamily, lineHeight, textAlign };
  };

  it('draws French spacing in the text, still sanitised, and leaves the stored text alone', async () => {
    // Covers spacing inside the `em` element and across its end, before the exclamation mark. The
    // expected text has narrow no-break spaces (U+202F) before the colon, within the guillemets
    // and before '!', while the space after the colon stays ordinary.
    const stored =
      '<p onclick="window.__pwned=1">Il bâtit : <em>« ta famille »</em> !</p><script>window.__pwned=1</script>';
    fixture.componentRef.setInput('text', stored);
    await fixture.whenStable();
    expect(block().textContent).toBe('Il bâtit\u202f: «\u202fta famille\u202f»\u202f!');
    expect(block().querySelector('p')!.hasAttribute('onclick')).toBe(false);
    expect(block().querySelector('script')).toBeNull();
    // The spacing belongs to the drawing alone; the input still holds the text as it was given.
    expect(fixture.componentInstance.text()).toBe(stored);
  });

  // Sizes are stored in pixels and drawn in rem on a base of 16: 20 gives 1.25rem and 12 gives
  // 0.75rem. Line height is drawn without a unit. A typeface the component does not know falls
  // back to the sans-serif one.
  it.each<[string, TextSettings, ReturnType<typeof drawn>]>([
    [
      'the defaults',
      READING_SETTINGS_DEFAULTS.textSettings,
      { fontSize: '1rem', fontFamily: 'var(--orvelle-serif)', lineHeight: '1.5', textAlign: 'left' },
    ],
    [
      'a large sans-serif justified text',
      { textAlign: 'justify', font: 'sans-serif', lineHeight: 1.8, fontSize: 20 },
      { fontSize: '1.25rem', fontFamily: 'var(--orvelle-sans)', lineHeight: '1.8', textAlign: 'justify' },
    ],
    [
      'an unknown typeface as Roboto',
      { textAlign: 'left', font: 'monospace', lineHeight: 1.2, fontSize: 12 },
      { fontSize: '0.75rem', fontFamily: 'var(--orvelle-sans)', lineHeight: '1.2', textAlign: 'left' },
    ],
  ])('draws %s as stored, at once after a change', async (_case, settings, expected) => {
    // The component is already on screen, so the new settings must reach it through the store
    // without it being created again.
    store.dispatch(new ReadingSettings.SetTextSettings(settings));
    await fixture.whenStable();
    expect(drawn()).toEqual(expected);
  });

  it('draws with the settings it is given instead of the stored ones', async () => {
    // The stored defaults draw the serif typeface, so seeing the sans-serif one proves that the
    // input took precedence. The store must keep its own settings.
    fixture.componentRef.setInput('settings', {
      textAlign: 'justify',
      font: 'sans-serif',
      lineHeight: 1.2,
      fontSize: 12,
    });
    await fixture.whenStable();
    expect(drawn().fontFamily).toBe('var(--orvelle-sans)');
    expect(store.selectSnapshot(ReadingSettingsState.textSettings)).toEqual(READING_SETTINGS_DEFAULTS.textSettings);
  });

  it('draws nothing while the store holds no settings', async () => {
    // `reset` replaces the whole state, so the slice is given back with just its text settings
    // removed. The block is then expected to be absent, not drawn without styles.
    store.reset({ readingSettings: { ...READING_SETTINGS_DEFAULTS, textSettings: undefined } });
    await fixture.whenStable();
    expect(block()).toBeNull();
  });

  it('draws a hostile body inert', async () => {
    fixture.componentRef.setInput(
      'text',
      '<p onclick="window.__pwned=1">a</p><script>window.__pwned=2</script><img src="x" onerror="window.__pwned=3"><a href="javascript:window.__pwned=4">b</a>',
    );
    await fixture.whenStable();
    // The paragraph and the image may remain, but without their handlers; the link may remain too,
    // as long as its address no longer starts with 'javascript:'.
    expect(block().querySelector('script, [onclick], [onerror]')).toBeNull();
    expect(block().querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
  });

  it('draws media from the site and the listed hosts only, the others left out before they load', async () => {
    fixture.componentRef.setInput(
      'text',
      `<p><img src="${SITE}/a.jpg" alt="site"><img src="https://media.test/b.jpg" alt="listed">` +
        '<img src="https://tracker.example/c.gif" alt="Un phare"></p>',
    );
    await fixture.whenStable();
    const sources = [...block().querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(sources).toEqual([`${SITE}/a.jpg`, 'https://media.test/b.jpg']);
    // `textContent` does not include `alt` attributes, so finding these words means that the
    // description was written as text in place of the image left out.
    expect(block().textContent).toContain('Un phare');
  });

  it('opens links of the body in a new window instead of inside the app', async () => {
    // Without `cancelable`, `preventDefault()` would have no effect and `defaultPrevented` would
    // stay false; `bubbles` lets a listener on an ancestor receive the tap.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    block().querySelector('a')!.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(opened).toEqual([['https://www.bible.com/', '_blank']]);
  });

  it('opens nothing for a neutralised link, and leaves other taps alone', async () => {
    fixture.componentRef.setInput('text', '<p>Texte <a href="javascript:void(0)">lien</a></p>');
    await fixture.whenStable();
    const onLink = new MouseEvent('click', { bubbles: true, cancelable: true });
    block().querySelector('a')!.dispatchEvent(onLink);
    const onText = new MouseEvent('click', { bubbles: true, cancelable: true });
    block().querySelector('p')!.dispatchEvent(onText);
    // The tap on the link is cancelled even though no window opens, so the web view does not
    // follow the address itself. A tap on plain text keeps its default behaviour.
    expect(onLink.defaultPrevented).toBe(true);
    expect(onText.defaultPrevented).toBe(false);
    expect(opened).toEqual([]);
  });
});
