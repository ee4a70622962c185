import { Injectable } from '@angular/core';
import { OverlayBaseController, type ModalOptions } from '@ionic/angular/common';
import { modalController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-modal.js';

/**
 * Closes the dialog on top, from inside it. The dialogs here are inline `ion-modal`s, so nothing
 * creates one through this controller; provided where they are shown.
 */
@Injectable()
export class ModalController extends OverlayBaseController<ModalOptions, HTMLIonModalElement> {
  constructor() {
    super(modalController);
    defineCustomElement();
  }
}
