import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';

/** Placeholder until the screen is built. */
@Component({
  selector: 'vantrel-meditations',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ion-content><p>MeditationsPage</p></ion-content>',
})
export class MeditationsPage {}
