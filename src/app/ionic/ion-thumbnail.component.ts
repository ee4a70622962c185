/*
 * Registers `ion-thumbnail` and projects its content; with no inputs or methods listed, nothing is
 * forwarded to the native element.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ProxyCmp } from '@ionic/angular/common';
import type { Components } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-thumbnail.js';
import { IonicElement } from './ionic-element';

/** Ionic's `ion-thumbnail`, defined when a screen that shows it loads. */
@ProxyCmp({ defineCustomElementFn: defineCustomElement })
@Component({
  selector: 'ion-thumbnail',
  template: '<ng-content></ng-content>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IonThumbnail extends IonicElement<HTMLIonThumbnailElement> {}
/**
 * Follows the pattern of the other bindings, typing the class as the element's interface.
 */
export interface IonThumbnail extends Components.IonThumbnail {}
