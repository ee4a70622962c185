/*
 * Wraps `ion-label` as an Angular component that projects its text and passes its inputs to the
 * element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-label.js';
import { IonicElement } from '../ionic-element';

const INPUTS = ['color', 'mode', 'position'];

/** Ionic's `ion-label`, for the start screen: defined when the start loads Ionic's elements. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-label',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonLabel extends IonicElement<HTMLIonLabelElement> {}
/**
 * Adds the inputs' types to the class without declaring fields, which could hide the accessors on
 * the prototype.
 */
export interface IonLabel extends Components.IonLabel {}
