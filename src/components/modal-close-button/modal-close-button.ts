import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';

/**
 * The close button at the start of a modal page's header bar: the close text on iOS (the text of
 * `textKey`, "app.close" unless given), the close icon elsewhere. Place it in
 * `<ion-buttons slot="start">` and bind the page's own `(click)` on it.
 */
@Component({
  selector: 'modal-close-button',
  templateUrl: 'modal-close-button.html',
  styleUrl: 'modal-close-button.scss',
  imports: [IonButton, IonIcon, TranslatePipe],
})
export class ModalCloseButton {
  readonly isIos = inject(Platform).is('ios');
  readonly textKey = input('app.close');

  constructor() {
    addIcons({ close });
  }
}
