/*
 * Shows the kept meditations from a signal owned by FavouritesService and lets a row's button
 * remove one. A removal goes through the service, and what comes back is held so that the toast's
 * button can hand it to restore. The notice signal drives the toast: text opens it, an empty
 * string closes it, and its dismissal clears both the notice and the held record. Entering the
 * page, removing and restoring are each reported to analytics through the store.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, computed, inject, signal } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToast } from '@ionic/angular/ion-toast';
import { ViewDidEnter } from '@ionic/angular/common';
import { Store } from '@ngxs/store';
import { addIcons } from 'ionicons';
import { bookmark } from 'ionicons/icons';
import { Analytics } from '../../analytics/analytics.actions';
import { pageView } from '../../analytics/page-view';
import { Meditation } from '../../content/meditation';
import { meditationParams } from '../../content/meditation-params';
import { FavouritesService, RemovedFavourite } from '../../content/offline/favourites.service';
import { plainText } from '../../content/text/plain-text';
import { IonButton, IonContent, IonIcon, IonLabel } from '../../ionic/start-elements';
import { PageHeaderComponent } from '../../widgets/page-header/page-header.component';
import { MeditationListItemComponent } from '../meditations/list-item/meditation-list-item.component';

/**
 * The meditations the reader keeps, newest day first, each opening its day in this tab; each can
 * be removed from here too, with "Annuler" to put it back, as from its day.
 */
@Component({
  selector: 'vantrel-favourites',
  imports: [
    IonContent,
    IonList,
    IonListHeader,
    IonLabel,
    IonButton,
    IonIcon,
    IonToast,
    PageHeaderComponent,
    MeditationListItemComponent,
  ],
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
            >
              <ion-button
                class="remove"
                fill="clear"
                color="medium"
                data-testid="remove-favourite"
                [attr.aria-label]="removalName(meditation)"
                (click)="remove(meditation)"
              >
                <ion-icon slot="icon-only" name="bookmark" aria-hidden="true" />
              </ion-button>
            </vantrel-meditation-list-item>
          }
        </ion-list>
      } @else {
        <p class="empty ion-padding">
          Aucun favori pour le moment. Sur une méditation, le signet l’ajoute ici, et elle reste lisible sans connexion.
        </p>
      }
    </ion-content>
    <ion-toast
      data-testid="favourite-toast"
      position="bottom"
      [positionAnchor]="tabBar"
      [message]="notice()"
      [duration]="5000"
      [isOpen]="notice() !== ''"
      [buttons]="undoButtons()"
      (didDismiss)="dismissed()"
    />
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

    // Beside the row, on its line; at least 48 px to tap, a little more with large text.
    .remove {
      flex: none;
      align-self: center;
      width: clamp(48px, 3rem, 64px);
      height: clamp(48px, 3rem, 64px);
      margin: 0 0.25rem 0 0;
      --padding-start: 0;
      --padding-end: 0;
    }
  `,
})
export class FavouritesPage implements ViewDidEnter {
  private readonly store = inject(Store);
  private readonly favouritesService = inject(FavouritesService);
  /**
   * The service's own signal, not a copy: the page never edits the list, so rows and the empty
   * text follow whatever the service holds.
   */
  protected readonly favourites = this.favouritesService.favourites;
  /** The toast stands above the tab bar, as the day's does. */
  protected readonly tabBar = inject(DOCUMENT).querySelector<HTMLElement>('ion-tab-bar') ?? undefined;
  /**
   * Text and open state in one: the template opens the toast while this is not empty, so there is
   * no separate flag to keep in step.
   */
  protected readonly notice = signal('');
  /** The favourite just removed, which "Annuler" puts back. */
  private readonly removed = signal<RemovedFavourite | null>(null);
  /**
   * The button exists only while a removal is held. The handler returns undefined, not false, so
   * Ionic goes on to close the toast after the tap.
   */
  protected readonly undoButtons = computed(() =>
    this.removed() ? [{ text: 'Annuler', role: 'cancel', handler: () => void this.undo() }] : [],
  );

  /**
   * The icon is registered under the name the template asks for. The load is not awaited: until it
   * fills the signal, the template draws what the list holds at that moment.
   */
  constructor() {
    addIcons({ bookmark });
    void this.favouritesService.load();
  }

  /**
   * Ionic calls this at each entry, also when it shows a page it had kept alive, whereas the
   * constructor runs once per instance. A page view logged there would miss the returns.
   */
  ionViewDidEnter(): void {
    this.store.dispatch(pageView('favourites'));
  }

  /** Each button names the meditation it removes: a list of "Retirer des favoris" tells none apart. */
  protected removalName(meditation: Meditation): string {
    // An attribute shows tags as literal characters, so the title goes through plainText first.
    // The narrow no-break space keeps the colon on the line of the word before it.
    return `Retirer des favoris\u202f: ${plainText(meditation.title)}`;
  }

  protected async remove(meditation: Meditation): Promise<void> {
    // Favourites are removed by id; without one the method leaves before touching a toast that may
    // be showing.
    if (meditation.id === null) return;
    this.notice.set('');
    const removed = await this.favouritesService.remove(meditation.id);
    // Set before the notice, so the button is already there when the toast opens. A null result
    // takes the button away and ends the method without a notice or an event.
    this.removed.set(removed);
    if (!removed) return;
    this.notice.set('Retirée des favoris.');
    this.log('remove_favorite', meditation);
  }

  /**
   * Runs once the toast has gone, for instance after its 5000 ms. From then on the removal can no
   * longer be undone from here.
   */
  protected dismissed(): void {
    this.notice.set('');
    this.removed.set(null);
  }

  private async undo(): Promise<void> {
    const removed = this.removed();
    if (!removed) return;
    // Emptied before the wait, so a second tap finds null and returns instead of restoring twice.
    // The local constant keeps the record for the lines below, even when the toast's dismissal
    // clears the signal meanwhile.
    this.removed.set(null);
    await this.favouritesService.restore(removed);
    // The meditation comes from the held record, as the row it was removed from is no longer at
    // hand. A restore that rejects never reaches this line.
    this.log('add_favorite', removed.record.meditation);
  }

  private log(name: string, meditation: Meditation): void {
    this.store.dispatch(new Analytics.LogEvent({ name, params: meditationParams(meditation) }));
  }
}
