/*
 * Binds `ion-toast` for Angular, forwarding its settings and its opening and closing methods to
 * the native element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import { IonicElement } from './ionic-element';

/**
 * A toast can be opened through `isOpen`, `trigger` or `present`; the two `on` methods return
 * promises that resolve when it is dismissed or about to be.
 */
const TOAST = {
  inputs: [
    'animated', 'buttons', 'color', 'cssClass', 'duration', 'enterAnimation', 'header', 'htmlAttributes',
    'icon', 'isOpen', 'keyboardClose', 'layout', 'leaveAnimation', 'message', 'mode', 'position',
    'positionAnchor', 'swipeGesture', 'translucent', 'trigger'
  ],
  methods: ['present', 'dismiss', 'onDidDismiss', 'onWillDismiss'],
};

/** Ionic's `ion-toast`, defined when a screen that shows it loads. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...TOAST })
@Component({
  selector: 'ion-toast',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: TOAST.inputs,
})
export class IonToast extends IonicElement<HTMLIonToastElement> {}
/**
 * Types the forwarded inputs and methods on the class.
 */
export interface IonToast extends Components.IonToast {}
