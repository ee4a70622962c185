/*
 * Wraps the Ionic element in an Angular component: bindings made on the tag go through the
 * component's proxied inputs to the element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-skeleton-text.js';
import { IonicElement } from '../ionic-element';

/**
 * Both decorators read this one list, so Angular accepts exactly the names that ProxyCmp forwards.
 */
const INPUTS = ['animated'];

/** Ionic's `ion-skeleton-text`, for the start screen: defined when the start loads Ionic's elements. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, inputs: INPUTS })
@Component({
  selector: 'ion-skeleton-text',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INPUTS,
})
export class IonSkeletonText extends IonicElement<HTMLIonSkeletonTextElement> {}
/**
 * Merged with the class, this types the proxied property.
 */
export interface IonSkeletonText extends Components.IonSkeletonText {}
