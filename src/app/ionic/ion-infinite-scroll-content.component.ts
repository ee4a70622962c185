/*
 * Lets Angular templates set the spinner and text of `ion-infinite-scroll-content`, each input
 * being passed on to the native element by `ProxyCmp`.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-infinite-scroll-content.js';
import { IonicElement } from './ionic-element';

/**
 * There is no `methods` entry, so the proxy forwards properties only.
 */
const INFINITE_SCROLL_CONTENT = {
  inputs: [
    'loadingSpinner', 'loadingText'
  ],
};

/** Ionic's `ion-infinite-scroll-content`, defined when a screen that shows it loads. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement, ...INFINITE_SCROLL_CONTENT })
@Component({
  selector: 'ion-infinite-scroll-content',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
  inputs: INFINITE_SCROLL_CONTENT.inputs,
})
export class IonInfiniteScrollContent extends IonicElement<HTMLIonInfiniteScrollContentElement> {}
/**
 * Shares the class's name so that TypeScript merges the two; it adds types and no code.
 */
export interface IonInfiniteScrollContent extends Components.IonInfiniteScrollContent {}
