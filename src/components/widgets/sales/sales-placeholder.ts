import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { PARAMS } from '../../../app/component-values';
import { widgetParam } from '../widget-params';
import { salesCellsKept, salesCountdown } from './sales-settings';
import { SalesCells } from './sales-cells';

/**
 * The sales widget's place while its code loads: its card, its title and a cell for each product
 * it asks for, at their size, from the same params, so that the widgets below do not move when it
 * comes. The title band is drawn as Ionic draws the card's header, whose elements stay out of the
 * start file.
 */
@Component({
  selector: 'sales-placeholder',
  template: `
    <ion-card class="widget-card sales-card">
      @if (title) {
        <div class="placeholder-title-band">
          <div class="placeholder-title">{{ title }}</div>
        </div>
      }
      <sales-cells [count]="cells" [countdown]="countdown"></sales-cells>
    </ion-card>
  `,
  styleUrl: 'sales-placeholder.scss',
  imports: [IonCard, SalesCells],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SalesPlaceholder {
  private readonly params = inject(PARAMS);
  protected readonly title = widgetParam(this.params, 'title');
  protected readonly cells = salesCellsKept(this.params);
  protected readonly countdown = salesCountdown(this.params);
}
