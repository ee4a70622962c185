/*
 * Makes `ion-header` an Angular component that projects its content and writes its inputs to the
 * element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-header.js';
import { IonicElement } from '../ionic-element';

const INPUTS = ['collapse', 'mode', 'translucent'];

/** Ionic's `ion-header`, for the start screen: defined when the start loads Ionic's elements. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-header',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonHeader extends IonicElement<HTMLIonHeaderElement> {}
/**
 * Types only: it tells TypeScript of the accessors `ProxyCmp` creates, which the empty class body
 * doesn't declare.
 */
export interface IonHeader extends Components.IonHeader {}
