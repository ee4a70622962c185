import { ChangeDetectionStrategy, Component, output } from '@angular/core';
import { IonButton } from '../../ionic/start-elements';

/** What the line says; the screens' live status says the same, once. */
export const KEPT_NOTICE = 'Le site ne répond pas\u202f: voici les méditations gardées sur ce téléphone.';

/**
 * A quiet line at the top of a reading screen while the site fails and what shows is the copy
 * kept on the phone, with "Réessayer". It is not a live region: the screen's own live status says
 * it, once, so that a screen reader hears it one time.
 */
@Component({
  selector: 'vantrel-kept-notice',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="message">{{ text }}</p>
    <ion-button fill="clear" size="small" (click)="retry.emit()">Réessayer</ion-button>
  `,
  host: { 'data-testid': 'kept-notice' },
  styles: `
    :host {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 4px 12px;
      padding: 8px 8px 8px 16px;
      background: var(--ion-color-light);
      color: var(--ion-color-light-contrast);
      border-bottom: 1px solid var(--ion-border-color, var(--ion-color-step-150));
      font-size: 0.875rem;
    }
    .message {
      margin: 0;
    }
    ion-button {
      flex: none;
    }
  `,
})
export class KeptNoticeComponent {
  protected readonly text = KEPT_NOTICE;
  readonly retry = output<void>();
}
