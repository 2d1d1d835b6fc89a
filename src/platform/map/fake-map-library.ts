/*
 * Stands in for the map library in tests, recording plain objects instead of drawing.
 */
import { DrawnMap, MapLibrary, MapPosition } from './map-library';

export interface FakeMarker {
  position: MapPosition;
  tap: () => void;
}

export interface FakeMap extends DrawnMap {
  element: HTMLElement;
  centre: MapPosition;
  zoom: number;
  markers: FakeMarker[];
}

/** Test double: keeps every map drawn, with its markers, which a test taps; `failing` makes drawing reject. */
export class FakeMapLibrary extends MapLibrary {
  readonly maps: FakeMap[] = [];
  failing = false;

  get last(): FakeMap | undefined {
    return this.maps[this.maps.length - 1];
  }

  async draw(element: HTMLElement, centre: MapPosition, zoom: number): Promise<DrawnMap> {
    // Thrown inside an async method, so the caller gets a rejected promise; no map is recorded.
    if (this.failing) throw new Error('The map library could not load');
    const markers: FakeMarker[] = [];
    // `addMarker` pushes to the same array the map exposes, so markers added after drawing show up
    // in `maps` too.
    const map: FakeMap = { element, centre, zoom, markers, addMarker: (position, onTap) => markers.push({ position, tap: onTap }) };
    this.maps.push(map);
    return map;
  }
}
