/*
 * Drives the Soliberte map pages through entry, marker taps, address search, failures and closing,
 * with the outside services replaced by a test bed. The bed records each request with its
 * callbacks, so a test decides when an answer arrives and whether it succeeds, then redraws before
 * looking at the page. Requests are numbered in the order they were made: soliberte[0] belongs to
 * the entry step and soliberte[1] to the search that follows it. Most expectations concern the
 * shared behaviour of the base map page; the point type is what sets the two pages apart here.
 */
import { SoliberteA2pPage } from './soliberte-a2p-page';
import { SoliberteBprPage } from './soliberte-bpr-page';
import { DEVICE, mapPageTestBed, place } from '../../../testing/map-page-test-bed';
import { shownText } from '../../../testing/translations';

const point = (id: number | string, type: string, lat: number, lng: number, libelle = `Point ${id}`) => ({
  id,
  type,
  lat,
  lng,
  libelle,
  adresse1: `${id} rue du Port`,
  code_postal: '75011',
  commune: 'Paris',
  distance: 300,
});
const TABAC = point(1, 'A2P', 48.86, 2.355, 'Tabac de la Mairie');
const POSTE = point(2, 'BPR', 48.85, 2.35, 'Bureau de poste');
/**
 * Coordinates given as texts, which the page has to turn into numbers: '48.851' must come out as a
 * marker at 48.851.
 */
const EPICERIE = point(3, 'A2P', '48.851' as any, '2.351' as any, 'Épicerie');
/**
 * The BPR point stands between the two A2P ones, so marker and list positions differ: on the A2P
 * page markers[1] is EPICERIE, though points()[1] is POSTE.
 */
const ANSWER = { status: true, points: [TABAC, POSTE, EPICERIE] };

/**
 * Stops with the points request still waiting in bed.soliberte[0], for tests that choose the
 * answer themselves. When the position is refused, no such request exists.
 */
async function opened(page = SoliberteA2pPage, options: Parameters<typeof mapPageTestBed>[1] = {}) {
  const bed = mapPageTestBed(page, options);
  await bed.enter();
  return bed;
}

/**
 * Goes on from there to a drawn map. The redraw is needed because drawing is asynchronous: markers
 * and isLoaded come only after the success callback has returned.
 */
async function browsing(page = SoliberteA2pPage) {
  const bed = await opened(page);
  bed.soliberte[0].success(ANSWER);
  await bed.redraw();
  return bed;
}

describe('Soliberte map pages', () => {
  it('centre on the device, at zoom 12, and ask the module for points at its coordinates', async () => {
    const { soliberte, maps, position, spinner, spinnersShown, element, page } = await browsing();
    expect(position.requests).toBe(1);
    expect(soliberte.map((c) => c.args)).toEqual([[48.8566, 2.3522]]);
    expect(maps.maps).toHaveLength(1);
    expect(maps.last!.centre).toEqual(DEVICE.coords);
    expect(maps.last!.zoom).toBe(12);
    expect(maps.last!.element).toBe(element.querySelector('.map-area'));
    expect(spinner.show).toHaveBeenCalledTimes(1);
    // One indicator covers the whole entry step, from the position request to the drawn map, and
    // is hidden only once drawing has ended.
    expect(spinnersShown()).toBe(0);
    expect(page.isLoaded()).toBe(true);
    expect(page.points()).toEqual([TABAC, POSTE, EPICERIE]);
  });

  it.each([
    [
      SoliberteA2pPage,
      'page-soliberte-a2p',
      [
        [48.86, 2.355],
        [48.851, 2.351],
      ],
    ],
    [SoliberteBprPage, 'page-soliberte-bpr', [[48.85, 2.35]]],
  ])('%o (%s) drops a marker only for its own point type; both kinds stay in the list', async (page, _selector, positions) => {
    const { maps, page: shown } = await browsing(page as any);
    expect(maps.last!.markers.map((m) => [m.position.latitude, m.position.longitude])).toEqual(positions);
    expect(shown.points()).toHaveLength(3);
  });

  it('shows the address bar only once a map is drawn', async () => {
    const bed = await opened();
    expect(bed.element.querySelector('.address-bar')).toBeNull();
    bed.soliberte[0].success(ANSWER);
    await bed.redraw();
    expect((bed.element.querySelector('.address-bar ion-input') as any).placeholder).toBe('Address');
    expect(shownText(bed.element.querySelector('.address-button'))).toBe('Confirm');
    expect(shownText(bed.element.querySelector('ion-title'))).toBe('Select a pickup point');
  });

  // Only the list is read, so status false does not count as a failure: the missing list becomes
  // an empty one and the map is still drawn around the device.
  it('a point answer without a list draws a map without markers and takes the indicator away', async () => {
    const bed = await opened();
    bed.soliberte[0].success({ status: false, message: 'lat and lng are required' });
    await bed.redraw();
    expect(bed.maps.last!.markers).toHaveLength(0);
    expect(bed.spinnersShown()).toBe(0);
    expect(bed.alerts.customTwoButton).not.toHaveBeenCalled();
  });

  describe('a tap on a marker', () => {
    it('shows the point in the panel, shrinks the map, and another tap replaces it', async () => {
      const { maps, element, redraw, page } = await browsing();
      expect(element.querySelector('.description')).toBeNull();
      maps.last!.markers[0].tap();
      await redraw();
      expect(page.selected()).toBe(TABAC);
      expect(element.querySelector('.map-page')!.classList).toContain('point-shown');
      expect(shownText(element.querySelector('.point-name'))).toBe('Tabac de la Mairie');
      expect(shownText(element.querySelector('.point-street'))).toBe('1 rue du Port');
      expect([
        shownText(element.querySelector('.point-town .point-postcode')),
        shownText(element.querySelector('.point-town .point-city')),
      ]).toEqual(['75011', 'Paris']);
      maps.last!.markers[1].tap();
      await redraw();
      expect(shownText(element.querySelector('.point-name'))).toBe('Épicerie');
      element.querySelector<HTMLElement>('.close-description')!.click();
      await redraw();
      expect(page.selected()).toBeUndefined();
      expect(element.querySelector('.description')).toBeNull();
      expect(element.querySelector('.map-page')!.classList).not.toContain('point-shown');
    });

    // A marker keeps only its point's identifier, which is looked up again in the list at each
    // tap. With the ids '1', 1 and 1, the third marker looks for the number 1, passes over the
    // text '1' and stops at TABAC, so the twin can never be selected.
    it('selects the first point of that identifier, same value and same type', async () => {
      const bed = await opened();
      const twin = { ...TABAC, libelle: 'Twin' };
      const text = { ...TABAC, id: '1', libelle: 'Text id' };
      bed.soliberte[0].success({ points: [text, TABAC, twin] });
      await bed.redraw();
      bed.maps.last!.markers[2].tap();
      // No redraw is needed before this check, since the tap sets the signal synchronously; only
      // the template lags behind.
      expect(bed.page.selected()).toBe(TABAC);
      bed.maps.last!.markers[0].tap();
      expect(bed.page.selected()).toBe(text);
    });
  });

  describe('closing', () => {
    it('Confirm hands back the very record received, once however often it is pressed', async () => {
      const { maps, element, redraw, navigation } = await browsing();
      maps.last!.markers[1].tap();
      await redraw();
      const confirm = element.querySelector<HTMLElement>('.confirm-point')!;
      expect(shownText(confirm)).toBe('Confirm');
      confirm.click();
      // The page is still there after the first click, so its closing flag alone keeps this one
      // from dismissing whatever lies underneath.
      confirm.click();
      expect(navigation.closeModal).toHaveBeenCalledTimes(1);
      expect(navigation.closeModal.mock.calls[0]).toEqual([EPICERIE]);
      // Identity matters here: toEqual above would also accept a copy of the record.
      expect((navigation.closeModal.mock.calls[0] as unknown[])[0]).toBe(EPICERIE);
    });

    it('the header button hands back nothing, even while a point is selected', async () => {
      const { maps, element, redraw, navigation } = await browsing();
      maps.last!.markers[0].tap();
      await redraw();
      element.querySelector<HTMLElement>('modal-close-button')!.click();
      expect(navigation.closeModal.mock.calls).toEqual([[undefined]]);
    });
  });

  describe('the entry step fails', () => {
    it.each([
      ['the position is refused', async (bed: any) => void bed],
      ['the points request fails', async (bed: any) => bed.soliberte[0].failure()],
      [
        'the map library cannot load',
        async (bed: any) => {
          // Must be set before the answer is given, because the success callback starts the
          // drawing.
          bed.maps.failing = true;
          bed.soliberte[0].success(ANSWER);
        },
      ],
    ])('%s: the indicator goes, then the map error alert with Cancel first and Retry second', async (_case, fail) => {
      // A refusal has to be arranged before the page enters, so it goes in through the options and
      // its step in the table does nothing.
      const refused = _case === 'the position is refused';
      const bed = await opened(SoliberteA2pPage, { positions: refused ? ['refused'] : undefined });
      await fail(bed);
      await bed.redraw();
      expect(bed.spinnersShown()).toBe(0);
      expect(bed.alerts.customTwoButton.mock.calls).toEqual([['alerts.displayMapError', 'alerts.cancel', 'alerts.retry']]);
      expect(bed.page.isLoaded()).toBe(false);
      expect(bed.element.querySelector('.address-bar')).toBeNull();
      if (refused) expect(bed.soliberte).toHaveLength(0);
    });

    it('Cancel closes the page with nothing', async () => {
      const bed = await opened(SoliberteA2pPage, { positions: ['refused'] });
      // The two-button alert answers with a promise: rejecting it stands for Cancel, resolving it
      // for Retry.
      bed.alertAnswers[0].reject();
      await bed.redraw();
      expect(bed.navigation.closeModal.mock.calls).toEqual([[undefined]]);
    });

    it('Retry runs the whole entry step again, the position request included, as often as pressed', async () => {
      // The positions are used up one per entry: two refusals, then the device. Neither refused
      // entry reached the module, so the first points request is still soliberte[0] after three
      // position requests.
      const bed = await opened(SoliberteA2pPage, { positions: ['refused', 'refused', DEVICE] });
      bed.alertAnswers[0].resolve();
      await bed.redraw();
      bed.alertAnswers[1].resolve();
      await bed.redraw();
      expect(bed.position.requests).toBe(3);
      bed.soliberte[0].success(ANSWER);
      await bed.redraw();
      expect(bed.maps.last!.markers).toHaveLength(2);
      expect(bed.spinnersShown()).toBe(0);
      expect(bed.navigation.closeModal).not.toHaveBeenCalled();
    });

    it('after a first map, a later map error keeps the address bar', async () => {
      const bed = await browsing();
      // isLoaded is never set back to false, so this second, failing entry leaves the address bar
      // in place.
      (bed.position as any).answers = ['refused'];
      bed.page.enter();
      await bed.redraw();
      expect(bed.alerts.customTwoButton).toHaveBeenCalledTimes(1);
      expect(bed.element.querySelector('.address-bar')).not.toBeNull();
    });

    it('an answer after the page has closed shows no alert', async () => {
      const bed = await opened();
      bed.fixture.destroy();
      // The indicator is hidden before the page checks whether it was destroyed, which is why none
      // stays behind although the alert is skipped.
      bed.soliberte[0].failure();
      await bed.redraw().catch(() => {});
      expect(bed.alerts.customTwoButton).not.toHaveBeenCalled();
      expect(bed.spinnersShown()).toBe(0);
    });
  });

  describe('the address search', () => {
    const LYON = place(45.764, 4.8357, { street: 'rue de la République', postcode: '69002', city: 'Lyon' });

    it.each([[''], [undefined]])('with the text %o does nothing', async (text) => {
      const bed = await browsing();
      bed.page.address.set(text as any);
      bed.page.selectAddress();
      // The single call is the one made by the entry step; an empty address returns before a
      // second indicator is shown.
      expect(bed.spinner.show).toHaveBeenCalledTimes(1);
      expect(bed.encode).toHaveLength(0);
    });

    it('what is typed reaches the address', async () => {
      const bed = await browsing();
      const input = bed.element.querySelector('ion-input')!;
      input.dispatchEvent(Object.assign(new CustomEvent('ionInput', { detail: { value: '12 rue & co' } })));
      expect(bed.page.address()).toBe('12 rue & co');
    });

    it('asks for points at the first place found, clears the selection and centres a new map there', async () => {
      const bed = await browsing();
      bed.maps.last!.markers[0].tap();
      await bed.search('Lyon');
      expect(bed.encode.map((c) => c.args)).toEqual([['Lyon']]);
      // Only the first result counts; the place at 1, 1 is there to show that later ones are
      // ignored.
      bed.encode[0].success([LYON, place(1, 1)]);
      await bed.redraw();
      expect(bed.soliberte[1].args).toEqual([45.764, 4.8357]);
      const lyonPoint = point(9, 'A2P', 45.77, 4.84);
      bed.soliberte[1].success({ points: [lyonPoint] });
      await bed.redraw();
      expect(bed.page.selected()).toBeUndefined();
      expect(bed.page.points()).toEqual([lyonPoint]);
      expect(bed.maps.maps).toHaveLength(2);
      expect(bed.maps.last!.centre).toEqual({ latitude: 45.764, longitude: 4.8357 });
      expect(bed.maps.last!.markers).toHaveLength(1);
      expect(bed.spinnersShown()).toBe(0);
      expect(bed.page.address()).toBe('Lyon');
    });

    it.each([
      ['the geocoding fails', (bed: any) => bed.encode[0].failure()],
      ['no place is found', (bed: any) => bed.encode[0].success([])],
      ['the place has no coordinates', (bed: any) => bed.encode[0].success([{ formatted_address: 'Nowhere' }])],
      [
        'the points request fails',
        async (bed: any) => {
          bed.encode[0].success([LYON]);
          await bed.redraw();
          // This request exists only once the geocoding has succeeded. Its failure is reported as
          // an address problem, unlike a failed points request at entry, which gives the map
          // alert.
          bed.soliberte[1].failure();
        },
      ],
    ])('%s: the address alert; points, map, selection and text stay', async (_case, fail) => {
      const bed = await browsing();
      bed.maps.last!.markers[0].tap();
      await bed.search('Nowhere at all');
      await fail(bed);
      await bed.redraw();
      expect(bed.spinnersShown()).toBe(0);
      expect(bed.alerts.alert.mock.calls).toEqual([['alerts.changeAddressError']]);
      expect(bed.alerts.customTwoButton).not.toHaveBeenCalled();
      // List and selection are replaced only in the success callback of the points request, so a
      // search that fails earlier leaves the page as it was.
      expect(bed.page.points()).toEqual([TABAC, POSTE, EPICERIE]);
      expect(bed.page.selected()).toBe(TABAC);
      expect(bed.maps.maps).toHaveLength(1);
      expect(bed.page.address()).toBe('Nowhere at all');
      expect(bed.element.querySelector('.description')).not.toBeNull();
    });
  });

  describe('markers', () => {
    it('go with their map when a search draws a new one, and the new ones go when the page goes', async () => {
      const bed = await browsing();
      const first = bed.maps.last!;
      expect([first.markers.length, first.removed]).toEqual([2, 0]);
      await bed.search('Lyon');
      bed.encode[0].success([place(45.764, 4.8357)]);
      await bed.redraw();
      bed.soliberte[1].success({ points: [point(9, 'A2P', 45.77, 4.84)] });
      await bed.redraw();
      const second = bed.maps.last!;
      expect(second).not.toBe(first);
      // The old markers are removed only after the new map has been drawn, so a failed drawing
      // would leave them in place.
      expect([first.markers.length, first.removed]).toEqual([0, 2]);
      expect([second.markers.length, second.removed]).toEqual([1, 0]);
      bed.fixture.destroy();
      expect([second.markers.length, second.removed]).toEqual([0, 1]);
    });

    it('a map drawn after the page has gone gets none', async () => {
      const bed = await opened();
      bed.soliberte[0].success(ANSWER);
      // The order is essential: the answer starts the drawing, and the page goes before it
      // finishes. Destroyed first, the page would drop the answer and draw no map at all, and the
      // check for one map would fail.
      bed.fixture.destroy();
      await bed.redraw().catch(() => {});
      expect(bed.maps.maps).toHaveLength(1);
      expect(bed.maps.last!.markers).toHaveLength(0);
    });
  });
});
