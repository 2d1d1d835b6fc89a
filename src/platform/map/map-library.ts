/** A position on a map, in decimal degrees. */
export interface MapPosition {
  latitude: number;
  longitude: number;
}

/** A road map drawn into an element, on which markers can be put. */
export interface DrawnMap {
  /** A marker that drops onto the map; `onTap` runs at each tap on it. */
  addMarker(position: MapPosition, onTap: () => void): void;
  /** Takes every marker off the map, with its tap listener, so that nothing keeps them alive. */
  removeMarkers(): void;
}

/** The map library behind a layer of ours, so that nothing else knows the vendor's classes. */
export abstract class MapLibrary {
  /**
   * Draws a new road map into the element, centred on the position at the zoom level, in place
   * of any map drawn there before. Rejects when the library cannot be loaded.
   */
  abstract draw(element: HTMLElement, centre: MapPosition, zoom: number): Promise<DrawnMap>;
}
