import { Component, inject } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { PARAMS } from '../../../app/component-values';
import { bannerImage } from '../widget-params';

/** A picture from the configuration; a tap does nothing. */
@Component({
  selector: 'banner-widget',
  templateUrl: 'banner.html',
  styleUrl: '../widget.scss',
  imports: [IonCard],
})
export class BannerWidget {
  readonly image: string = bannerImage(inject(PARAMS));
}
