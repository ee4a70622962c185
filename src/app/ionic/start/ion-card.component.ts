/*
 * Makes `ion-card` an Angular component whose inputs are written through to the element, outside
 * Angular's zone.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-card.js';
import { IonicElement } from '../ionic-element';

/**
 * Declared ahead of the class because the decorators' arguments are evaluated as the class is
 * defined, before any card exists.
 */
const INPUTS = [
  'button', 'color', 'disabled', 'download', 'href', 'mode', 'rel', 'routerAnimation', 'routerDirection', 'target',
  'type',
];

/** Ionic's `ion-card`, for the start screen: defined when the start loads Ionic's elements. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-card',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonCard extends IonicElement<HTMLIonCardElement> {}
export interface IonCard extends Components.IonCard {}
