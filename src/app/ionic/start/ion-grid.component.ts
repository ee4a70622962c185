/*
 * Wraps `ion-grid` as an Angular component that projects its rows and passes one input to the
 * element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-grid.js';
import { IonicElement } from '../ionic-element';

/**
 * Still an array for a single name, as both decorators take lists; `[fixed]="true"` ends as
 * `el.fixed = true`.
 */
const INPUTS = ['fixed'];

/** Ionic's `ion-grid`, for the start screen: defined when the start loads Ionic's elements. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-grid',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonGrid extends IonicElement<HTMLIonGridElement> {}
export interface IonGrid extends Components.IonGrid {}
