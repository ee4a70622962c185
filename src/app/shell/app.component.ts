import { Component, DestroyRef, Injector, OnInit, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { filter } from 'rxjs';
import { CONFIGURATION } from '../../environments/environment.token';
import { App } from '../system/app.actions';
import { AppState } from '../system/app.state';
import { DeviceState } from '../system/device.state';
import { BrowserWindowService } from '../platform/browser-window.service';
import { ErrorLogService } from '../platform/error-log.service';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonApp } from '../ionic/start-elements';
import { PlayerSlotComponent } from './player-slot.component';

/** The root view: the stacked page outlet, then the mini-player over every screen. */
@Component({
  selector: 'vantrel-apps-root',
  imports: [IonApp, IonRouterOutlet, PlayerSlotComponent],
  template: `
    <ion-app>
      <ion-router-outlet />
      <vantrel-player-slot />
    </ion-app>
  `,
})
export class AppComponent implements OnInit {
  private readonly store = inject(Store);
  private readonly injector = inject(Injector);
  private readonly environment = inject(CONFIGURATION).environment;
  private readonly browserWindow = inject(BrowserWindowService);
  private readonly errorLog = inject(ErrorLogService);
  private readonly destroyRef = inject(DestroyRef);

  ngOnInit(): void {
    // The slice logs a failed check itself; handling the error here keeps it off the console.
    this.store.dispatch(new App.GetAppVersion()).subscribe({ error: () => undefined });
    const subscription = this.store
      .select(AppState.mustUpdateApp)
      .pipe(filter((mustUpdate) => mustUpdate === true))
      .subscribe(() => void this.updateApp());
    this.destroyRef.onDestroy(() => subscription.unsubscribe());
  }

  /** Asks the reader to update; the button leads to the platform's store page. */
  async updateApp(): Promise<void> {
    try {
      // Rarely needed, and it comes with every Ionic element: loaded when it is.
      const { AlertController } = await import('@ionic/angular/alert-controller');
      const alert = await this.injector.get(AlertController).create({
        header: 'Mise à jour',
        message: 'Une nouvelle version est disponible, veuillez mettre votre application à jour',
        buttons: [{ text: 'Mettre à jour', id: 'confirm-button', handler: () => this.openStorePage() }],
      });
      await alert.present();
    } catch (error) {
      this.errorLog.error('Update prompt could not be shown', {}, error);
    }
  }

  private openStorePage(): void {
    const platform = this.store.selectSnapshot(DeviceState.platform);
    const url =
      platform === 'ios' ? this.environment.iOSAppUrl : platform === 'android' ? this.environment.androidAppUrl : null;
    if (url) this.browserWindow.open(url, '_blank');
  }
}
