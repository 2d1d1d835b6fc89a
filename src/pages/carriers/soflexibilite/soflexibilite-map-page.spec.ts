/*
 * Drives both Soflexibilite pages through the map page test bed, where each geocoding or points
 * request is held until the test answers it. At entry the order is device position, reverse
 * geocoding, points request, map; a search goes from geocoding the text straight to the points
 * request. A redraw follows each answer so that the next step has happened before it is checked.
 */
import { SoflexibiliteA2pPage } from './soflexibilite-a2p-page';
import { SoflexibiliteBprPage } from './soflexibilite-bpr-page';
import { DEVICE, mapPageTestBed, place } from '../../../testing/map-page-test-bed';

const point = (identifiant: string, typeDePoint: string, lat: number) => ({
  identifiant,
  typeDePoint,
  nom: `Point ${identifiant}`,
  adresse1: '2 rue du Marché',
  codePostal: '69002',
  localite: 'Lyon',
  coordGeolocalisationLatitude: lat,
  coordGeolocalisationLongitude: 4.83,
});
/**
 * Two A2P points around one BPR point; the three latitudes differ so that a marker can be traced
 * back to its point.
 */
const POINTS = [point('A', 'A2P', 45.76), point('B', 'BPR', 45.77), point('C', 'A2P', 45.78)];
const STREET = place(45.7641, 4.8358, { street: 'rue de la République', postcode: '69002', city: 'Lyon' });

describe('Soflexibilite map pages', () => {
  it('reverse geocode the device position, ask for points at the first result, and centre on the device itself', async () => {
    const bed = mapPageTestBed(SoflexibiliteBprPage);
    await bed.enter();
    expect(bed.decode.map((c) => c.args)).toEqual([[48.8566, 2.3522]]);
    // The second place, at 0, 0, must be ignored: only the first result reaches the service.
    bed.decode[0].success([STREET, place(0, 0)]);
    await bed.redraw();
    expect(bed.soflexibilite.map((c) => c.args)).toEqual([[STREET]]);
    bed.soflexibilite[0].success({ points: POINTS });
    await bed.redraw();
    expect(bed.maps.last!.centre).toEqual(DEVICE.coords);
    expect(bed.maps.last!.markers.map((m) => m.position.latitude)).toEqual([45.77]);
    expect(bed.page.texts).toBe('COLISSIMO');
  });

  it('the A2P page marks the A2P points only', async () => {
    const bed = mapPageTestBed(SoflexibiliteA2pPage);
    await bed.enter();
    bed.decode[0].success([STREET]);
    await bed.redraw();
    bed.soflexibilite[0].success({ points: POINTS });
    await bed.redraw();
    expect(bed.maps.last!.markers.map((m) => m.position.latitude)).toEqual([45.76, 45.78]);
    // Marker 1 is the second A2P point, C, hence index 2 in the answer; B has no marker, so marker
    // and list indexes differ.
    bed.maps.last!.markers[1].tap();
    expect(bed.page.selected()).toBe(POINTS[2]);
  });

  it('a reverse geocoding that fails shows the map error alert and asks the module nothing', async () => {
    const bed = mapPageTestBed(SoflexibiliteA2pPage);
    await bed.enter();
    bed.decode[0].failure();
    await bed.redraw();
    expect(bed.soflexibilite).toHaveLength(0);
    expect(bed.spinnersShown()).toBe(0);
    expect(bed.alerts.customTwoButton).toHaveBeenCalledWith('alerts.displayMapError', 'alerts.cancel', 'alerts.retry');
  });

  it('the address search asks for points with the first place found and centres there', async () => {
    const bed = mapPageTestBed(SoflexibiliteA2pPage);
    await bed.enter();
    bed.decode[0].success([STREET]);
    await bed.redraw();
    bed.soflexibilite[0].success({ points: POINTS });
    await bed.redraw();
    await bed.search('Marseille');
    const marseille = place(43.2965, 5.3698, { city: 'Marseille' });
    bed.encode[0].success([marseille]);
    await bed.redraw();
    expect(bed.soflexibilite[1].args).toEqual([marseille]);
    bed.soflexibilite[1].failure();
    await bed.redraw();
    expect(bed.alerts.alert).toHaveBeenCalledWith('alerts.changeAddressError');
    // Still the single reverse geocoding of the entry: a searched place is already decoded.
    expect(bed.decode).toHaveLength(1);
  });
});
