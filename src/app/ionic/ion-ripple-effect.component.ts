/*
 * Binds `ion-ripple-effect` for Angular templates, with its `type` input and `addRipple` method
 * passed to the native element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-ripple-effect.js';
import { IonicElement } from './ionic-element';

/**
 * `addRipple` is forwarded so that code holding the component can start a ripple without reaching
 * for the element.
 */
const RIPPLE_EFFECT = {
  inputs: ['type'],
  methods: ['addRipple'],
};

/** Ionic's `ion-ripple-effect`, defined when a screen that shows it loads. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...RIPPLE_EFFECT })
@Component({
  selector: 'ion-ripple-effect',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: RIPPLE_EFFECT.inputs,
})
export class IonRippleEffect extends IonicElement<HTMLIonRippleEffectElement> {}
/**
 * Types `type` and `addRipple` on the class.
 */
export interface IonRippleEffect extends Components.IonRippleEffect {}
