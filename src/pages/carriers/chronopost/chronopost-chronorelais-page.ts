import { Component } from '@angular/core';
import { MAP_PAGE_IMPORTS } from '../pickup-point-map/pickup-point-map-page';
import { ChronopostMapPage } from './chronopost-map-page';

/** Chronopost relay points on a map, for the chronorelais row. */
@Component({
  selector: 'page-chronopost-chronorelais',
  templateUrl: '../pickup-point-map/pickup-point-map-page.html',
  styleUrl: '../pickup-point-map/pickup-point-map-page.scss',
  imports: MAP_PAGE_IMPORTS,
})
export class ChronopostChronorelaisPage extends ChronopostMapPage {}
