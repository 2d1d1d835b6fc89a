import { Page } from '@playwright/test';
import { test, expect, StandIn } from './fixtures';
import { shownAlert } from './shell';
import { continueToShipping, customerWithCart, noSpinner, openAddressStep } from './checkout';
import { LYON, PARIS, expectKeyOnlyToGoogle, installMapFakes } from './maps';

// The demo shop speaks French first: the texts below are the French ones.
// The stand-in puts six points around a place: four A2P and two BPR; the four A2P ones are
// the open Chronopost relays, the two BPR ones the closed relays.
const A2P_POINTS = 4;
/**
 * Filtered maps expect one of the two counts alone; a map that marks everything expects their sum,
 * 4 + 2 = 6.
 */
const BPR_POINTS = 2;

/** The carrier, and its row on the shipping step, whose tap opens each map page. */
const ROW_OF_MAP: Record<string, [number, string]> = {
  'page-soliberte-a2p': [10, 'soliberte-a2p-component'],
  'page-soliberte-bpr': [11, 'soliberte-bpr-component'],
  'page-soflexibilite-a2p': [22, 'soflexibilite-a2p-component'],
  'page-chronopost-chronorelais': [32, 'chronopost-chronorelais-component'],
  'page-chronopost-relaisdom': [33, 'chronopost-relaisdom-component'],
  'page-chronopost-relaiseurope': [34, 'chronopost-relaiseurope-component'],
  'page-sympl-std-pro-pickup-point': [45, 'sympl-std_pro_pickup_point-component'],
};

/**
 * Opens a map page the way a customer does: the demo customer at the shipping step with only the
 * page's carrier offered, then a tap on its row. Gives a function that waits for the page to close
 * and resolves with the point saves the stand-in received (none when nothing was handed back).
 */
async function openMapPage(page: Page, standIn: StandIn, selector: string): Promise<() => Promise<CarrierSave[]>> {
  // The selector must be a key of ROW_OF_MAP: its type accepts any string, so a misspelt one
  // compiles and then throws here, where undefined is destructured.
  const [carrier, row] = ROW_OF_MAP[selector];
  await standIn.setCheckout({ carriers: [carrier] });
  await customerWithCart(page, standIn);
  await openAddressStep(page);
  await continueToShipping(page);
  // Nothing after the tap waits for a map, because some tests expect an alert in its place.
  // Callers wait for whichever they need.
  await page.locator(`shipping-page ${row} ion-item.carrier-line`).click();
  // The order matters: the saves are read once, without retry, so the modal must be gone and the
  // spinner finished first. Read earlier, the list could be empty although a save was still on its
  // way.
  return async () => {
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await noSpinner(page);
    return (await standIn.received('carrierSaves')) as CarrierSave[];
  };
}

interface CarrierSave {
  module: string;
  operation: string;
  fields: Record<string, unknown>;
}

/**
 * Scoped to the modal, so that nothing on the shipping page underneath can match. Like any locator
 * it is looked up again at each use, and so follows a page that redraws.
 */
const mapPage = (page: Page, selector: string) => page.locator(`ion-modal ${selector}`);
const markers = (page: Page, selector: string) => mapPage(page, selector).locator('.fake-marker');
const shownMap = (page: Page, selector: string) => mapPage(page, selector).locator('.fake-map');

test.describe('pickup-point map pages', () => {
  test.describe('with the position granted', () => {
    // Both options are needed: the coordinates are what the browser reports, and the permission is
    // what lets the page read them.
    test.use({ geolocation: PARIS, permissions: ['geolocation'] });

    test('Soliberte A2P: centred on the position, one dropping marker per A2P point, a tap shows the panel, Confirm hands back the point', async ({
      page,
      standIn,
    }) => {
      const fakes = await installMapFakes(page);
      const closed = await openMapPage(page, standIn, 'page-soliberte-a2p');
      const map = shownMap(page, 'page-soliberte-a2p');
      // Waits until exactly one map is drawn, so the attribute checks below cannot be ambiguous.
      // Attributes are text, hence the String() around the coordinates.
      await expect(map).toHaveCount(1);
      await expect(map).toHaveAttribute('data-lat', String(PARIS.latitude));
      await expect(map).toHaveAttribute('data-lng', String(PARIS.longitude));
      await expect(map).toHaveAttribute('data-zoom', '12');
      await expect(map).toHaveAttribute('data-type', 'roadmap');
      await expect(markers(page, 'page-soliberte-a2p')).toHaveCount(A2P_POINTS);
      // 2 is the value of the drop animation in the Google Maps API.
      await expect(markers(page, 'page-soliberte-a2p').first()).toHaveAttribute('data-animation', '2');
      await expect(page.locator('ion-loading')).toHaveCount(0);

      const panel = mapPage(page, 'page-soliberte-a2p').locator('.description');
      // Checked before the tap, so that the panel seen afterwards can only come from it.
      await expect(panel).toHaveCount(0);
      // nth counts from zero, so this is the second marker. A page that showed the first point
      // whatever was tapped would not pass as easily as with first().
      await markers(page, 'page-soliberte-a2p').nth(1).click();
      await expect(panel.locator('.point-name')).toHaveText('Épicerie du Marché');
      await expect(panel.locator('.point-postcode')).toHaveText('75000');
      await expect(panel.locator('.point-city')).toHaveText('Paris');
      await panel.locator('.confirm-point').click();
      await closed();
      const saves = await standIn.receivedOnce('carrierSaves', 1);
      // The whole list is compared, so a second save, or one for another carrier module, fails as
      // well as a missing one.
      expect(saves.map((s) => [s.module, s.fields.type])).toEqual([['soliberte', 'A2P']]);
      const row = page.locator('shipping-page soliberte-a2p-component');
      await expect(row.locator('.point-name')).toHaveText('Épicerie du Marché');
      // The row names the city with the class point-town, where the map's panel uses point-city.
      await expect(row.locator('.point-postcode')).toHaveText('75000');
      await expect(row.locator('.point-town')).toHaveText('Paris');
      await expect(row.locator('.edit-button')).toBeVisible();
      expectKeyOnlyToGoogle(fakes);
      // Soliberte looks points up by coordinates: no geocoding at entry.
      expect(fakes.geocodings).toHaveLength(0);
    });

    test('Soliberte BPR: markers for the BPR points only', async ({ page, standIn }) => {
      await installMapFakes(page);
      await openMapPage(page, standIn, 'page-soliberte-bpr');
      // An unfiltered page would draw six markers here, so a count of two shows that the A2P
      // points were left out.
      await expect(markers(page, 'page-soliberte-bpr')).toHaveCount(BPR_POINTS);
    });

    test('Soflexibilite A2P: the position reverse geocoded, the map on the position itself', async ({ page, standIn }) => {
      const fakes = await installMapFakes(page);
      await openMapPage(page, standIn, 'page-soflexibilite-a2p');
      await expect(markers(page, 'page-soflexibilite-a2p')).toHaveCount(A2P_POINTS);
      await expect(shownMap(page, 'page-soflexibilite-a2p')).toHaveAttribute('data-lat', String(PARIS.latitude));
      // Each recorded geocoding is read through its query parameters. Comparing the full list also
      // fixes the number of calls at one, and latlng must be latitude first, then longitude.
      expect(fakes.geocodings.map((q) => [q.get('result_type'), q.get('latlng')])).toEqual([
        ['street_address', `${PARIS.latitude},${PARIS.longitude}`],
      ]);
      expectKeyOnlyToGoogle(fakes);
    });

    // Registers one test per page. The open relays are the four A2P points, so a page that kept
    // the closed ones would show six markers.
    for (const selector of ['page-chronopost-chronorelais', 'page-chronopost-relaisdom', 'page-chronopost-relaiseurope']) {
      test(`${selector}: markers for the open relay points only`, async ({ page, standIn }) => {
        await installMapFakes(page);
        await openMapPage(page, standIn, selector);
        await expect(markers(page, selector)).toHaveCount(A2P_POINTS);
      });
    }

    test('the header button closes the page handing back nothing, even with a point shown', async ({ page, standIn }) => {
      await installMapFakes(page);
      const closed = await openMapPage(page, standIn, 'page-soliberte-a2p');
      await markers(page, 'page-soliberte-a2p').first().click();
      // The panel must be up before the close button is tapped; otherwise the test would only
      // cover leaving with no point chosen.
      await expect(mapPage(page, 'page-soliberte-a2p').locator('.description')).toBeVisible();
      await mapPage(page, 'page-soliberte-a2p').locator('modal-close-button').click();
      expect(await closed()).toEqual([]);
    });

    test('the address search moves the map and its markers; an unknown address shows the address error and keeps them', async ({
      page,
      standIn,
    }) => {
      await installMapFakes(page);
      await openMapPage(page, standIn, 'page-soliberte-a2p');
      const selector = 'page-soliberte-a2p';
      await expect(markers(page, selector)).toHaveCount(A2P_POINTS);
      const bar = mapPage(page, selector).locator('.address-bar');
      await bar.locator('input').fill('Lyon');
      await bar.locator('.address-button').click();
      // This check retries until the map has moved, which makes it the wait for the search to
      // finish.
      await expect(shownMap(page, selector)).toHaveAttribute('data-lat', String(LYON.geometry.location.lat));
      await expect(shownMap(page, selector)).toHaveCount(1);
      // Four again, not eight: the markers of the former place have to go when the new ones are
      // drawn.
      await expect(markers(page, selector)).toHaveCount(A2P_POINTS);
      // getAttribute reads once without retrying, so it comes after the checks that wait for the
      // map and the markers.
      const lat = Number(await markers(page, selector).first().getAttribute('data-lat'));
      // The points lie around the place, not on it, hence a tolerance. 0.02 degrees of latitude is
      // about 2.2 km, while Paris is some three degrees away, so markers left there would fail.
      expect(Math.abs(lat - LYON.geometry.location.lat)).toBeLessThan(0.02);

      await bar.locator('input').fill('Atlantis');
      await bar.locator('.address-button').click();
      const alert = await shownAlert(page);
      await expect(alert).toContainText('Une erreur est survenue lors de la selection de votre adresse');
      await alert.getByRole('button', { name: 'Fermer' }).click();
      await expect(page.locator('ion-alert')).toHaveCount(0);
      // The failed search must leave the map where the last good one put it, in Lyon, and not send
      // it back to the starting position.
      await expect(shownMap(page, selector)).toHaveAttribute('data-lat', String(LYON.geometry.location.lat));
      await expect(bar.locator('input')).toHaveValue('Atlantis');
    });

    test("Sympl: points of the Sympl API around the row's address, every one marked", async ({ page, standIn }) => {
      const fakes = await installMapFakes(page);
      const symplQueries: URLSearchParams[] = [];
      // The listener is attached before the page opens because it does not report past requests.
      // The && chain records a query only when the URL holds both texts.
      page.on(
        'request',
        (r) => r.url().includes('/sympl/') && r.url().includes('get-pickup-points') && symplQueries.push(new URL(r.url()).searchParams),
      );
      await openMapPage(page, standIn, 'page-sympl-std-pro-pickup-point');
      // No filter applies to this carrier, so all 4 + 2 = 6 points are marked.
      await expect(markers(page, 'page-sympl-std-pro-pickup-point')).toHaveCount(A2P_POINTS + BPR_POINTS);
      expect(fakes.geocodings.map((q) => q.get('address'))).toEqual(['12 rue des Lilas 75011 Paris']);
      // Checks three things at once: that a single query was sent, which parameters it had, and
      // their order.
      expect(symplQueries.map((q) => [...q.keys()])).toEqual([
        ['accountNumber', 'offerCode', 'latitude', 'longitude', 'street', 'postalCode', 'countryCode', 'city', 'weight', 'shopDomain'],
      ]);
      expect(symplQueries[0].get('latitude')).toBe('48.8589');
    });

    test('a map script that fails to load shows the map error alert', async ({ page, standIn }) => {
      // The position is granted in this group, so the alert comes from the script failing and not
      // from a refusal.
      await installMapFakes(page, { failScript: true });
      const closed = await openMapPage(page, standIn, 'page-soliberte-a2p');
      const alert = await shownAlert(page);
      await expect(alert).toContainText("Une erreur est survenue lors de l'affichage de la carte");
      await alert.getByRole('button', { name: 'Annuler' }).click();
      expect(await closed()).toEqual([]);
    });
  });

  test.describe('with the position refused', () => {
    test('the map error alert offers Cancel then Retry; Retry once the position is granted draws the map', async ({
      page,
      context,
      standIn,
    }) => {
      await installMapFakes(page);
      await openMapPage(page, standIn, 'page-soliberte-a2p');
      let alert = await shownAlert(page);
      await expect(alert.locator('.alert-title')).toHaveText('Erreur');
      await expect(alert.locator('.alert-message')).toHaveText("Une erreur est survenue lors de l'affichage de la carte");
      // Given an array, toHaveText checks the number of buttons and their order too, so Cancel has
      // to come first.
      await expect(alert.locator('button')).toHaveText(['Annuler', 'Réessayer']);
      await expect(page.locator('ion-loading')).toHaveCount(0);

      // The position is still refused at this first Retry, so the alert has to come back instead
      // of leaving an empty page.
      await alert.getByRole('button', { name: 'Réessayer' }).click();
      alert = await shownAlert(page);
      // The coordinates are set before the permission, so that the page is never allowed to ask
      // while there is no position to give. Both act on the open page, without a reload.
      await context.setGeolocation(PARIS);
      await context.grantPermissions(['geolocation']);
      await alert.getByRole('button', { name: 'Réessayer' }).click();
      await expect(markers(page, 'page-soliberte-a2p')).toHaveCount(A2P_POINTS);
      await expect(page.locator('ion-alert')).toHaveCount(0);
    });

    test('Cancel closes the page handing back nothing', async ({ page, standIn }) => {
      await installMapFakes(page);
      const closed = await openMapPage(page, standIn, 'page-chronopost-chronorelais');
      const alert = await shownAlert(page);
      await alert.getByRole('button', { name: 'Annuler' }).click();
      expect(await closed()).toEqual([]);
      await expect(page.locator('ion-modal')).toHaveCount(0);
    });
  });
});
