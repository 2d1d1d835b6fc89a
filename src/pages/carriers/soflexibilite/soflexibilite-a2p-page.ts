import { Component } from '@angular/core';
import { MAP_PAGE_IMPORTS } from '../pickup-point-map/pickup-point-map-page';
import { SoflexibiliteMapPage } from './soflexibilite-map-page';

/** Soflexibilite's A2P points on a map, for the row of that delivery mode. */
@Component({
  selector: 'page-soflexibilite-a2p',
  templateUrl: '../pickup-point-map/pickup-point-map-page.html',
  styleUrl: '../pickup-point-map/pickup-point-map-page.scss',
  imports: MAP_PAGE_IMPORTS,
})
export class SoflexibiliteA2pPage extends SoflexibiliteMapPage {
  protected readonly pointType = 'A2P';
}
