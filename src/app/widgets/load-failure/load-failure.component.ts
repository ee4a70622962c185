import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/standalone';

/**
 * The one line a screen shows where its content could not be loaded, with "Réessayer". The
 * screen keeps asking again by itself; the button only asks at once, and rests while a request
 * is on its way.
 */
@Component({
  selector: 'vantrel-load-failure',
  imports: [IonButton],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <p class="message">{{ message() }}</p>
    <ion-button fill="outline" size="small" [disabled]="busy()" (click)="retry.emit()">Réessayer</ion-button>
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
  host: { role: 'status' },
})
export class LoadFailureComponent {
  readonly message = input.required<string>();
  /** A request is on its way: the button would add nothing. */
  readonly busy = input(false);
  readonly retry = output<void>();
}
