import { ChangeDetectionStrategy, Component, LOCALE_ID, computed, inject, input, output } from '@angular/core';
import { IonButton, IonButtons, IonFabButton, IonIcon, IonToolbar } from '../../../ionic/start-elements';
import { addIcons } from 'ionicons';
import { bookmark, bookmarkOutline, imageOutline, playOutline, shareOutline, textOutline } from 'ionicons/icons';
import { CONFIGURATION } from '../../../../environments/environment.token';
import { InlineTextDirective } from '../../../content/text/inline-text.directive';
import { FrenchSpacingPipe } from '../../../content/text/french-spacing.pipe';
import { dayForm, readLocalDate } from '../../../content/dates';
import { fullDateText } from '../../../content/full-date';
import { Meditation } from '../../../content/meditation';
import { largePictureBox } from '../../../content/picture-box';
import { MeditationDateComponent } from '../../../widgets/meditation-date/meditation-date.component';
import { MeditationTextComponent } from '../../../widgets/meditation-text/meditation-text.component';
import { KeptPictureDirective } from '../../../content/offline/kept-picture.directive';
import { BrowserWindowService } from '../../../platform/browser-window.service';

/**
 * A meditation in full: picture with date badge and play button, the text settings, share and
 * favourite buttons, the day written out in full, title and verse, body, prayer, Bible reading and footer line. The body is post markup
 * drawn through Angular's sanitiser, the title only with its inline formatting; verse, prayer and Bible reading are plain text.
 */
@Component({
  selector: 'vantrel-meditation-article',
  imports: [
    IonToolbar,
    IonButtons,
    IonButton,
    IonIcon,
    IonFabButton,
    KeptPictureDirective,
    MeditationDateComponent,
    MeditationTextComponent,
    InlineTextDirective,
    FrenchSpacingPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './meditation-article.component.html',
  styleUrl: './meditation-article.component.scss',
})
export class MeditationArticleComponent {
  readonly meditation = input.required<Meditation>();
  /** The year of the footer line. */
  readonly year = input.required<number>();
  readonly playMeditation = output<void>();
  readonly openTextSettings = output<void>();
  readonly shareMeditation = output<void>();
  /** The verse as a picture, shared as a file. */
  readonly shareVersePicture = output<void>();
  /** Whether the reader keeps this meditation among the favourites. */
  readonly favourite = input(false);
  readonly toggleFavourite = output<void>();

  private readonly locale = inject(LOCALE_ID);
  /** "Dimanche 3 janvier 2027": the badge gives only the day and the month. */
  protected readonly fullDate = computed(() => {
    const day = readLocalDate(this.meditation().date);
    return day && { day: dayForm(day), text: fullDateText(day, this.locale) };
  });

  /** The picture's room, held from the start so that the text below stays where it is drawn. */
  protected readonly pictureBox = computed(() => largePictureBox(this.meditation()));
  private readonly deployment = inject(CONFIGURATION).deployment;
  protected readonly footerLine = computed(
    () => `© ${this.year()} ${this.deployment.app.name} — ${this.deployment.maker.name}`,
  );

  private readonly browserWindow = inject(BrowserWindowService);
  /** The post's page on the site, for a text the site keeps for its readers; web addresses only. */
  protected readonly siteLink = computed(() => webAddress(this.meditation().link));

  /** Opens the post's page in the system's browser, out of the app. */
  protected openOnSite(event: Event, url: string): void {
    event.preventDefault();
    this.browserWindow.open(url, '_blank');
  }

  constructor() {
    addIcons({ playOutline, textOutline, shareOutline, imageOutline, bookmark, bookmarkOutline });
  }
}

/** An http(s) address as the site gave it, or null for anything else. */
function webAddress(link: string | null): string | null {
  try {
    const url = new URL(link ?? '');
    return url.protocol === 'https:' || url.protocol === 'http:' ? url.href : null;
  } catch {
    return null;
  }
}
