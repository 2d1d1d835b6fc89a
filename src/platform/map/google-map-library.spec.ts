import { TestBed } from '@angular/core/testing';
import { GoogleMapLibrary } from './google-map-library';
import { GOOGLE_MAPS, GoogleMapsNamespace } from './google-maps-loader';

/** The few classes the layer uses, recording what it made. */
function fakeNamespace() {
  const made: { maps: any[]; markers: any[] } = { maps: [], markers: [] };
  class LatLng {
    constructor(
      readonly lat: number,
      readonly lng: number,
    ) {}
  }
  class Map {
    constructor(
      readonly element: HTMLElement,
      readonly options: any,
    ) {
      // Gives the element a visible child, as a drawn map would. The redraw test relies on it: one
      // canvas before, cleared by `draw`, one added here, so one child remains instead of two.
      element.appendChild(document.createElement('canvas'));
      made.maps.push(this);
    }
  }
  class Marker {
    readonly listeners: Record<string, () => void> = {};
    map: unknown;
    constructor(readonly options: any) {
      // Kept apart from `options`, which still shows what the constructor was given after
      // `setMap(null)` has changed this field.
      this.map = options.map;
      made.markers.push(this);
    }
    addListener(event: string, handler: () => void) {
      this.listeners[event] = handler;
      // Removal deletes the entry, so an empty key list proves that the layer released its tap
      // listener.
      return { remove: () => delete this.listeners[event] };
    }
    setMap(map: unknown) {
      this.map = map;
    }
  }
  const namespace = { LatLng, Map, Marker, MapTypeId: { ROADMAP: 'roadmap' }, Animation: { DROP: 2 } } as unknown as GoogleMapsNamespace;
  return { namespace, made };
}

/**
 * The load function is provided as a value and runs only inside `draw`, so its failure surfaces
 * there and not at injection. Call this once per test: TestBed refuses new configuration after its
 * first injection.
 */
function layer(load: () => Promise<GoogleMapsNamespace>) {
  TestBed.configureTestingModule({ providers: [GoogleMapLibrary, { provide: GOOGLE_MAPS, useValue: load }] });
  return TestBed.inject(GoogleMapLibrary);
}

describe('GoogleMapLibrary', () => {
  it('draws a road map centred at the zoom, in place of the one drawn before', async () => {
    const { namespace, made } = fakeNamespace();
    const element = document.createElement('div');
    element.appendChild(document.createElement('canvas'));
    await layer(async () => namespace).draw(element, { latitude: 48.85, longitude: 2.35 }, 12);
    expect(made.maps).toHaveLength(1);
    const [map] = made.maps;
    expect(map.element).toBe(element);
    // `toEqual` ignores classes, so the `LatLng` instance matches a plain object with the same
    // fields.
    expect(map.options).toEqual({ center: { lat: 48.85, lng: 2.35 }, zoom: 12, mapTypeId: 'roadmap' });
    expect(element.children).toHaveLength(1);
  });

  it('drops markers on that map, each tap running its own handler', async () => {
    const { namespace, made } = fakeNamespace();
    const drawn = await layer(async () => namespace).draw(document.createElement('div'), { latitude: 1, longitude: 2 }, 12);
    const taps: string[] = [];
    drawn.addMarker({ latitude: 3, longitude: 4 }, () => taps.push('first'));
    drawn.addMarker({ latitude: 5, longitude: 6 }, () => taps.push('second'));
    expect(made.markers.map((m) => m.options)).toEqual([
      { map: made.maps[0], position: { lat: 3, lng: 4 }, animation: 2 },
      { map: made.maps[0], position: { lat: 5, lng: 6 }, animation: 2 },
    ]);
    // Tapped in reverse order of creation, so handlers swapped or shared between markers would
    // show in `taps`.
    made.markers[1].listeners['click']();
    made.markers[0].listeners['click']();
    expect(taps).toEqual(['second', 'first']);
  });

  it('removing the markers takes each off its map with its tap listener; later ones are removed on their own turn', async () => {
    const { namespace, made } = fakeNamespace();
    const drawn = await layer(async () => namespace).draw(document.createElement('div'), { latitude: 1, longitude: 2 }, 12);
    drawn.addMarker({ latitude: 3, longitude: 4 }, () => {});
    drawn.addMarker({ latitude: 5, longitude: 6 }, () => {});
    drawn.removeMarkers();
    expect(made.markers.map((m) => [m.map, Object.keys(m.listeners)])).toEqual([
      [null, []],
      [null, []],
    ]);
    // The first removal emptied the layer's list, so the second has just this third marker to
    // handle.
    drawn.addMarker({ latitude: 7, longitude: 8 }, () => {});
    drawn.removeMarkers();
    expect(made.markers.map((m) => m.map)).toEqual([null, null, null]);
  });

  it('a library that cannot load makes drawing reject', async () => {
    await expect(
      layer(() => Promise.reject(new Error('offline'))).draw(document.createElement('div'), { latitude: 1, longitude: 2 }, 12),
    ).rejects.toThrow('offline');
  });
});
