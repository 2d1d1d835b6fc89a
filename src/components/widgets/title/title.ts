/*
 * Reads a text and two colours from the widget's parameters and records whether there is a text to
 * show. The values are kept as they come, without conversion.
 */
import { Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { PARAMS } from '../../../app/component-values';
import { widgetParam } from '../widget-params';
import { isSet } from '../../../services/value-checks';

/** A title text on a coloured card; nothing at all without a text. */
@Component({
  selector: 'title-widget',
  templateUrl: 'title.html',
  styleUrl: 'title.scss',
  imports: [IonCard, IonCardContent],
})
export class TitleWidget {
  readonly title: unknown;
  readonly bgcolor: unknown;
  readonly textcolor: unknown;
  readonly isValid: boolean;

  constructor() {
    const params = inject(PARAMS);
    this.title = widgetParam(params, 'text');
    this.bgcolor = widgetParam(params, 'bgcolor');
    this.textcolor = widgetParam(params, 'textcolor');
    // Depends on the text alone; missing colours do not make the title invalid.
    this.isValid = isSet(this.title);
  }
}
