/*
 * Draws the kept meditations as a list, or a short hint when there are none. The rows come from a
 * signal that belongs to the favourites service: the constructor asks the service to load, and the
 * template follows the signal, so the page keeps no list of its own. Entering the screen also
 * dispatches a page view.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { ViewDidEnter } from '@ionic/angular/common';
import { Store } from '@ngxs/store';
import { pageView } from '../../analytics/page-view';
import { FavouritesService } from '../../content/offline/favourites.service';
import { IonContent, IonLabel } from '../../ionic/start-elements';
import { PageHeaderComponent } from '../../widgets/page-header/page-header.component';
import { MeditationListItemComponent } from '../meditations/list-item/meditation-list-item.component';

/** The meditations the reader keeps, newest day first, each opening its day in this tab. */
@Component({
  selector: 'vantrel-favourites',
  imports: [IonContent, IonList, IonListHeader, IonLabel, PageHeaderComponent, MeditationListItemComponent],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vantrel-page-header [backButton]="true" />
    <ion-content>
      <!-- The list's name stands before it: a list holds only its entries. -->
      <ion-list-header>
        <ion-label><h1 id="favourites-title" class="heading">Favoris</h1></ion-label>
      </ion-list-header>
      @if (favourites().length) {
        <ion-list aria-labelledby="favourites-title">
          @for (meditation of favourites(); track meditation.id) {
            <vantrel-meditation-list-item
              data-testid="favourite-row"
              tab="more"
              [meditation]="meditation"
              [position]="$index + 1"
              [archiveSize]="favourites().length"
            />
          }
        </ion-list>
      } @else {
        <p class="empty ion-padding">
          Aucun favori pour le moment. Sur une méditation, le signet l’ajoute ici, et elle reste lisible sans connexion.
        </p>
      }
    </ion-content>
  `,
  styles: `
    ion-list {
      background: transparent;
    }

    .heading {
      margin: 0;
      font-size: 1.375rem;
      font-weight: 700;
    }

    .empty {
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class FavouritesPage implements ViewDidEnter {
  private readonly store = inject(Store);
  private readonly favouritesService = inject(FavouritesService);
  /**
   * The service's own signal, not a copy: a change to it redraws the list, the row positions and
   * the list size together.
   */
  protected readonly favourites = this.favouritesService.favourites;

  constructor() {
    // A constructor can't await, so the promise is dropped on purpose. While the signal is empty,
    // the template shows the hint.
    void this.favouritesService.load();
  }

  /**
   * Ionic calls this on each entry, also when it brings back a page it kept alive, for which the
   * constructor doesn't run again.
   */
  ionViewDidEnter(): void {
    this.store.dispatch(pageView('favourites'));
  }
}
