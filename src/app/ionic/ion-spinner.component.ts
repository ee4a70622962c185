/*
 * Makes `ion-spinner` available to Angular templates, with its inputs forwarded to the native
 * element by `ProxyCmp`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-spinner.js';
import { IonicElement } from './ionic-element';

/**
 * The proxy creates a getter and setter for each name, so reads also come from the native element.
 */
const SPINNER = {
  inputs: [
    'color', 'duration', 'name', 'paused'
  ],
};

/** Ionic's `ion-spinner`, defined when a screen that shows it loads. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...SPINNER })
@Component({
  selector: 'ion-spinner',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: SPINNER.inputs,
})
export class IonSpinner extends IonicElement<HTMLIonSpinnerElement> {}
/**
 * Adds their types to the class.
 */
export interface IonSpinner extends Components.IonSpinner {}
