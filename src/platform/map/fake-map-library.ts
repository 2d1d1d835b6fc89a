import { DrawnMap, MapLibrary, MapPosition } from './map-library';

export interface FakeMarker {
  position: MapPosition;
  tap: () => void;
}

export interface FakeMap extends DrawnMap {
  element: HTMLElement;
  centre: MapPosition;
  zoom: number;
  /** The markers on the map now. */
  markers: FakeMarker[];
  /** How many markers were taken off it. */
  removed: number;
}

/** Test double: keeps every map drawn, with its markers, which a test taps, and counts those removed; `failing` makes drawing reject. */
export class FakeMapLibrary extends MapLibrary {
  readonly maps: FakeMap[] = [];
  failing = false;

  get last(): FakeMap | undefined {
    return this.maps[this.maps.length - 1];
  }

  async draw(element: HTMLElement, centre: MapPosition, zoom: number): Promise<DrawnMap> {
    if (this.failing) throw new Error('The map library could not load');
    const map: FakeMap = {
      element,
      centre,
      zoom,
      markers: [],
      removed: 0,
      addMarker: (position, onTap) => map.markers.push({ position, tap: onTap }),
      removeMarkers: () => (map.removed += map.markers.splice(0).length),
    };
    this.maps.push(map);
    return map;
  }
}
