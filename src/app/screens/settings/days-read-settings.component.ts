/*
 * Offers a switch for counting the days read in a row and, while it is on, shows the count. The
 * switch's position lives in the reading settings state: a change is dispatched there and comes
 * back through a signal that drives both the toggle and the line. The count itself is derived from
 * the days the read-days service holds and today's date, and is stored nowhere here.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { ToggleCustomEvent } from '@ionic/core/components';
import { Store } from '@ngxs/store';
import { DatesService } from '../../content/dates.service';
import { ReadDaysService } from '../../content/offline/read-days.service';
import { daysInARow } from '../../content/offline/read-rule';
import { IonToggle } from '../../ionic/ion-toggle.component';
import { IonLabel } from '../../ionic/start-elements';
import { ReadingSettings } from '../../reading-settings/reading-settings.actions';
import { ReadingSettingsState } from '../../reading-settings/reading-settings.state';

/**
 * The days read, counted gently: off unless the reader asks (a count can weigh on some), and a
 * missed day only starts it again, with no word of failure.
 */
@Component({
  selector: 'vantrel-days-read-settings',
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonToggle, IonItemDivider],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-list aria-labelledby="settings-reading-title">
      <ion-list-header><ion-label id="settings-reading-title">Lecture</ion-label></ion-list-header>
      <ion-item lines="none">
        <ion-toggle data-testid="days-in-a-row" [checked]="shown()" (ionChange)="show($event)">
          Compter les jours de lecture d’affilée
        </ion-toggle>
      </ion-item>
    </ion-list>
    <!-- Beside the list, which holds only its items; always there, so a screen reader hears it come. -->
    <p class="count" role="status" data-testid="days-in-a-row-line">
      @if (shown()) {
        {{ line() }}
      }
    </p>
    <ion-item-divider />
  `,
  styleUrl: './settings-list.scss',
  styles: `
    .count {
      margin: 0;
      padding: 0 1rem;
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class DaysReadSettingsComponent {
  private readonly store = inject(Store);
  private readonly readDays = inject(ReadDaysService);
  private readonly dates = inject(DatesService);
  /**
   * Read straight from the store, with no local copy, so the toggle and the line cannot disagree.
   */
  protected readonly shown = this.store.selectSignal(ReadingSettingsState.showDaysInARow);
  /**
   * A computed value runs only when read, and the template reads it only while the switch is on,
   * so no count is made for a reader who has not asked. With the 10th and 11th read and today the
   * 12th, the count is 2 and the text "2 jours de lecture d’affilée."
   */
  protected readonly line = computed(() => {
    const count = daysInARow(this.readDays.readOn(), this.dates.now());
    // Zero gets a sentence that invites rather than a bare "0", whether nothing was ever read or a
    // run has just ended.
    if (count === 0) return 'Chaque jour de lecture s’ajoutera ici.';
    // Zero has already returned, so only exactly one needs the singular.
    return count === 1 ? '1 jour de lecture d’affilée.' : `${count} jours de lecture d’affilée.`;
  });

  /**
   * Loads whatever the switch's position, so the days can already be there when the reader turns
   * it on. It is not awaited; the line follows once the service's days change.
   */
  constructor() {
    void this.readDays.load();
  }

  /**
   * Only dispatches: the line shows or hides when the state changes, not from here.
   */
  protected show(event: ToggleCustomEvent): void {
    this.store.dispatch(new ReadingSettings.ShowDaysInARow(event.detail.checked));
  }
}
