/*
 * Tests the three Chronopost map pages against a test bed whose geocoding and relay point requests
 * wait for the test to settle them. Each run follows the entry path: device position, reverse
 * geocoding, relay point request, then the map.
 */
import { ChronopostChronorelaisPage } from './chronopost-chronorelais-page';
import { ChronopostRelaisdomPage } from './chronopost-relaisdom-page';
import { ChronopostRelaiseuropePage } from './chronopost-relaiseurope-page';
import { relayPointActive } from './chronopost-map-page';
import { DEVICE, mapPageTestBed, place } from '../../../testing/map-page-test-bed';
import { shownText } from '../../../testing/translations';

/**
 * actif is unknown so that tests can pass values other than booleans.
 */
const relay = (identifiant: string, actif: unknown, lat: number) => ({
  identifiant,
  actif,
  nom: `Relais ${identifiant}`,
  adresse1: '4 rue des Arts',
  codePostal: '75011',
  localite: 'Paris',
  coordGeolocalisationLatitude: lat,
  coordGeolocalisationLongitude: 2.35,
});

describe('Chronopost map pages', () => {
  it.each([
    [true, true],
    [false, false],
    [1, false],
    ['true', false],
    [undefined, false],
  ])('a relay point whose actif is %o is open: %s', (actif, open) => {
    expect(relayPointActive(relay('X', actif, 0) as any)).toBe(open);
  });

  it.each([ChronopostChronorelaisPage, ChronopostRelaisdomPage, ChronopostRelaiseuropePage])(
    '%o marks the open relay points only, keeps them all, and lays its parts out in a column',
    async (page) => {
      const bed = mapPageTestBed(page);
      await bed.enter();
      const street = place(48.857, 2.353, { street: 'rue de Rivoli', postcode: '75004', city: 'Paris', country: 'France', code: 'FR' });
      bed.decode[0].success([street]);
      await bed.redraw();
      expect(bed.chronopost[0].args).toEqual([street]);
      const relays = [
        relay('C1', true, 48.86),
        relay('C2', false, 48.87),
        relay('C3', 1, 48.88),
        relay('C4', 'true', 48.89),
        relay('C5', true, 48.9),
      ];
      // The list is read from listePointRelais, so the relay under points must not turn up
      // anywhere.
      bed.chronopost[0].success({ listePointRelais: relays, points: [relay('P', true, 1)] });
      await bed.redraw();
      // The geocoded street only feeds the relay request; the centre stays the device position.
      expect(bed.maps.last!.centre).toEqual(DEVICE.coords);
      // C3 and C4 carry 1 and 'true', which are not the boolean true, so just C1 and C5 get
      // markers.
      expect(bed.maps.last!.markers.map((m) => m.position.latitude)).toEqual([48.86, 48.9]);
      expect(bed.page.points()).toEqual(relays);
      expect(bed.element.querySelector('.map-page')!.classList).toContain('column');
      expect(shownText(bed.element.querySelector('ion-title'))).toBe('Select a pickup point');
      expect(bed.page.texts).toBe('CHRONOPOST');
    },
  );

  it('a place without a first result fails as the module does, with the map error alert', async () => {
    const bed = mapPageTestBed(ChronopostChronorelaisPage);
    await bed.enter();
    bed.decode[0].success([]);
    await bed.redraw();
    // The module service fails at once without a place.
    expect(bed.chronopost[0].args).toEqual([undefined]);
    // The failure callback ends in the 'map' case, which hides the spinner before opening the
    // alert with a retry.
    bed.chronopost[0].failure();
    await bed.redraw();
    expect(bed.alerts.customTwoButton).toHaveBeenCalledTimes(1);
    expect(bed.spinnersShown()).toBe(0);
  });
});
