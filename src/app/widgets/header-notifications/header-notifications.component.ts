import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonTitle, IonToolbar } from '@ionic/angular/standalone';
import { Store } from '@ngxs/store';
import { NetworkState } from '../../store/network.state';

/** Tells the reader the phone is offline; takes no room otherwise. */
@Component({
  selector: 'vantrel-header-notifications',
  imports: [IonToolbar, IonTitle],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (!connected()) {
      <ion-toolbar color="danger" role="status">
        <ion-title size="small" class="ion-text-center">Aucune connexion internet</ion-title>
      </ion-toolbar>
    }
  `,
})
export class HeaderNotificationsComponent {
  protected readonly connected = inject(Store).selectSignal(NetworkState.connected);
}
