/*
 * Wraps `ion-fab-button` as an Angular component: children are projected, and inputs become
 * property writes on the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-fab-button.js';
import { IonicElement } from '../ionic-element';

/**
 * For each name `ProxyCmp` defines a getter and a setter on the prototype, so reading `activated`
 * on the component returns the element's current value.
 */
const INPUTS = [
  'activated', 'closeIcon', 'color', 'disabled', 'download', 'form', 'href', 'mode', 'rel', 'routerAnimation',
  'routerDirection', 'show', 'size', 'target', 'translucent', 'type',
];

/** Ionic's `ion-fab-button`, for the start screen: defined when the start loads Ionic's elements. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-fab-button',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonFabButton extends IonicElement<HTMLIonFabButtonElement> {}
export interface IonFabButton extends Components.IonFabButton {}
