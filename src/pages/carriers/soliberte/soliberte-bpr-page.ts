import { Component } from '@angular/core';
import { MAP_PAGE_IMPORTS } from '../pickup-point-map/pickup-point-map-page';
import { SoliberteMapPage } from './soliberte-map-page';

/** Soliberte's BPR points on a map, for the row of that delivery mode. */
@Component({
  selector: 'page-soliberte-bpr',
  templateUrl: '../pickup-point-map/pickup-point-map-page.html',
  styleUrl: '../pickup-point-map/pickup-point-map-page.scss',
  imports: MAP_PAGE_IMPORTS,
})
export class SoliberteBprPage extends SoliberteMapPage {
  protected readonly pointType = 'BPR';
}
