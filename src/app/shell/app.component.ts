import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonApp, IonRouterOutlet } from '@ionic/angular/standalone';
import { Store } from '@ngxs/store';
import { MeditationsState } from '../content/meditations.state';

/** The root view: the stacked page outlet. */
@Component({
  selector: 'vantrel-apps-root',
  imports: [IonApp, IonRouterOutlet],
  changeDetection: ChangeDetectionStrategy.Default,
  template: `
    <ion-app>
      <ion-router-outlet />
      <p data-testid="latest-title">{{ latest()?.title }}</p>
    </ion-app>
  `,
})
export class AppComponent {
  protected readonly latest = inject(Store).selectSignal(MeditationsState.latestMeditation);
}
