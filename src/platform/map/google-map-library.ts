/// <reference types="google.maps" />
import { Injectable, inject } from '@angular/core';
import { DrawnMap, MapLibrary, MapPosition } from './map-library';
import { GOOGLE_MAPS } from './google-maps-loader';

/** Google's road maps and dropping markers, the same in the phone app and in a browser. */
@Injectable()
export class GoogleMapLibrary extends MapLibrary {
  private readonly load = inject(GOOGLE_MAPS);

  async draw(element: HTMLElement, centre: MapPosition, zoom: number): Promise<DrawnMap> {
    const maps = await this.load();
    // The map drawn before goes, markers and all.
    element.replaceChildren();
    const at = (p: MapPosition) => new maps.LatLng(p.latitude, p.longitude);
    const map = new maps.Map(element, { center: at(centre), zoom, mapTypeId: maps.MapTypeId.ROADMAP });
    const markers: { marker: google.maps.Marker; listener: google.maps.MapsEventListener }[] = [];
    return {
      addMarker: (position, onTap) => {
        const marker = new maps.Marker({ map, position: at(position), animation: maps.Animation.DROP });
        markers.push({ marker, listener: marker.addListener('click', () => onTap()) });
      },
      removeMarkers: () => {
        for (const { marker, listener } of markers.splice(0)) {
          listener.remove();
          marker.setMap(null);
        }
      },
    };
  }
}
