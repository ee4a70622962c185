/*
 * Makes `ion-col` an Angular component that hands its layout inputs to the element, which does the
 * layout itself.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-col.js';
import { IonicElement } from '../ionic-element';

/**
 * Four settings in six forms each, 24 names; a form left out here could not be bound, so
 * `[pushXl]` works only because `pushXl` is listed.
 */
const INPUTS = [
  'offset', 'offsetLg', 'offsetMd', 'offsetSm', 'offsetXl', 'offsetXs', 'pull', 'pullLg', 'pullMd', 'pullSm', 'pullXl',
  'pullXs', 'push', 'pushLg', 'pushMd', 'pushSm', 'pushXl', 'pushXs', 'size', 'sizeLg', 'sizeMd', 'sizeSm', 'sizeXl',
  'sizeXs',
];

/** Ionic's `ion-col`, for the start screen: defined when the start loads Ionic's elements. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-col',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonCol extends IonicElement<HTMLIonColElement> {}
export interface IonCol extends Components.IonCol {}
