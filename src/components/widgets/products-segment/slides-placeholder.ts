import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

/**
 * The place of the slides while their products load: as many empty slides as one view shows, each
 * the size of a product's slide, so the products take the height kept for them.
 */
@Component({
  selector: 'slides-placeholder',
  template: `
    @for (slot of slots(); track $index) {
      <div class="placeholder-slide" [style.flex-basis.%]="100 / perView()">
        <div class="placeholder-image"></div>
        <div class="placeholder-name"></div>
        <div class="placeholder-price"></div>
      </div>
    }
  `,
  styleUrl: 'slides-placeholder.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SlidesPlaceholder {
  /** Slides per view, as the slider is configured (2.5 shows half of a third one). */
  readonly perView = input.required<number>();
  protected readonly slots = computed(() => Array.from({ length: Math.ceil(this.perView()) }));
}
