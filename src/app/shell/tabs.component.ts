import { Component, inject } from '@angular/core';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs, NavController } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { appsOutline, bookOutline, homeOutline } from 'ionicons/icons';

/** The tab bar and the outlet of the three tabs. */
@Component({
  selector: 'vantrel-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `
    <ion-tabs (ionTabsWillChange)="onTabWillChange($event)">
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="home">
          <ion-icon name="home-outline" aria-hidden="true" />
          <ion-label>Accueil</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="meditations">
          <ion-icon name="book-outline" aria-hidden="true" />
          <ion-label>Méditations</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="more">
          <ion-icon name="apps-outline" aria-hidden="true" />
          <ion-label>Plus</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsComponent {
  private readonly navController = inject(NavController);
  /** The first selection is the tab of the address the app opened on, which must be kept. */
  private started = false;

  constructor() {
    addIcons({ homeOutline, bookOutline, appsOutline });
  }

  /** The home tab always reopens on the home screen; the pages above it leave its history. */
  onTabWillChange({ tab }: { tab: string }): void {
    const firstSelection = !this.started;
    this.started = true;
    if (tab !== 'home' || firstSelection) return;
    this.navController.setDirection('root', false);
    void this.navController.navigateBack('/tabs/home');
  }
}
