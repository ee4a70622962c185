import { Injectable, inject } from '@angular/core';
import { Title } from '@angular/platform-browser';
import { CONFIGURATION } from '../../environments/environment.token';

/**
 * The document's title: the shown screen's name, then the app's ("Méditations précédentes –
 * Orvelle"), or the app's alone. Screen readers say it when a screen opens, and browsers show it
 * in their history and tabs.
 */
@Injectable({ providedIn: 'root' })
export class ScreenTitleService {
  private readonly title = inject(Title);
  private readonly appName = inject(CONFIGURATION).deployment.app.name;

  show(screen: string | null | undefined): void {
    const name = screen?.trim();
    this.title.setTitle(name ? `${name} – ${this.appName}` : this.appName);
  }
}
