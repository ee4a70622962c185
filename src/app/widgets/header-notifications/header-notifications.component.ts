import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { IonTitle, IonToolbar } from '../../ionic/start-elements';
import { NetworkState } from '../../system/network.state';

/**
 * Tells the reader the phone is offline; takes no room otherwise. The element itself is the live
 * region, present from the start, so that screen readers announce the banner when it appears.
 */
@Component({
  selector: 'vantrel-header-notifications',
  imports: [IonToolbar, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!connected()) {
      <ion-toolbar color="danger">
        <ion-title size="small" class="ion-text-center">Aucune connexion internet</ion-title>
      </ion-toolbar>
    }
  `,
  host: { role: 'status' },
})
export class HeaderNotificationsComponent {
  protected readonly connected = inject(Store).selectSignal(NetworkState.connected);
}
