import { Component } from '@angular/core';
import { MAP_PAGE_IMPORTS } from '../pickup-point-map/pickup-point-map-page';
import { SymplMapPage } from './sympl-map-page';

/** Sympl pickup points on a map, for the std-pro pickup-point offer's row. */
@Component({
  selector: 'page-sympl-std-pro-pickup-point',
  templateUrl: '../pickup-point-map/pickup-point-map-page.html',
  styleUrl: '../pickup-point-map/pickup-point-map-page.scss',
  imports: MAP_PAGE_IMPORTS,
})
export class SymplStdProPickupPointPage extends SymplMapPage {}
