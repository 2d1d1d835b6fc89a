import { Component } from '@angular/core';
import { MAP_PAGE_IMPORTS } from '../pickup-point-map/pickup-point-map-page';
import { SoflexibiliteMapPage } from './soflexibilite-map-page';

/** Soflexibilite's BPR points on a map, for the row of that delivery mode. */
@Component({
  selector: 'page-soflexibilite-bpr',
  templateUrl: '../pickup-point-map/pickup-point-map-page.html',
  styleUrl: '../pickup-point-map/pickup-point-map-page.scss',
  imports: MAP_PAGE_IMPORTS,
})
export class SoflexibiliteBprPage extends SoflexibiliteMapPage {
  protected readonly pointType = 'BPR';
}
