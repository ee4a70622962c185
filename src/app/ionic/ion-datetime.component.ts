import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-datetime.js';
import { IonicElement } from './ionic-element';

const INPUTS = [
  'cancelText',
  'clearText',
  'color',
  'dayValues',
  'disabled',
  'doneText',
  'firstDayOfWeek',
  'formatOptions',
  'highlightedDates',
  'hourCycle',
  'hourValues',
  'isDateEnabled',
  'locale',
  'max',
  'min',
  'minuteValues',
  'mode',
  'monthValues',
  'multiple',
  'name',
  'preferWheel',
  'presentation',
  'readonly',
  'showAdjacentDays',
  'showClearButton',
  'showDefaultButtons',
  'showDefaultTimeLabel',
  'showDefaultTitle',
  'size',
  'titleSelectedDatesFormatter',
  'value',
  'yearValues',
];
const METHODS = ['confirm', 'reset', 'cancel'];

/**
 * Ionic's `ion-datetime`, defined when a screen that shows it loads. Ionic's own binding is a forms
 * control and brings `@angular/forms`, which nothing here uses: the screens listen to its events.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS, methods: METHODS })
@Component({
  selector: 'ion-datetime',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonDatetime extends IonicElement<HTMLIonDatetimeElement> {
  /**
   * Opens the calendar on the month of `day` (2021-05-01) with no day selected. Ionic offers
   * no way to show a month but to select a day in it (`reset`), and draws its selected day with
   * `aria-selected` on a button, which screen readers misread: the selection `reset` made is
   * emptied again, as Ionic holds it when it has no value.
   */
  async showMonthOf(day: string): Promise<void> {
    // As Ionic's own helper waits: on the element's readiness where it offers one, else a frame.
    const element = this.el as Partial<Pick<HTMLIonDatetimeElement, 'componentOnReady'>> & HTMLIonDatetimeElement;
    if (typeof element.componentOnReady === 'function') await element.componentOnReady();
    else await new Promise((done) => requestAnimationFrame(done));
    await this.el.reset(day);
    (this.el as unknown as { activeParts: unknown }).activeParts = [];
  }
}
export interface IonDatetime extends Components.IonDatetime {}
