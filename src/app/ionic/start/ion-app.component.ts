/*
 * Wraps the `ion-app` element in an Angular component that projects its children and forwards
 * `setFocus` to the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { IonicElement } from '../ionic-element';

/**
 * Goes to `ProxyCmp` only; with no inputs listed, a template has nothing to bind on this
 * component.
 */
const METHODS = ['setFocus'];

/** Ionic's `ion-app`, for the start screen: defined when the start loads Ionic's elements. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, methods: METHODS })
@Component({
  selector: 'ion-app',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonApp extends IonicElement<HTMLIonAppElement> {}
export interface IonApp extends Components.IonApp {}
