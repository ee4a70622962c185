/*
 * Lays out the settings screen and handles the theme itself, leaving the other groups to their own
 * components. The theme goes round in a circle: the store's signal sets the toggle, the toggle's
 * event becomes an action, and the action changes the store. The screen also reports a page view
 * when it is entered.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonItem } from '@ionic/angular/ion-item';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonList } from '@ionic/angular/ion-list';
import { IonToggle } from '../../ionic/ion-toggle.component';
import { IonContent, IonLabel } from '../../ionic/start-elements';
import { ViewDidEnter } from '@ionic/angular/common';
import { ToggleCustomEvent } from '@ionic/core/components';
import { Store } from '@ngxs/store';
import { Analytics } from '../../analytics/analytics.actions';
import { pageView } from '../../analytics/page-view';
import { App, ColorTheme } from '../../system/app.actions';
import { AppState } from '../../system/app.state';
import { PageHeaderComponent } from '../../widgets/page-header/page-header.component';
import { ON_PHONE } from '../../platform/phone-platform';
import { ReminderSettingsComponent } from './reminder-settings.component';
import { DaysReadSettingsComponent } from './days-read-settings.component';
import { BackupSettingsComponent } from './backup-settings.component';
import { KeepAheadSettingsComponent } from './keep-ahead-settings.component';

/** The dark mode switch; it shows the theme held by the store, wherever that was set. */
@Component({
  selector: 'vantrel-settings',
  imports: [
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    IonToggle,
    IonItemDivider,
    PageHeaderComponent,
    ReminderSettingsComponent,
    DaysReadSettingsComponent,
    BackupSettingsComponent,
    KeepAheadSettingsComponent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vantrel-page-header heading="Réglages" [backButton]="true" />
    <ion-content>
      <!-- The screen's name as it is seen; the header's heading says it to screen readers. -->
      <p class="screen-title" aria-hidden="true">Réglages</p>
      <ion-list aria-labelledby="settings-themes-title">
        <ion-list-header><ion-label id="settings-themes-title">Apparence</ion-label></ion-list-header>
        <ion-item lines="none">
          <ion-toggle [checked]="darkMode()" (ionChange)="changeTheme($event)">Mode sombre</ion-toggle>
        </ion-item>
        <ion-item-divider />
      </ion-list>
      <vantrel-keep-ahead-settings />
      @if (onPhone) {
        <vantrel-reminder-settings />
      }
      <vantrel-days-read-settings />
      <vantrel-backup-settings />
    </ion-content>
  `,
  styleUrl: './settings-list.scss',
})
export class SettingsPage implements ViewDidEnter {
  /**
   * Stays above the theme field, since field initialisers run in order and the next one uses it.
   */
  private readonly store = inject(Store);
  private readonly theme = this.store.selectSignal(AppState.theme);
  /**
   * Only the exact value 'dark' turns the switch on; with anything else, including no theme yet,
   * it is off.
   */
  protected readonly darkMode = computed(() => this.theme() === 'dark');
  /** The daily reminder is a phone's notification: a browser shows none. */
  protected readonly onPhone = inject(ON_PHONE);

  /**
   * Ionic calls this each time the screen has become the active one, also on a return to a page it
   * kept in its stack. ngOnInit would run only once for such a page and miss the later visits.
   */
  ionViewDidEnter(): void {
    this.store.dispatch(pageView('settings'));
  }

  /**
   * Reads the wanted state from the event, because the store's signal still holds the previous
   * theme at this point. Switching on from light gives 'dark', which is both set in the store and
   * sent as the event's theme parameter.
   */
  protected changeTheme(event: ToggleCustomEvent): void {
    const theme: ColorTheme = event.detail.checked ? 'dark' : 'light';
    this.store.dispatch(new App.SetColorTheme(theme));
    // Sent after the theme action, an order the page's test checks. It does not wait for that
    // action to finish.
    this.store.dispatch(new Analytics.LogEvent({ name: 'changed_color_theme', params: { theme } }));
  }
}
