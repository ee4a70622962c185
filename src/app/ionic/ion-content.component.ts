import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components, IonContentCustomEvent, ScrollBaseDetail, ScrollDetail } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-content.js';
import { fromEvent } from 'rxjs';
import { IonicElement } from './ionic-element';

const INPUTS = ['color', 'fixedSlotPlacement', 'forceOverscroll', 'fullscreen', 'scrollEvents', 'scrollX', 'scrollY'];
const METHODS = ['getScrollElement', 'scrollToTop', 'scrollToBottom', 'scrollByPoint', 'scrollToPoint'];

/**
 * Ionic's `ion-content`. Ionic's own binding declares its scroll events as outputs that only a
 * template listener hears (nothing emits them); the list and its scroll-to-top button follow them
 * from code, hence these observables of the element's own events.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS, methods: METHODS })
@Component({
  selector: 'ion-content',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonContent extends IonicElement<HTMLIonContentElement> {
  /** The end of a scroll (sent only with `scrollEvents` set), for code that follows it. */
  readonly ionScrollEnd = fromEvent<IonContentCustomEvent<ScrollBaseDetail>>(this.el, 'ionScrollEnd');
  /** Each frame of a scroll (sent only with `scrollEvents` set). */
  readonly ionScroll = fromEvent<IonContentCustomEvent<ScrollDetail>>(this.el, 'ionScroll');
}
export interface IonContent extends Components.IonContent {}
