import { Directive } from '@angular/core';

/**
 * Puts the buttons of an open toast in the Tab order. Ionic gives every overlay `tabindex="-1"`
 * so that a dialog can take the focus; on a toast's host that keeps its buttons ("Annuler") out
 * of reach of the keyboard, since a host with a negative tabindex takes its shadow tree with it.
 */
@Directive({
  selector: 'ion-toast[vantrelReachable]',
  // Ionic marks the toast again each time it opens, before it says so.
  host: { '(ionToastWillPresent)': 'reach($event)', '(ionToastDidPresent)': 'reach($event)' },
})
export class ReachableToastDirective {
  protected reach(event: Event): void {
    (event.currentTarget as HTMLElement).removeAttribute('tabindex');
  }
}
