import { Injectable, inject } from '@angular/core';
import { Store } from '@ngxs/store';
import { ReadingSettings } from '../../reading-settings/reading-settings.actions';
import { ReadingSettingsState } from '../../reading-settings/reading-settings.state';
import { App } from '../../system/app.actions';
import { AppState } from '../../system/app.state';
import { DatesService } from '../dates.service';
import { BACKUP_APP, BACKUP_KIND, BACKUP_VERSION, Backup, broughtLine, readBackup } from './backup';
import { FavouritesService } from './favourites.service';
import { NotesService } from './notes.service';
import { ReadDaysService } from './read-days.service';

export interface ImportOutcome {
  /** What the reader is told: what came in, or why nothing did. */
  line: string;
  refused: boolean;
}

/**
 * A backup of what the reader keeps on the device (favourites with their text, notes, days read,
 * settings), written as one JSON file and read back by merging: each favourite, note and day read
 * keeps the newer of the two; the file's settings are applied, being the reader's own choice.
 */
@Injectable({ providedIn: 'root' })
export class BackupService {
  private readonly store = inject(Store);
  private readonly dates = inject(DatesService);
  private readonly favourites = inject(FavouritesService);
  private readonly notes = inject(NotesService);
  private readonly readDays = inject(ReadDaysService);

  /** The file's name and text. */
  async write(): Promise<{ name: string; text: string }> {
    await Promise.all([this.favourites.load(), this.notes.load(), this.readDays.load()]);
    const now = this.dates.now();
    const backup: Backup = {
      app: BACKUP_APP,
      kind: BACKUP_KIND,
      version: BACKUP_VERSION,
      exportedAt: now.toISOString(),
      favourites: this.favourites.entries(),
      notes: this.notes.notes(),
      readDays: this.readDays.all(),
      settings: {
        theme: this.store.selectSnapshot(AppState.theme) ?? null,
        textSettings: this.store.selectSnapshot(ReadingSettingsState.textSettings),
        showDaysInARow: this.store.selectSnapshot(ReadingSettingsState.showDaysInARow),
      },
    };
    const day = now.toISOString().slice(0, 10);
    return { name: `orvelle-sauvegarde-${day}.json`, text: JSON.stringify(backup, null, 1) };
  }

  /** Reads a backup file in; a refused file changes nothing. */
  async import(text: string, bytes: number): Promise<ImportOutcome> {
    const { backup, refusal } = readBackup(text, bytes);
    if (!backup) return { line: refusal, refused: true };
    const counts = {
      favourites: await this.favourites.merge(backup.favourites),
      notes: await this.notes.merge(backup.notes),
      readDays: await this.readDays.merge(backup.readDays),
    };
    const { theme, textSettings, showDaysInARow } = backup.settings;
    if (theme) this.store.dispatch(new App.SetColorTheme(theme));
    this.store.dispatch(new ReadingSettings.SetTextSettings(textSettings));
    this.store.dispatch(new ReadingSettings.ShowDaysInARow(showDaysInARow));
    return { line: broughtLine(counts), refused: false };
  }
}
