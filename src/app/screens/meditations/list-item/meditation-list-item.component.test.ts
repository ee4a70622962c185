import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { LOCALE_ID } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/standalone';
import { Meditation } from '../../../content/meditation';
import { MeditationListItemComponent } from './meditation-list-item.component';
import { aMeditation } from '../../../../testing/meditation.fixture';

registerLocaleData(localeFr);

const base = aMeditation({
  id: 1000,
  date: '2021-05-01T00:00:00',
  title: 'L&rsquo;ancre de l&rsquo;âme',
  verse: '« Cette espérance » Hébreux 6.19',
  excerpt: 'Une ancre ne calme pas la mer.',
  imageMedium: 'http://localhost/medium.jpg',
});

describe('MeditationListItemComponent', () => {
  async function render(meditation: Meditation): Promise<HTMLElement> {
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: '**', children: [] }]),
        provideIonicAngular(),
        { provide: LOCALE_ID, useValue: 'fr-FR' },
      ],
    });
    const fixture = TestBed.createComponent(MeditationListItemComponent);
    fixture.componentRef.setInput('meditation', meditation);
    await fixture.whenStable();
    return fixture.nativeElement;
  }

  const text = (host: HTMLElement, selector: string) => host.querySelector(selector)?.textContent?.trim();

  it('shows the full French date of the post, read as a local day, and the title with its entities', async () => {
    const host = await render({ ...base, date: '2021-05-01T23:30:00' });
    expect(text(host, '.date')).toBe('samedi 1 mai 2021');
    expect(text(host, '.title')).toBe('L’ancre de l’âme');
    expect(host.querySelector('img')?.getAttribute('src')).toBe('http://localhost/medium.jpg');
  });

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
    expect(host.querySelector('.verse a')?.getAttribute('href')).not.toMatch(/^javascript:/);
  });

  it('opens the meditation in the meditations tab, with its date unchanged', async () => {
    const host = await render(base);
    const router = TestBed.inject(Router);
    (host.querySelector('ion-item') as HTMLElement).click();
    await TestBed.inject(Router).navigated;
    await new Promise((done) => setTimeout(done));
    expect(router.url).toBe('/tabs/meditations/details/2021-05-01T00:00:00');
  });
});
