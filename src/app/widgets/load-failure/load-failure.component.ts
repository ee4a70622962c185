import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '../../ionic/start-elements';

/**
 * The one line a screen shows where its content could not be loaded, with "Réessayer" (the
 * screen's own live status says it to screen readers, since this line comes with its text). The
 * screen keeps asking again by itself; the button asks at once (a tap while a request is on its
 * way adds none: the screen asks for one thing once at a time).
 */
@Component({
  selector: 'vantrel-load-failure',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="message">{{ message() }}</p>
    <ion-button fill="outline" size="small" (click)="retry.emit()">Réessayer</ion-button>
  `,
  styles: `
    :host {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      justify-content: space-between;
      gap: 8px 16px;
      padding: 16px;
    }
    .message {
      margin: 0;
      color: var(--ion-text-color);
    }
  `,
})
export class LoadFailureComponent {
  readonly message = input.required<string>();
  readonly retry = output<void>();
}
