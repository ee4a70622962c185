import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Tablets and desktops: where Ionic itself draws a modal as a centred dialog, not a sheet. */
const ROOMY = '(min-width: 768px) and (min-height: 600px)';

/** The size of the screen the app is drawn on, as the browser reports it. */
@Injectable({ providedIn: 'root' })
export class ScreenSizeService {
  private readonly view = inject(DOCUMENT).defaultView;

  /** True on a screen with room for a dialog beside the page (a tablet, a desktop). */
  roomy(): boolean {
    return !!this.view?.matchMedia && this.view.matchMedia(ROOMY).matches;
  }
}
