import { Directive, input } from '@angular/core';
import { IonContent } from '../../../ionic/start-elements';

/** A tap anywhere on the header it sits on brings the given content area back to its top. */
@Directive({
  selector: '[vantrelTappableHeader]',
  host: { '(click)': 'onClick()' },
})
export class TappableHeaderDirective {
  readonly vantrelTappableHeader = input<IonContent>();

  onClick(): void {
    void this.vantrelTappableHeader()?.scrollToTop(300);
  }
}
