/// <reference types="google.maps" />
import { InjectionToken } from '@angular/core';
import { BUILD_SETTINGS } from '../../app/build-settings';
import { lazyModule } from '../../app/module-loads';

export type GoogleMapsNamespace = typeof google.maps;

let optionsSet = false;

// The loader's code comes with the first map: the start draws none.
const loaderCode = lazyModule(() => import('@googlemaps/js-api-loader'));

/**
 * The Maps JavaScript API, loaded on first use from Google's own address with the build's key
 * (the key goes nowhere else). A failed load rejects, and the next call tries again.
 */
export async function loadGoogleMaps(): Promise<GoogleMapsNamespace> {
  const { importLibrary, setOptions } = await loaderCode();
  // Once only: the loader logs the options, key included, when they are given again.
  if (!optionsSet) {
    setOptions({ key: BUILD_SETTINGS.GOOGLE_API_KEY, v: 'weekly' });
    optionsSet = true;
  }
  await Promise.all([importLibrary('core'), importLibrary('maps'), importLibrary('marker')]);
  return google.maps;
}

/** How the map layer reaches the library; tests give a namespace of their own. */
export const GOOGLE_MAPS = new InjectionToken<() => Promise<GoogleMapsNamespace>>('google maps', {
  providedIn: 'root',
  factory: () => loadGoogleMaps,
});
