import { Injectable, inject } from '@angular/core';
import { RouterStateSnapshot, TitleStrategy } from '@angular/router';
import { ScreenTitleService } from '../platform/screen-title.service';

/**
 * Names the document after the route's `title`. A route without one (the details screen, named
 * after its day once that is known) names itself, so its title is left alone here.
 */
@Injectable()
export class ScreenTitleStrategy extends TitleStrategy {
  private readonly screenTitle = inject(ScreenTitleService);

  override updateTitle(snapshot: RouterStateSnapshot): void {
    const screen = this.buildTitle(snapshot);
    if (screen !== undefined) this.screenTitle.show(screen);
  }
}
