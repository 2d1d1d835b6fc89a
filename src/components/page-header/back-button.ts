import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

// Defined when this file loads, before any header creates the element, as Ionic's own wrappers do.
defineCustomElement();

/**
 * Ionic's back button as its bare element: inside the navigation stack it pops the stack itself.
 * Ionic's Angular wrapper would add only the router's handling, and with it the whole router.
 */
@Component({
  selector: 'ion-back-button',
  template: '',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // Handed on to the element; unset, Ionic shows its own default (its English "Back" on iOS).
  host: { '[attr.text]': 'text()' },
})
export class BackButton {
  readonly text = input<string>();
}
