/*
 * Binds `ion-segment-button` for Angular templates, its inputs being set as properties on the
 * native element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-segment-button.js';
import { IonicElement } from './ionic-element';

/**
 * `value` is what the enclosing `ion-segment` compares with its own value to tell which button is
 * selected.
 */
const SEGMENT_BUTTON = {
  inputs: [
    'contentId', 'disabled', 'layout', 'mode', 'type', 'value'
  ],
};

/** Ionic's `ion-segment-button`, defined when a screen that shows it loads. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...SEGMENT_BUTTON })
@Component({
  selector: 'ion-segment-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: SEGMENT_BUTTON.inputs,
})
export class IonSegmentButton extends IonicElement<HTMLIonSegmentButtonElement> {}
/**
 * Merges with the class, whose empty body declares none of these inputs.
 */
export interface IonSegmentButton extends Components.IonSegmentButton {}
