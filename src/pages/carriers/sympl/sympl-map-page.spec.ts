/*
 * Checks the Sympl pages, which start from the row's address instead of the device position. At
 * entry the address text is geocoded, its coordinates are written into a copy of the row's
 * information, and that copy is sent to the Sympl API; a search rewrites the same copy and sends
 * it again. Several cases compare the row's object, the page's copy and the recorded request,
 * because the row's object must stay untouched for a Retry.
 */
import { SymplExpProPickupPointPage } from './sympl-exp-pro-pickup-point-page';
import { SymplStdProPickupPointPage } from './sympl-std-pro-pickup-point-page';
import { symplAddressText } from './sympl-map-page';
import { mapPageTestBed, place } from '../../../testing/map-page-test-bed';
import { SymplPickupPointInfo } from '../../../models/carrier-points';

const INFO: SymplPickupPointInfo = {
  reference: '12',
  account_number: 'ACC-1',
  offer_code: 'std_pro_pickup_point',
  address: '12 rue des Lilas',
  postcode: '75011',
  city: 'Paris',
  country: 'FR',
  weight: 1.5,
  hostname: 'shop.example',
};
const HOME = place(48.8589, 2.3795, { street: 'rue des Lilas', postcode: '75011', city: 'Paris' });
const pickup = (id: string, latitude: number) => ({
  id,
  latitude,
  longitude: 2.38,
  name: `Relais ${id}`,
  street: '1 rue',
  postalCode: '75011',
  city: 'Paris',
  countryCode: 'FR',
});

async function opened(page: any = SymplStdProPickupPointPage) {
  // A fresh object per test plays the row's information, so a write to it by the page shows up
  // against INFO and cannot spill into other tests.
  const params = { ...INFO };
  const bed = mapPageTestBed(page, { params });
  await bed.enter();
  return { ...bed, params };
}

describe('Sympl map pages', () => {
  // Blank parts vanish together with their separator, and a numeric postcode counts as text. With
  // nothing left the result is '', which the entry step treats as a failure without geocoding.
  it.each([
    [INFO, '12 rue des Lilas 75011 Paris'],
    [{ ...INFO, address: '' }, '75011 Paris'],
    [{ ...INFO, address: undefined, postcode: 75011 }, '75011 Paris'],
    [{ ...INFO, address: ' ', postcode: '', city: '' }, ''],
  ])('the address of %o is geocoded as %o', (info, text) => {
    expect(symplAddressText(info as any)).toBe(text);
  });

  it("geocode the row's address, ask the Sympl API with a completed copy, and mark every point", async () => {
    const bed = await opened(SymplExpProPickupPointPage);
    expect(bed.encode.map((c) => c.args)).toEqual([['12 rue des Lilas 75011 Paris']]);
    bed.encode[0].success([HOME]);
    await bed.redraw();
    expect(bed.sympl[0].args).toEqual([{ ...INFO, latitude: 48.8589, longitude: 2.3795 }]);
    // The request carries the page's own copy itself, and that copy is not the object the row
    // gave.
    expect(bed.page.params).toBe(bed.sympl[0].args[0]);
    expect(bed.page.params).not.toBe(bed.params);
    expect(bed.params).toEqual(INFO);
    bed.sympl[0].success({ success: true, pickupPoints: [pickup('S1', 48.86), pickup('S2', 48.87)] });
    await bed.redraw();
    expect(bed.maps.last!.centre).toEqual({ latitude: 48.8589, longitude: 2.3795 });
    expect(bed.maps.last!.markers).toHaveLength(2);
    // The Sympl pages never ask for the device position.
    expect(bed.position.requests).toBe(0);
    expect(bed.page.texts).toBe('SYMPL');
    bed.maps.last!.markers[1].tap();
    expect(bed.page.selected().id).toBe('S2');
  });

  // Retrying could not produce the missing information, so this alert has one button only and its
  // promise resolves to close the page.
  it('opened without information: the missing-information alert, no request, and its button closes with nothing', async () => {
    const bed = mapPageTestBed(SymplStdProPickupPointPage);
    await bed.enter();
    expect(bed.encode).toHaveLength(0);
    expect(bed.spinnersShown()).toBe(0);
    expect(bed.alerts.customOneButton.mock.calls).toEqual([['alerts.displayMapError', 'alerts.cancel']]);
    bed.alertAnswers[0].resolve();
    await bed.redraw();
    expect(bed.navigation.closeModal.mock.calls).toEqual([[undefined]]);
  });

  // In each case there is no centre to ask around, so the Sympl API is never called.
  it.each([
    ['no result', (bed: any) => bed.encode[0].success([])],
    ['a result without coordinates', (bed: any) => bed.encode[0].success([{ formatted_address: 'x' }])],
    ['a failed geocoding', (bed: any) => bed.encode[0].failure()],
  ])('%s at entry: the map error alert', async (_case, fail) => {
    const bed = await opened();
    fail(bed);
    await bed.redraw();
    expect(bed.sympl).toHaveLength(0);
    expect(bed.alerts.customTwoButton).toHaveBeenCalledWith('alerts.displayMapError', 'alerts.cancel', 'alerts.retry');
  });

  describe('the address search', () => {
    // Country name and code differ from each other and from the row's FR, so the expected BE can
    // only come from the place's code.
    const LYON = place(45.764, 4.8357, {
      street: 'rue de la République',
      postcode: '69002',
      city: 'Lyon',
      country: 'Belgique',
      code: 'BE',
    });

    // Leaves the search's points request, sympl[1], pending, so each test decides how it ends.
    async function searched() {
      const bed = await opened();
      bed.encode[0].success([HOME]);
      await bed.redraw();
      bed.sympl[0].success({ success: true, pickupPoints: [pickup('S1', 48.86)] });
      await bed.redraw();
      await bed.search('Lyon');
      bed.encode[1].success([LYON]);
      await bed.redraw();
      return bed;
    }

    it('writes the place found into the copy, country as its code, and asks again', async () => {
      const bed = await searched();
      // Offer, account, weight and the other fields are carried over; only position and address
      // change. The first recorded request holds this same object, so by now it would show Lyon as
      // well.
      expect(bed.sympl[1].args).toEqual([
        { ...INFO, latitude: 45.764, longitude: 4.8357, address: 'rue de la République', postcode: '69002', city: 'Lyon', country: 'BE' },
      ]);
      expect(bed.params).toEqual(INFO);
      expect(bed.position.requests).toBe(0);
      bed.sympl[1].success({ success: true, pickupPoints: [pickup('L1', 45.77)] });
      await bed.redraw();
      expect(bed.maps.last!.centre).toEqual({ latitude: 45.764, longitude: 4.8357 });
    });

    // A failed search request counts as a map failure here, since the page's copy already
    // describes the new place while the map shows the old one.
    it("a failed points request shows the map error alert, whose Retry starts again from the row's information", async () => {
      const bed = await searched();
      bed.sympl[1].failure();
      await bed.redraw();
      expect(bed.alerts.alert).not.toHaveBeenCalled();
      expect(bed.alerts.customTwoButton).toHaveBeenCalledTimes(1);
      bed.alertAnswers[0].resolve();
      await bed.redraw();
      // Geocoding requests so far: 0 at entry, 1 for the search, 2 for the Retry. The last one
      // uses the row's address again because each entry copies the row's information afresh.
      expect(bed.encode[2].args).toEqual(['12 rue des Lilas 75011 Paris']);
      bed.encode[2].success([HOME]);
      await bed.redraw();
      expect(bed.sympl[2].args).toEqual([{ ...INFO, latitude: 48.8589, longitude: 2.3795 }]);
    });

    it('a failed geocoding shows the address alert', async () => {
      const bed = await opened();
      bed.encode[0].success([HOME]);
      await bed.redraw();
      // An empty list still completes the entry, which is all the search needs.
      bed.sympl[0].success({ success: true, pickupPoints: [] });
      await bed.redraw();
      await bed.search('Atlantis');
      bed.encode[1].failure();
      await bed.redraw();
      expect(bed.alerts.alert).toHaveBeenCalledWith('alerts.changeAddressError');
      // Only the entry's request: the geocoding failed before the copy was changed or the API
      // asked again.
      expect(bed.sympl).toHaveLength(1);
    });
  });
});
