/*
 * Carries the reader's data out to a file and back in. An export gets its text from the backup
 * service and hands it as a blob to the file service; an import takes the file picked through a
 * hidden input and passes its text to the backup service. Both report through one status line and
 * share one busy flag, and a press on either button is ignored while it is set. Successes are
 * logged as analytics events, refused or unreadable files in the error log.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, signal, viewChild } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { Store } from '@ngxs/store';
import { Analytics } from '../../analytics/analytics.actions';
import { BACKUP_MAX_BYTES, BACKUP_REFUSALS } from '../../content/offline/backup';
import { BackupService } from '../../content/offline/backup.service';
import { ErrorLogService } from '../../platform/error-log.service';
import { FileOutcome, FileShareService } from '../../platform/file-share.service';
import { IonButton, IonLabel } from '../../ionic/start-elements';

const EXPORT_LINES: Record<FileOutcome, string> = {
  shared: 'Sauvegarde prête.',
  downloaded: 'Sauvegarde téléchargée\u202f: gardez ce fichier pour retrouver vos données sur un autre appareil.',
  cancelled: '',
  failed: 'La sauvegarde n’a pas pu être écrite.',
};

/**
 * "Exporter mes données" writes what the reader keeps into one file; "Importer" reads such a file
 * back, merging it with what is there, and says what it brought or why it brought nothing.
 */
@Component({
  selector: 'vantrel-backup-settings',
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonButton, IonItemDivider],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-list aria-labelledby="settings-backup-title">
      <ion-list-header><ion-label id="settings-backup-title">Mes données</ion-label></ion-list-header>
      <ion-item lines="none">
        <ion-label class="explain ion-text-wrap">
          Vos favoris, vos notes, vos jours lus et vos réglages, dans un fichier à garder ou à ouvrir sur un autre
          appareil.
        </ion-label>
      </ion-item>
      <ion-item lines="none">
        <div class="actions">
          <ion-button data-testid="export" fill="outline" [attr.aria-disabled]="busy() || null" (click)="exportData()">
            Exporter mes données
          </ion-button>
          <ion-button data-testid="import" fill="outline" [attr.aria-disabled]="busy() || null" (click)="chooseFile()">
            Importer
          </ion-button>
        </div>
      </ion-item>
    </ion-list>
    <!-- Kept out of the tab order: "Importer" opens it. -->
    <input
      #file
      class="file"
      type="file"
      accept="application/json,.json"
      tabindex="-1"
      aria-hidden="true"
      data-testid="import-file"
      (change)="importFile($event)"
    />
    <p class="outcome" role="status" data-testid="backup-line">{{ line() }}</p>
    <ion-item-divider />
  `,
  styleUrl: './settings-list.scss',
  styles: `
    .outcome {
      margin: 0;
      padding: 0 1rem;
    }

    .explain {
      color: var(--ion-color-medium-shade);
    }

    .outcome:empty {
      display: none;
    }

    .actions {
      display: flex;
      flex-wrap: wrap;
      gap: 0.5rem;
      padding-block: 0.25rem;
    }

    .file {
      display: none;
    }
  `,
})
export class BackupSettingsComponent {
  private readonly backup = inject(BackupService);
  private readonly files = inject(FileShareService);
  private readonly store = inject(Store);
  private readonly errorLog = inject(ErrorLogService);
  /**
   * A required query throws when read before the view exists; it is read only in answer to a
   * click, when the input is already there.
   */
  private readonly file = viewChild.required<ElementRef<HTMLInputElement>>('file');
  /**
   * An export or an import under way. The buttons say so rather than being disabled: a disabled
   * button drops the keyboard's focus to the page's start, and the reader pressed it to be here.
   */
  protected readonly busy = signal(false);
  /**
   * The text of the status paragraph. It is emptied before a new run, so that the same result
   * twice in a row is still a change that a screen reader can announce.
   */
  protected readonly line = signal('');

  protected async exportData(): Promise<void> {
    // The aria-disabled attribute only describes the button and does not stop clicks, so this
    // guard is what prevents a second export.
    if (this.busy()) return;
    this.busy.set(true);
    this.line.set('');
    try {
      const { name, text } = await this.backup.write();
      const outcome = await this.files.offer(
        { name, blob: new Blob([text], { type: 'application/json' }), title: 'Mes données Orvelle' },
        { preferShare: false },
      );
      // The table has a line for each outcome, failure included, so an offer that resolves needs
      // no further case.
      this.line.set(EXPORT_LINES[outcome]);
      // Leaves "shared" and "downloaded", the two outcomes in which the reader got the file.
      if (outcome !== 'failed' && outcome !== 'cancelled') this.log('export_data');
    } finally {
      // In a finally block so that a rejected write or offer also frees the buttons; otherwise
      // both would ignore every press until the component is created again.
      this.busy.set(false);
    }
  }

  /**
   * Opens the system's file picker; the import itself starts from the input's change event. The
   * busy flag is not set here because a picker closed without a choice fires no change event, and
   * nothing would clear the flag.
   */
  protected chooseFile(): void {
    if (this.busy()) return;
    this.line.set('');
    // Has to stay in the same turn as the reader's click: browsers open a file picker only in
    // answer to a user's gesture.
    this.file().nativeElement.click();
  }

  protected async importFile(event: Event): Promise<void> {
    const input = event.target as HTMLInputElement;
    // Taken before the input is cleared, since clearing empties its file list. The File object
    // itself stays readable afterwards.
    const chosen = input.files?.[0];
    // The same file chosen again must still start an import.
    input.value = '';
    // With no file in the list the method ends before touching the flag or the line.
    if (!chosen) return;
    this.busy.set(true);
    try {
      // The size is checked before the file is read: a huge file is never loaded whole.
      const text = chosen.size > BACKUP_MAX_BYTES ? '' : await chosen.text();
      // The true size goes along with the text: an oversized file arrives as an empty string, and
      // only its size tells it from a file that is really empty.
      const { line, refused } = await this.backup.import(text, chosen.size);
      this.line.set(line);
      // A refusal is a normal answer with its own line, not an exception. The log gets that line
      // and the size, never the file's content.
      if (refused) this.errorLog.error('A backup file was refused', { reason: line, bytes: chosen.size });
      else this.log('import_data');
    } catch (error) {
      // Reached when reading the file or the import itself throws. The reader gets the line for a
      // file that is not JSON, while the log keeps the actual error.
      this.errorLog.error('A backup file could not be read', { bytes: chosen.size }, error);
      this.line.set(BACKUP_REFUSALS.notJson);
    } finally {
      this.busy.set(false);
    }
  }

  /**
   * Sends the bare event name, so nothing about the file or its content goes into analytics.
   */
  private log(name: string): void {
    this.store.dispatch(new Analytics.LogEvent({ name }));
  }
}
