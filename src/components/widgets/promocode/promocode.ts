import { Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { PARAMS } from '../../../app/component-values';
import { isRecord } from '../../../services/value-checks';

/** A sentence and a promotional code, both from the configuration record. */
@Component({
  selector: 'promocode-widget',
  templateUrl: 'promocode.html',
  styleUrl: 'promocode.scss',
  imports: [IonCard, IonCardContent],
})
export class PromocodeWidget {
  readonly text?: string;
  readonly code?: string;

  constructor() {
    const params = inject(PARAMS);
    // A record: a pair list has no such members and leaves both lines empty.
    const record: { text?: string; code?: string } = isRecord(params) ? params : {};
    this.text = record.text;
    this.code = record.code;
  }
}
