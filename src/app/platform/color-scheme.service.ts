import { DOCUMENT, Injectable, inject } from '@angular/core';

/** The system's colour-scheme preference and the page body's theme class. */
@Injectable({ providedIn: 'root' })
export class ColorSchemeService {
  private readonly document = inject(DOCUMENT);

  prefersLight(): boolean {
    const view = this.document.defaultView;
    return !!view?.matchMedia && view.matchMedia('(prefers-color-scheme: light)').matches;
  }

  /**
   * Leaves the body with exactly one of the theme classes, and the document's colour scheme on
   * the same theme, so that what the browser draws itself (scrollbars, form controls) follows it.
   */
  applyBodyClass(theme: string): void {
    const classes = this.document.body.classList;
    classes.remove('dark', 'light');
    classes.add(theme);
    this.document.documentElement.style.colorScheme = theme;
    this.document.querySelector('meta[name="color-scheme"]')?.setAttribute('content', theme);
  }
}
