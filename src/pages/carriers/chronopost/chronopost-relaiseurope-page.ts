import { Component } from '@angular/core';
import { MAP_PAGE_IMPORTS } from '../pickup-point-map/pickup-point-map-page';
import { ChronopostMapPage } from './chronopost-map-page';

/** Chronopost relay points on a map, for the relaiseurope row. */
@Component({
  selector: 'page-chronopost-relaiseurope',
  templateUrl: '../pickup-point-map/pickup-point-map-page.html',
  styleUrl: '../pickup-point-map/pickup-point-map-page.scss',
  imports: MAP_PAGE_IMPORTS,
})
export class ChronopostRelaiseuropePage extends ChronopostMapPage {}
