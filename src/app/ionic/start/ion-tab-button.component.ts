/*
 * Puts an Angular component in front of Ionic's tab button, so that template bindings become
 * properties of the custom element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-tab-button.js';
import { IonicElement } from '../ionic-element';

/**
 * ProxyCmp defines an accessor for each name, and Angular takes the same names as inputs.
 */
const INPUTS = ['disabled', 'download', 'href', 'layout', 'mode', 'rel', 'selected', 'tab', 'target'];

/** Ionic's `ion-tab-button`, for the start screen: defined when the start loads Ionic's elements. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-tab-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonTabButton extends IonicElement<HTMLIonTabButtonElement> {}
/**
 * Shares the class's name so that TypeScript sees the accessors added at run time.
 */
export interface IonTabButton extends Components.IonTabButton {}
