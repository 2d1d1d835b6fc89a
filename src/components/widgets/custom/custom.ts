/*
 * Takes the "html-css" entry from the widget's injected parameters once, at creation, and notes
 * whether it is set.
 */
import { Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { PARAMS } from '../../../app/component-values';
import { ShopHtmlDirective } from '../../shop-html/shop-html.directive';
import { widgetParam } from '../widget-params';
import { isSet } from '../../../services/value-checks';

/** A block of the shop's own HTML; nothing without one. */
@Component({
  selector: 'custom-widget',
  templateUrl: 'custom.html',
  styleUrl: 'custom.scss',
  imports: [IonCard, IonCardContent, ShopHtmlDirective],
})
export class CustomWidget {
  readonly html: unknown;
  readonly isValid: boolean;

  constructor() {
    // inject works here because a constructor runs in an injection context; html has to be
    // assigned first, as isValid is worked out from it.
    this.html = widgetParam(inject(PARAMS), 'html-css');
    this.isValid = isSet(this.html);
  }
}
