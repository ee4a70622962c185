import {
  ChangeDetectionStrategy,
  Component,
  DOCUMENT,
  ElementRef,
  Injector,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToast } from '@ionic/angular/ion-toast';
import { Meditation } from '../../../content/meditation';
import { NOTE_LIMIT, NotesService } from '../../../content/offline/notes.service';
import { IonButton } from '../../../ionic/start-elements';
import { DayNote } from '../../../content/offline/notes.service';
import { FrenchDatePipe } from '../../../content/full-date.pipe';
import { ReachableToastDirective } from '../../../widgets/reachable-toast/reachable-toast.directive';

/**
 * The reader's own note under a day's text: "Ajouter une note" opens a plain-text field with a
 * counter; the note shows with the date it was written, and is edited or removed (with a way back).
 * The text is shown by interpolation only: a reader's words are never read as markup.
 */
@Component({
  selector: 'vantrel-day-note',
  imports: [IonButton, IonTextarea, IonToast, ReachableToastDirective, FrenchDatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <section class="note" aria-labelledby="day-note-title">
      @if (editing()) {
        <h2 id="day-note-title" class="heading">Ma note</h2>
        <ion-textarea
          #field
          data-testid="note-field"
          label="Texte de la note"
          labelPlacement="stacked"
          fill="outline"
          [autoGrow]="true"
          [rows]="4"
          [maxlength]="limit"
          [counter]="true"
          [value]="draft()"
          (ionInput)="draft.set($any($event).detail.value ?? '')"
        />
        <div class="actions">
          <ion-button data-testid="note-save" size="small" (click)="save()">Enregistrer la note</ion-button>
          <ion-button data-testid="note-cancel" size="small" fill="clear" (click)="close()"> Abandonner </ion-button>
        </div>
      } @else if (note(); as n) {
        <h2 #heading id="day-note-title" class="heading" tabindex="-1">Ma note</h2>
        <p class="text" data-testid="note-text">{{ n.text }}</p>
        <p class="written" data-testid="note-date">Écrite le {{ n.writtenAt | frenchDate: 'day' }}</p>
        <div class="actions">
          <ion-button data-testid="note-edit" size="small" fill="outline" (click)="edit()">Modifier la note</ion-button>
          <ion-button data-testid="note-remove" size="small" fill="clear" color="danger" (click)="remove()">
            Supprimer la note
          </ion-button>
        </div>
      } @else {
        <h2 #heading id="day-note-title" class="visually-hidden" tabindex="-1">Ma note</h2>
        <ion-button data-testid="note-add" size="small" fill="outline" (click)="edit()">Ajouter une note</ion-button>
      }
    </section>
    <ion-toast
      vantrelReachable
      data-testid="note-toast"
      position="bottom"
      [positionAnchor]="tabBar"
      [message]="notice()"
      [duration]="5000"
      [isOpen]="notice() !== ''"
      [buttons]="undoButtons()"
      (didDismiss)="noticeDismissed($any($event).detail.role)"
    />
  `,
  styles: `
    :host {
      display: block;
      padding: 0 1rem;
    }

    .note {
      margin: 1rem 0;
    }

    .heading:focus {
      outline: none;
    }

    .heading {
      margin: 0 0 0.5rem;
      font-size: 1.125rem;
      font-weight: 700;
    }

    /* Room around the field for its focus ring, drawn clear of its floating label. */
    ion-textarea {
      margin: 0.75rem 0;
    }

    .text {
      margin: 0;
      white-space: pre-wrap;
      overflow-wrap: anywhere;
    }

    .written {
      margin: 0.25rem 0 0;
      color: var(--ion-color-medium-shade);
      font-size: 0.875rem;
    }

    .actions {
      display: flex;
      flex-wrap: wrap;
      gap: 0.5rem;
      margin-top: 0.5rem;
    }

    .visually-hidden {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip-path: inset(50%);
      white-space: nowrap;
    }
  `,
})
export class DayNoteComponent {
  readonly meditation = input.required<Meditation>();
  private readonly notes = inject(NotesService);
  protected readonly limit = NOTE_LIMIT;
  protected readonly note = computed(() => this.notes.noteFor(this.meditation().id));
  protected readonly editing = signal(false);
  protected readonly draft = signal('');
  protected readonly notice = signal('');
  private readonly removed = signal<DayNote | null>(null);
  protected readonly undoButtons = computed(() =>
    this.removed() ? [{ text: 'Annuler', role: 'cancel', handler: () => void this.undoRemoval() }] : [],
  );
  /** The toast stands above the tab bar, as the favourites' does. */
  protected readonly tabBar = inject(DOCUMENT).querySelector<HTMLElement>('ion-tab-bar') ?? undefined;

  private readonly injector = inject(Injector);
  private readonly field = viewChild('field', { read: ElementRef });
  private readonly heading = viewChild('heading', { read: ElementRef });

  constructor() {
    void this.notes.load();
  }

  protected edit(): void {
    this.draft.set(this.note()?.text ?? '');
    this.editing.set(true);
    // The button pressed is gone: the focus goes to the field it opened, never to the page's start.
    afterNextRender(
      async () => {
        const field = this.field()?.nativeElement as HTMLIonTextareaElement | undefined;
        // The field takes the focus once Ionic has drawn its own text box inside it.
        await field?.componentOnReady?.();
        await field?.setFocus();
      },
      { injector: this.injector },
    );
  }

  protected close(): void {
    this.editing.set(false);
    this.focusAfterwards();
  }

  /** Once the field has closed or the note gone, the focus goes to the note's heading, not to the page's start. */
  private focusAfterwards(): void {
    afterNextRender(() => (this.heading()?.nativeElement as HTMLElement | undefined)?.focus(), {
      injector: this.injector,
    });
  }

  protected async save(): Promise<void> {
    const text = this.draft();
    if (!text.trim()) {
      this.close();
      if (this.note()) await this.remove();
      return;
    }
    const kept = await this.notes.write(this.meditation(), text);
    if (!kept) {
      this.notice.set('La note n’a pas pu être gardée sur cet appareil.');
      return;
    }
    this.close();
    this.removed.set(null);
    this.notice.set('Note enregistrée.');
  }

  protected async remove(): Promise<void> {
    const id = this.meditation().id;
    if (id === null) return;
    this.notice.set('');
    const removed = await this.notes.remove(id);
    this.removed.set(removed);
    if (removed) this.notice.set('Note supprimée.');
    this.focusAfterwards();
  }

  /**
   * A toast the component closed itself (a new notice replacing the one shown) reports it once
   * its leaving ends, when the new notice, and the note it may put back, already stand.
   */
  protected noticeDismissed(role: string | undefined): void {
    if (role === undefined) return;
    this.notice.set('');
    this.removed.set(null);
  }

  private async undoRemoval(): Promise<void> {
    const removed = this.removed();
    if (!removed) return;
    this.removed.set(null);
    await this.notes.restore(removed);
    // The toast's button is gone with the toast: the focus goes to the note put back.
    this.focusAfterwards();
  }
}
