/*
 * Runs the service from a meditation to the file offered, with the canvas, the sharing, the
 * fetching, the kept pictures and the log replaced by doubles, while the layout and drawing code
 * are the real ones. `setUp` must come first in each test: it empties the four shared lists the
 * doubles write to, then builds the service. The tests differ in where the day's picture can be
 * had and whether a canvas can be made.
 */
import { LOCALE_ID } from '@angular/core';
import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { TestBed } from '@angular/core/testing';
import { BlobFetcherService } from '../../../platform/blob-fetcher.service';
import { CanvasService } from '../../../platform/canvas.service';
import { ErrorLogService } from '../../../platform/error-log.service';
import { FileShareService, OfferedFile } from '../../../platform/file-share.service';
import { PictureStore } from '../../../platform/picture-store.service';
import { provideTestConfiguration } from '../../../../testing/test-configuration';
import { aMeditation } from '../../../../testing/meditation.fixture';
import { VersePictureService } from './verse-picture.service';

// Angular carries only `en-US` data by itself; the `fr-FR` locale provided below needs the French
// data registered first.
registerLocaleData(localeFr);

describe('VersePictureService', () => {
  let drawn: { name: string; args: unknown[] }[];
  let offered: OfferedFile[];
  let fetched: string[];
  let logged: string[];
  const png = new Blob(['png'], { type: 'image/png' });
  const bitmap = { width: 1600, height: 900 };

  // By default nothing is kept and the fetch rejects, so a test that passes no option gets the
  // drawing without a picture.
  function setUp({
    kept = null as Blob | null,
    fetch = (): Promise<Blob> => Promise.reject(new TypeError('CORS')),
  } = {}) {
    drawn = [];
    offered = [];
    fetched = [];
    logged = [];
    const context = new Proxy(
      { measureText: (text: string) => ({ width: text.length * 20 }) } as Record<string, unknown>,
      {
        // A known name is returned as it is, the gradient gets an object able to take stops, and
        // any other name becomes a function that records its call. A new drawing method therefore
        // needs no change here unless its result is used.
        get: (target, name: string) =>
          name in target
            ? target[name]
            : name === 'createLinearGradient'
              ? () => ({ addColorStop: () => undefined })
              : (...args: unknown[]) => void drawn.push({ name, args }),
        // Returning true accepts the assignment; false would throw in a module, which is strict
        // code. The value is dropped, so `measureText` cannot depend on the font.
        set: () => true,
      },
    );
    TestBed.configureTestingModule({
      providers: [
        provideTestConfiguration(),
        { provide: LOCALE_ID, useValue: 'fr-FR' },
        {
          provide: CanvasService,
          useValue: {
            surface: () => ({ context, toPng: async () => png }),
            loadFonts: async () => undefined,
            decode: async () => bitmap,
            cssVariable: () => '',
          },
        },
        { provide: FileShareService, useValue: { offer: async (file: OfferedFile) => (offered.push(file), 'shared') } },
        { provide: BlobFetcherService, useValue: { fetch: (url: string) => (fetched.push(url), fetch()) } },
        { provide: PictureStore, useValue: { picture: async () => kept } },
        { provide: ErrorLogService, useValue: { error: (message: string) => logged.push(message) } },
      ],
    });
    return TestBed.inject(VersePictureService);
  }
  const day = aMeditation({
    id: 7,
    date: '2027-01-12T06:30:00',
    verse: '« Entrez par la porte étroite. » Matthieu 7.13',
    imageLarge: 'https://site.test/large.jpg',
  });
  const texts = () => drawn.filter(({ name }) => name === 'fillText').map(({ args }) => args[0]);

  it('draws the day’s picture kept on the device, without asking the site, and offers a PNG', async () => {
    const pictures = setUp({ kept: new Blob(['jpeg']) });
    expect(await pictures.share(day)).toBe('shared');
    // The kept blob is not null, so `??` never reaches the fetcher.
    expect(fetched).toEqual([]);
    expect(drawn.filter(({ name }) => name === 'drawImage')).toHaveLength(1);
    expect(texts()).toContain('Mardi 12 janvier 2027');
    expect(texts()).toContain('Matthieu 7.13');
    // The day in the file's name is the first ten characters of the meditation's date, its time
    // left out.
    expect(offered).toEqual([{ name: 'orvelle-verset-2027-01-12.png', blob: png, title: 'Partager le verset' }]);
  });

  it('falls back to the theme’s colours when the picture cannot be read, and says so in the log', async () => {
    const pictures = setUp();
    expect(await pictures.share(day)).toBe('shared');
    // `imageLarge` is the first address the service tries; the smaller ones serve only when it is
    // null or undefined.
    expect(fetched).toEqual(['https://site.test/large.jpg']);
    expect(drawn.some(({ name }) => name === 'drawImage')).toBe(false);
    expect(offered).toHaveLength(1);
    expect(logged).toEqual(['The verse picture is drawn without the day’s picture']);
  });

  it('reports a picture it could not draw as a failure, offering nothing', async () => {
    const pictures = setUp();
    // Replaced after the service is built, which works because the service holds this same
    // instance and looks `surface` up at each drawing. It throws before the day's picture is
    // looked for, and `share` returns before it offers a file.
    TestBed.inject(CanvasService).surface = () => {
      throw new Error('no canvas');
    };
    expect(await pictures.share(day)).toBe('failed');
    expect(offered).toEqual([]);
    expect(logged).toContain('The verse picture could not be drawn');
  });
});
