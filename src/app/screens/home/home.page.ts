import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/standalone';
import { Store } from '@ngxs/store';
import { MeditationsState } from '../../content/meditations.state';

/** Placeholder until the screen is built: shows the newest meditation's title from the store. */
@Component({
  selector: 'vantrel-home',
  imports: [IonContent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: '<ion-content><h1 data-testid="latest-title">{{ latest()?.title }}</h1></ion-content>',
})
export class HomePage {
  protected readonly latest = inject(Store).selectSignal(MeditationsState.latestMeditation);
}
