/*
 * Turns the notes held by the service into rows and shows them as a list, or a short hint when
 * there are none. Creating the screen starts the load, and the rows are worked out again when the
 * notes they read change, so nothing here subscribes by hand. A row's link decides how the
 * template draws it: a button leading to the day's details, or a plain item with a closing remark.
 * The view is logged apart from the load, on entry.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { RouterLink } from '@angular/router';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { ViewDidEnter } from '@ionic/angular/common';
import { Store } from '@ngxs/store';
import { pageView } from '../../analytics/page-view';
import { dayOf, readLocalDate } from '../../content/dates';
import { FrenchDatePipe } from '../../content/full-date.pipe';
import { DayNote, NotesService } from '../../content/offline/notes.service';
import { InlineTextDirective } from '../../content/text/inline-text.directive';
import { IonContent, IonLabel } from '../../ionic/start-elements';
import { PageHeaderComponent } from '../../widgets/page-header/page-header.component';

/**
 * Keeps the date work out of the template, which reads ready values and only has to test the link
 * for null.
 */
interface NoteRow {
  note: DayNote;
  /** The post's day read as local time, so that the row shows the site's own day. */
  day: Date | null;
  /** The day's address in this tab; none for a withdrawn post, which has no day left to open. */
  commands: string[] | null;
}

/** The reader's notes, the newest written first, each opening its day in this tab. */
@Component({
  selector: 'vantrel-notes',
  imports: [
    IonContent,
    IonList,
    IonListHeader,
    IonItem,
    IonLabel,
    PageHeaderComponent,
    RouterLink,
    FrenchDatePipe,
    InlineTextDirective,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <vantrel-page-header [backButton]="true" />
    <ion-content>
      <ion-list-header>
        <ion-label><h1 id="notes-title" class="heading">Mes notes</h1></ion-label>
      </ion-list-header>
      @if (rows().length) {
        <ion-list aria-labelledby="notes-title">
          @for (row of rows(); track row.note.postId) {
            @if (row.commands; as commands) {
              <ion-item
                data-testid="note-row"
                [button]="true"
                [detail]="true"
                [routerLink]="commands"
                [queryParams]="{ id: row.note.postId }"
                routerDirection="forward"
              >
                <ion-label>
                  <p class="day">{{ row.day | frenchDate }}</p>
                  <h2 [vantrelInlineText]="row.note.title"></h2>
                  <p class="text">{{ row.note.text }}</p>
                  <p class="written">Écrite le {{ row.note.writtenAt | frenchDate: 'day' }}</p>
                </ion-label>
              </ion-item>
            } @else {
              <ion-item data-testid="note-row">
                <ion-label>
                  <p class="day">{{ row.day | frenchDate }}</p>
                  <h2 [vantrelInlineText]="row.note.title"></h2>
                  <p class="text">{{ row.note.text }}</p>
                  <p class="written">
                    Écrite le {{ row.note.writtenAt | frenchDate: 'day' }} · cette méditation n’est plus sur le site
                  </p>
                </ion-label>
              </ion-item>
            }
          }
        </ion-list>
      } @else {
        <p class="empty ion-padding">
          Aucune note pour le moment. Sous le texte d’une méditation, « Ajouter une note » garde vos pensées sur cet
          appareil.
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

    .text {
      white-space: pre-wrap;
      display: -webkit-box;
      -webkit-line-clamp: 3;
      -webkit-box-orient: vertical;
      overflow: hidden;
    }

    .empty,
    .written {
      color: var(--ion-color-medium-shade);
    }
  `,
})
export class NotesPage implements ViewDidEnter {
  private readonly store = inject(Store);
  private readonly notes = inject(NotesService);
  /**
   * The rows keep the order in which the service gives the notes; nothing is sorted here, so the
   * newest-first order has to come from there. An empty array makes the template show its hint
   * instead of the list.
   */
  protected readonly rows = computed(() =>
    this.notes.notes().map((note): NoteRow => {
      // Null when no day can be had from the note's date. The row then gets no link, just as for a
      // withdrawn post, since the last segment of the route must be a day.
      const day = dayOf(note.date);
      return {
        note,
        day: readLocalDate(note.date),
        commands: note.withdrawn || day === null ? null : ['/tabs', 'more', 'details', day],
      };
    }),
  );

  /**
   * The load is not awaited: the screen is drawn at once with what the service already holds, and
   * the rows follow when more notes arrive.
   */
  constructor() {
    void this.notes.load();
  }

  /**
   * Belongs in this hook and not in the constructor, which runs once per instance while Ionic
   * calls the hook on every entry.
   */
  ionViewDidEnter(): void {
    this.store.dispatch(pageView('notes'));
  }
}
