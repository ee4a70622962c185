import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { ModalController } from '@ionic/angular/modal-controller';
import { IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '../../../ionic/start-elements';
import { DatetimeChangeEventDetail } from '@ionic/core/components';
import { Store } from '@ngxs/store';
import { Analytics } from '../../../analytics/analytics.actions';
import { chosenDay, dayForm, dayOf } from '../../../content/dates';
import { DatesService } from '../../../content/dates.service';
import { FrenchLabelsDirective } from '../../../widgets/french-labels/french-labels.directive';
import { ReadDaysService } from '../../../content/offline/read-days.service';
import { ReadDayLabelsDirective } from './read-day-labels.directive';

/** What the dialog hands back when a day was picked; cancelling or a swipe hands back nothing. */
export interface SelectDateResult {
  /** The day form (2021-05-01) of a day address, or "" when the calendar reported no day. */
  date: string;
}

/**
 * A month calendar from the first published day to today, open on the month of the day being
 * read with that day marked; picking a day closes it at once.
 */
@Component({
  selector: 'vantrel-select-date',
  imports: [
    IonHeader,
    IonToolbar,
    IonTitle,
    IonButtons,
    IonButton,
    IonContent,
    IonDatetime,
    FrenchLabelsDirective,
    ReadDayLabelsDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar mode="ios">
        <ion-buttons slot="start">
          <ion-button color="medium" (click)="cancel()">Annuler</ion-button>
        </ion-buttons>
        <ion-title>Choisir une date</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <ion-datetime
        vantrelFrenchLabels
        [vantrelReadDayLabels]="readDays.days()"
        presentation="date"
        locale="fr-FR"
        [firstDayOfWeek]="1"
        [min]="min"
        [max]="max"
        [highlightedDates]="marked()"
        [value]="shownDay() || undefined"
        (ionChange)="selectDate($event.detail)"
      />
    </ion-content>
  `,
  host: { class: 'ion-page' },
  styles: `
    ion-datetime {
      margin: 0 auto;
    }

    // With large text the month's name would run into the arrows: less padding leaves it room.
    ion-datetime::part(month-year-button) {
      padding-inline: 0.25rem;
    }
  `,
})
export class SelectDateComponent {
  private readonly store = inject(Store);
  private readonly modal = inject(ModalController);

  /** The instant 2013-05-01 00:00 UTC, which is 2013-04-30 in zones west of UTC. */
  protected readonly minDate = new Date(Date.UTC(2013, 4, 1));
  protected readonly today = inject(DatesService).now();
  protected readonly min = dayForm(this.minDate);
  protected readonly max = dayForm(this.today);
  /** The day being read (any form of a day); the calendar opens on its month and marks it. */
  readonly day = input<string | null>(null);
  /** The day marked, within the days the calendar offers; none outside them. */
  protected readonly shownDay = computed(() => {
    const day = dayOf(this.day());
    return day !== null && day >= this.min && day <= this.max ? day : null;
  });
  protected readonly readDays = inject(ReadDaysService);
  /**
   * The day read, marked in the theme's colours; it is not selected, so that a pick of it counts.
   * The days already read carry a ring (Ionic marks a day by its colours or border only).
   */
  protected readonly marked = computed(() => {
    const day = this.shownDay();
    const shown = day
      ? [{ date: day, textColor: 'var(--ion-color-primary-contrast)', backgroundColor: 'var(--ion-color-primary)' }]
      : [];
    const read = [...this.readDays.days()]
      .filter((date) => date !== day)
      .map((date) => ({ date, textColor: 'var(--ion-text-color)', border: '2px solid var(--ion-color-success)' }));
    return [...shown, ...read];
  });
  private readonly calendar = viewChild.required(IonDatetime, { read: ElementRef });
  /** The day picked, once picked. */
  protected readonly selectedDate = signal('');

  constructor() {
    void this.readDays.load();
    afterNextRender(() => {
      const day = this.shownDay();
      if (day) void showMonthOf(this.calendar().nativeElement);
    });
  }

  protected selectDate(detail: DatetimeChangeEventDetail): void {
    const day = chosenDay(detail.value);
    this.selectedDate.set(day ? dayForm(day) : '');
    this.store.dispatch(new Analytics.LogEvent({ name: 'confirm_select_date', params: { selected_date: day } }));
    const result: SelectDateResult = { date: this.selectedDate() };
    void this.modal.dismiss(result, 'select');
  }

  protected cancel(): void {
    this.store.dispatch(new Analytics.LogEvent({ name: 'cancel_select_date' }));
    void this.modal.dismiss(undefined, 'cancel');
  }
}

/**
 * Leaves the calendar on the month of the day it was given as its value, with no day selected.
 * Ionic offers no way to show a month but to select a day in it, and draws its selected day with
 * `aria-selected` on a button, which screen readers misread: the selection the value made is
 * emptied again, as Ionic holds it when it has no value. The value, read as Ionic first draws the
 * calendar, sets the month at once; a `reset` once it is laid out would scroll there instead, which
 * a busy phone can leave on today's month.
 */
async function showMonthOf(calendar: HTMLIonDatetimeElement): Promise<void> {
  // As Ionic's own helper waits: on the element's readiness where it offers one, else a frame.
  const element = calendar as Partial<Pick<HTMLIonDatetimeElement, 'componentOnReady'>> & HTMLIonDatetimeElement;
  if (typeof element.componentOnReady === 'function') await element.componentOnReady();
  else await new Promise((done) => requestAnimationFrame(done));
  (calendar as unknown as { activeParts: unknown }).activeParts = [];
}
