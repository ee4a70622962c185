import { ChangeDetectionStrategy, Component, inject, input, signal } from '@angular/core';
import { ReadingSettings } from '../../../reading-settings/reading-settings.actions';
import { ReadingSettingsState } from '../../../reading-settings/reading-settings.state';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonSegment } from '@ionic/angular/ion-segment';
import { SegmentRadioGroupDirective } from '../../../ionic/segment-radio-group.directive';
import { ModalController } from '@ionic/angular/modal-controller';
import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonLabel,
  IonTitle,
  IonToolbar,
} from '../../../ionic/start-elements';
import { SegmentValue } from '@ionic/core/components';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { textOutline } from 'ionicons/icons';
import { TEXT_SETTINGS_CHOICES, TextSettings } from '../../../reading-settings/text-settings';
import { ErrorLogService } from '../../../platform/error-log.service';
import { Analytics } from '../../../analytics/analytics.actions';
import { MeditationTextComponent } from '../../../widgets/meditation-text/meditation-text.component';

const [SMALL, MEDIUM, LARGE] = TEXT_SETTINGS_CHOICES.fontSize;
const [TIGHT, NORMAL, WIDE] = TEXT_SETTINGS_CHOICES.lineHeight;

/** The size buttons show a larger icon for a larger text; icon sizes in pixels. */
const FONT_SIZES = [
  { value: String(SMALL), icon: 14, label: 'Petit texte' },
  { value: String(MEDIUM), icon: 20, label: 'Texte moyen' },
  { value: String(LARGE), icon: 26, label: 'Grand texte' },
];

const LINE_HEIGHTS = [
  { value: String(TIGHT), icon: 'assets/icons/icon_lineheight_small.svg', label: 'Interligne serré' },
  { value: String(NORMAL), icon: 'assets/icons/icon_lineheight_medium.svg', label: 'Interligne moyen' },
  { value: String(WIDE), icon: 'assets/icons/icon_lineheight_large.svg', label: 'Interligne large' },
];

/**
 * Text size, typeface, line spacing and alignment of the meditation body, chosen on a live
 * preview. It edits a copy of the stored settings; the store changes only on "Enregistrer".
 */
@Component({
  selector: 'vantrel-text-settings',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonSegment,
    IonSegmentButton,
    SegmentRadioGroupDirective,
    IonLabel,
    IonIcon,
    MeditationTextComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './text-settings.component.html',
  styleUrl: './text-settings.component.scss',
  // The dialog's root: Ionic lays out its header and content like a page's.
  host: { class: 'ion-page' },
})
export class TextSettingsComponent {
  /** The rich text to preview: the shown meditation's body. */
  readonly text = input<string | null>();

  private readonly store = inject(Store);
  private readonly modal = inject(ModalController);
  private readonly errorLog = inject(ErrorLogService);

  protected readonly fontSizes = FONT_SIZES;
  protected readonly lineHeights = LINE_HEIGHTS;
  protected readonly settings = signal<TextSettings>({
    ...this.store.selectSnapshot(ReadingSettingsState.textSettings),
  });

  constructor() {
    addIcons({ textOutline });
  }

  protected setFontSize(value: SegmentValue | undefined): void {
    this.settings.update((settings) => ({ ...settings, fontSize: Number(value) }));
  }

  protected setFont(value: SegmentValue | undefined): void {
    this.settings.update((settings) => ({ ...settings, font: String(value) }));
  }

  protected setLineHeight(value: SegmentValue | undefined): void {
    this.settings.update((settings) => ({ ...settings, lineHeight: Number(value) }));
  }

  protected setTextAlign(value: SegmentValue | undefined): void {
    this.settings.update((settings) => ({ ...settings, textAlign: String(value) }));
  }

  /** Closes only once the store holds the new settings, so the body under the dialog shows them. */
  protected save(): void {
    const settings = { ...this.settings() };
    this.store.dispatch(new ReadingSettings.SetTextSettings(settings)).subscribe({
      complete: () => void this.modal.dismiss(undefined, 'save'),
      error: (error: unknown) => this.errorLog.error('Text settings could not be saved', { settings }, error),
    });
    this.store.dispatch(new Analytics.LogEvent({ name: 'save_text_settings', params: { text_settings: settings } }));
  }

  protected cancel(): void {
    this.store.dispatch(new Analytics.LogEvent({ name: 'cancel_text_settings' }));
    void this.modal.dismiss(undefined, 'cancel');
  }
}
