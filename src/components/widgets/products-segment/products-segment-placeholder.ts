import { Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PARAMS } from '../../../app/component-values';
import { SEGMENT_ORDER, segmentsOn, slidesPerView } from './products-segment-settings';
import { SlidesPlaceholder } from './slides-placeholder';

/**
 * The products-segment widget's place while its code loads (the slider and the segment element
 * stay out of the start file): its card, bar and slides at their size, from the same params, so
 * that the widgets below do not move when it comes.
 */
@Component({
  selector: 'products-segment-placeholder',
  templateUrl: 'products-segment-placeholder.html',
  styleUrl: 'products-segment-placeholder.scss',
  imports: [IonCard, IonToolbar, TranslatePipe, SlidesPlaceholder],
})
export class ProductsSegmentPlaceholder {
  private readonly params = inject(PARAMS);
  protected readonly segments = SEGMENT_ORDER.filter((name) => segmentsOn(this.params)[name]);
  protected readonly perView = slidesPerView(this.params);
}
