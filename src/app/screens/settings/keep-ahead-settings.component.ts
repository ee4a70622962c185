/*
 * Lets the reader have recordings kept for listening offline, shows how many are there and offers
 * to free their room. The setting and the figures are both read from the listening state, and a
 * change of the switch goes back to it as an action. Counting and freeing are left to the
 * keep-ahead service; creating the component asks it for a recount. The progress depends on the
 * switch, the button only on the room taken.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { ToggleCustomEvent } from '@ionic/core/components';
import { Store } from '@ngxs/store';
import { Analytics } from '../../analytics/analytics.actions';
import { IonToggle } from '../../ionic/ion-toggle.component';
import { IonButton, IonLabel } from '../../ionic/start-elements';
import { KeepAheadService } from '../../player/keep-ahead.service';
import { Listening } from '../../player/listening.actions';
import { ListeningState } from '../../player/listening.state';

/** "12 enregistrements sur 30 gardés"; French keeps the singular for 0 and 1. */
export function aheadProgressText(kept: number, wanted: number): string {
  // The number kept decides for both the noun and the participle, and the number wanted plays no
  // part: 1 of 30 gives "1 enregistrement sur 30 gardé", and 2 of 30 adds an s to both words.
  const plural = kept > 1 ? 's' : '';
  return `${kept} enregistrement${plural} sur ${wanted} gardé${plural}`;
}

/** Keeping the kept days' recordings for listening offline: the switch, the progress, and freeing the room. */
@Component({
  selector: 'vantrel-keep-ahead-settings',
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonToggle, IonButton, IonItemDivider],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-list aria-labelledby="settings-offline-title">
      <ion-list-header><ion-label id="settings-offline-title">Écoute</ion-label></ion-list-header>
      <ion-item lines="none">
        <ion-toggle [checked]="on()" (ionChange)="switchKeepAhead($event)"
          >Garder les enregistrements pour l’écoute hors connexion</ion-toggle
        >
      </ion-item>
      @if (on()) {
        <!-- There while the setting is on, so that a screen reader hears the count as it comes and grows. -->
        <ion-item lines="none">
          <p class="progress" role="status" data-testid="keep-ahead-progress">{{ progress() }}</p>
        </ion-item>
      }
      @if (freeable()) {
        <ion-item lines="none">
          <ion-button fill="outline" size="default" (click)="free()">Libérer l’espace</ion-button>
        </ion-item>
      }
      <ion-item-divider />
    </ion-list>
  `,
  styleUrl: './settings-list.scss',
  styles: `
    .progress {
      margin: 0;
      font-size: 0.875rem;
      color: var(--ion-text-color);
    }
  `,
})
export class KeepAheadSettingsComponent {
  private readonly store = inject(Store);
  private readonly keepAhead = inject(KeepAheadService);
  protected readonly on = this.store.selectSignal(ListeningState.keepAhead);
  /**
   * May hold no figures at all, which is why both values derived from it allow for a missing
   * count.
   */
  private readonly ahead = this.store.selectSignal(ListeningState.ahead);

  /**
   * Empty while there is no count or nothing is wanted, which avoids a meaningless "0
   * enregistrement sur 0 gardé". The row itself stays in place while the setting is on. With 12
   * kept of 30 wanted it reads "12 enregistrements sur 30 gardés".
   */
  protected readonly progress = computed(() => {
    const count = this.ahead();
    return count && count.wanted > 0 ? aheadProgressText(count.kept, count.wanted) : '';
  });
  /**
   * Does not look at the switch: recordings already kept can still be freed after the setting is
   * turned off. A missing count is taken as zero bytes, so the button stays hidden until some room
   * is known to be taken.
   */
  protected readonly freeable = computed(() => (this.ahead()?.aheadBytes ?? 0) > 0);

  /**
   * Asks for a recount each time the component is created. The call's result is not used; what the
   * template shows comes from the listening state.
   */
  constructor() {
    void this.keepAhead.recount();
  }

  /**
   * Two separate dispatches: the first changes the setting, the second only logs the choice, with
   * the new position as its parameter.
   */
  protected switchKeepAhead(event: ToggleCustomEvent): void {
    const on = event.detail.checked;
    this.store.dispatch(new Listening.SetKeepAhead(on));
    this.store.dispatch(new Analytics.LogEvent({ name: 'changed_keep_recordings', params: { on } }));
  }

  /**
   * Leaves the switch as it is. Nothing hides the button here either; it goes when the state
   * reports no bytes left.
   */
  protected free(): void {
    void this.keepAhead.free();
  }
}
