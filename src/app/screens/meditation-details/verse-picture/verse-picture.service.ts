import { LOCALE_ID, Injectable, inject } from '@angular/core';
import { CONFIGURATION } from '../../../../environments/environment.token';
import { readLocalDate } from '../../../content/dates';
import { fullDateText } from '../../../content/full-date';
import { Meditation } from '../../../content/meditation';
import { plainText } from '../../../content/text/plain-text';
import { BlobFetcherService } from '../../../platform/blob-fetcher.service';
import { CanvasService } from '../../../platform/canvas.service';
import { ErrorLogService } from '../../../platform/error-log.service';
import { FileOutcome, FileShareService } from '../../../platform/file-share.service';
import { PictureStore } from '../../../platform/picture-store.service';
import { DrawablePicture, VersePalette, drawVersePicture } from './verse-drawing';
import { VERSE_FONT, VERSE_PICTURE, VERSE_SIZES, splitVerse } from './verse-layout';

/** The faces the picture is drawn in, loaded before it is. */
const FACES = [VERSE_FONT(VERSE_SIZES.largest), '700 44px Roboto', '500 44px Roboto', '400 36px Roboto'] as const;

/**
 * The day's verse as a picture, drawn on the device from what it holds (the kept picture when
 * offline, else the site's, fetched as bytes so that the canvas can read it) and handed to the
 * platform's share sheet, or downloaded. A picture that cannot be had is replaced by the theme's
 * colours: the reader still gets a picture.
 */
@Injectable({ providedIn: 'root' })
export class VersePictureService {
  private readonly canvas = inject(CanvasService);
  private readonly files = inject(FileShareService);
  private readonly fetcher = inject(BlobFetcherService);
  private readonly pictures = inject(PictureStore);
  private readonly errorLog = inject(ErrorLogService);
  private readonly locale = inject(LOCALE_ID);
  private readonly appName = inject(CONFIGURATION).deployment.app.name;

  /** The picture as a PNG. */
  async draw(meditation: Meditation): Promise<Blob> {
    await this.canvas.loadFonts(FACES);
    const { words, reference } = splitVerse(plainText(meditation.verse));
    const day = readLocalDate(meditation.date);
    const surface = this.canvas.surface(VERSE_PICTURE.width, VERSE_PICTURE.height);
    drawVersePicture(
      surface.context,
      { words, reference, date: day ? fullDateText(day, this.locale) : '', name: this.appName },
      this.palette(),
      await this.picture(meditation),
    );
    return surface.toPng();
  }

  /** Draws the picture and offers it; `failed` when it could not be drawn (logged). */
  async share(meditation: Meditation): Promise<FileOutcome> {
    let png: Blob;
    try {
      png = await this.draw(meditation);
    } catch (error) {
      this.errorLog.error('The verse picture could not be drawn', { id: meditation.id }, error);
      return 'failed';
    }
    const day = meditation.date.slice(0, 10);
    return this.files.offer(
      { name: `orvelle-verset-${day}.png`, blob: png, title: 'Partager le verset' },
      { preferShare: true },
    );
  }

  private palette(): VersePalette {
    return {
      backgroundRgb: this.canvas.cssVariable('--ion-background-color-rgb') || '255, 255, 255',
      textRgb: this.canvas.cssVariable('--ion-text-color-rgb') || '0, 0, 0',
      accent: this.canvas.cssVariable('--ion-color-primary') || '#00708f',
    };
  }

  /** The day's picture from the device, else from the site; null when neither can be read. */
  private async picture(meditation: Meditation): Promise<DrawablePicture | null> {
    const url = meditation.imageLarge ?? meditation.imageMediumLarge ?? meditation.imageMedium;
    if (!url) return null;
    try {
      const blob = (await this.pictures.picture(url)) ?? (await this.fetcher.fetch(url));
      const bitmap = await this.canvas.decode(blob);
      return { source: bitmap, width: bitmap.width, height: bitmap.height };
    } catch (error) {
      this.errorLog.error('The verse picture is drawn without the day’s picture', { url }, error);
      return null;
    }
  }
}
