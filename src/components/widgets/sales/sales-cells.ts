import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * Empty product cells at the size of the widget's products, two to a line (one across the whole
 * width when it is alone), laid out as the widget's grid: the place of the products while they load.
 */
@Component({
  selector: 'sales-cells',
  template: `
    @for (slot of slots(); track $index) {
      <div class="placeholder-cell" [class.whole]="slots().length === 1">
        <div class="placeholder-image"></div>
        <div class="placeholder-name"></div>
        <div class="placeholder-prices"></div>
        @if (countdown()) {
          <div class="placeholder-countdown"></div>
        }
      </div>
    }
  `,
  styleUrl: 'sales-cells.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SalesCells {
  /** How many products are asked for. */
  readonly count = input.required<number>();
  /** Whether each product gets a countdown line. */
  readonly countdown = input(false);
  protected readonly slots = computed(() => Array.from({ length: this.count() }));
}
