import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toggle.js';
import { IonicElement } from './ionic-element';

// Ionic's own binding (9.0.5) still leaves out `alignment` and `required`, which the element has;
// ionic-bindings.test.ts says when it stops doing so.
const INPUTS = [
  'alignment',
  'checked',
  'color',
  'disabled',
  'enableOnOffLabels',
  'errorText',
  'helperText',
  'justify',
  'labelPlacement',
  'mode',
  'name',
  'required',
  'value',
];

/**
 * Ionic's `ion-toggle`, defined when a screen that shows it loads. Ionic's own binding is a forms
 * control and brings `@angular/forms`, which nothing here uses: the screens listen to its events.
 */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-toggle',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonToggle extends IonicElement<HTMLIonToggleElement> {}
export interface IonToggle extends Components.IonToggle {}
