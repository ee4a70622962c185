import { Component } from '@angular/core';
import { IonIcon, IonLabel, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular/standalone';
import { addIcons } from 'ionicons';
import { appsOutline, bookOutline, homeOutline } from 'ionicons/icons';

/** The tab bar and the outlet of the three tabs. */
@Component({
  selector: 'vantrel-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="home"><ion-icon name="home-outline" /><ion-label>Accueil</ion-label></ion-tab-button>
        <ion-tab-button tab="meditations"><ion-icon name="book-outline" /><ion-label>Méditations</ion-label></ion-tab-button>
        <ion-tab-button tab="more"><ion-icon name="apps-outline" /><ion-label>Plus</ion-label></ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsComponent {
  constructor() {
    addIcons({ homeOutline, bookOutline, appsOutline });
  }
}
