import { Locator, Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { appStarted, openMenu, shownAlert } from './shell';

const CABLES = 14;
const CABLES_COUNT = 124;
/**
 * Numeric collation puts "2 m" before "10 m", where a plain text comparison would do the reverse.
 * The expected name order relies on it.
 */
const collator = new Intl.Collator('fr', { numeric: true });

/** The page of that selector that the navigation stack shows (pushed pages below it are hidden). */
const shown = (page: Page, selector: string) => page.locator(`ion-nav > ${selector}:not(.ion-page-hidden)`);

async function openFromSideMenu(page: Page, label: string): Promise<Locator> {
  await page.goto('/');
  await appStarted(page);
  const menu = await openMenu(page, 'left');
  // Anchored at both ends, so a longer label containing this one does not match. The label goes
  // into the pattern unescaped and must hold no special characters.
  await menu.locator('.level-1 .entry-label', { hasText: new RegExp(`^\\s*${label}\\s*$`) }).click();
  const category = shown(page, 'page-category');
  await expect(category).toBeAttached();
  return category;
}

/** Scrolls up a little, then to the end, as a user would: at the end already, only a new scroll fires the infinite scroll. */
async function scrollToEnd(category: Locator) {
  const content = category.locator('ion-content');
  await content.evaluate((c: any) => c.scrollByPoint(0, -200, 0));
  // Gives the page time to take in the upward scroll; run back to back, the two could end where
  // they began without a scroll being noticed.
  await category.page().waitForTimeout(100);
  await content.evaluate((c: any) => c.scrollToBottom(0));
}
const rows = (category: Locator) => category.locator('.product-row');
/**
 * allTextContents reads what is there without waiting, so callers first wait for a row count or
 * poll.
 */
const names = (category: Locator) =>
  category
    .locator('.product-name')
    .allTextContents()
    .then((t) => t.map((s) => s.trim()));
/**
 * Drops everything except digits and the dot, so "€39.90" becomes 39.9.
 */
const prices = (category: Locator) =>
  category
    .locator('.display-price')
    .allTextContents()
    .then((t) => t.map((s) => Number(s.replace(/[^\d.]/g, ''))));

/** Page numbers of the category requests since the reset, with the sort headers they carried. */
async function categoryRequests(standIn: any, id: number) {
  const requests = await standIn.requests({ api: 'module', method: 'GET', path: `products/category/${id}/` });
  // The page number is the fourth part of the path: products/category/14/2/30 gives 2.
  return requests.map((r: any) => ({ page: Number(r.path.split('/')[3]), column: r.headers.column, order: r.headers.order }));
}

async function chooseSort(page: Page, category: Locator, text: string) {
  await category.locator('.sort-button').click();
  const sheet = page.locator('ion-action-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet.locator('.action-sheet-title')).toHaveText('Trier par');
  await expect(sheet.locator('button.action-sheet-button')).toHaveText(['A - Z', 'Z - A', '€ - €€€', '€€€ - €']);
  // hasText matches part of a label, but neither price label contains the other, so one button is
  // found.
  await sheet.locator('button.action-sheet-button', { hasText: text }).click();
  await expect(sheet).toHaveCount(0);
}

test.describe('the category page', () => {
  test('from the side menu: the first page, then page after page down to the last product', async ({ page, standIn, consoleErrors }) => {
    const category = await openFromSideMenu(page, 'Câbles');
    await expect(category.locator('.header-title')).toHaveText('Câbles');
    await expect(category.locator('.sub-header .count')).toHaveText(`${CABLES_COUNT} Produits`);
    await expect(rows(category)).toHaveCount(30);
    // The root page has the side-menu button, not the back button; the side menu opens by a swipe.
    await expect(category.locator('.menu-button')).toBeVisible();
    await expect(category.locator('ion-back-button')).toBeHidden();
    // Polled because the gesture setting is a property of the menu element, which a plain read
    // could catch before the page has set it.
    await expect.poll(() => page.locator('ion-menu.side-menu').evaluate((m: any) => m.swipeGesture)).toBe(true);

    // 124 products make four pages of 30 and a last one of 4, hence the final step from 120 to
    // 124.
    for (const count of [60, 90, 120, CABLES_COUNT]) {
      await scrollToEnd(category);
      await expect(rows(category)).toHaveCount(count);
    }
    const shownNames = await names(category);
    // A set drops repeats, so its size equals the count only if no name came twice across the
    // pages.
    expect(new Set(shownNames).size).toBe(CABLES_COUNT);
    // The count stays the first page's.
    await expect(category.locator('.sub-header .count')).toHaveText(`${CABLES_COUNT} Produits`);

    await scrollToEnd(category);
    // A request that must not happen cannot be waited for, so the test leaves it half a second to
    // appear.
    await page.waitForTimeout(500);
    expect((await categoryRequests(standIn, CABLES)).map((r: any) => r.page)).toEqual([1, 2, 3, 4, 5]);
    await expect(rows(category)).toHaveCount(CABLES_COUNT);

    await rows(category).first().click();
    await expect(shown(page, 'page-product')).toBeAttached();
    expect(consoleErrors).toEqual([]);
  });

  const orders = [
    { text: 'A - Z', column: 'name', order: 'ASC' },
    { text: 'Z - A', column: 'name', order: 'DESC' },
    { text: '€ - €€€', column: 'price', order: 'ASC' },
    { text: '€€€ - €', column: 'price', order: 'DESC' },
  ];
  // Makes one test for each sort, with the request headers it must produce.
  for (const sort of orders) {
    test(`sorted "${sort.text}": the server's order, on the first page and the next`, async ({ page, standIn }) => {
      const category = await openFromSideMenu(page, 'Câbles');
      await expect(rows(category)).toHaveCount(30);
      const before = await names(category);
      await chooseSort(page, category, sort.text);
      // The old rows stay readable until the sorted ones arrive, so the names are polled until
      // they differ. This needs a default order that matches none of the four sorts.
      await expect.poll(() => names(category)).not.toEqual(before);
      await scrollToEnd(category);
      await expect(rows(category)).toHaveCount(60);

      const sign = sort.order === 'ASC' ? 1 : -1;
      if (sort.column === 'name') {
        const shownNames = await names(category);
        // sort works in place, so it gets a copy; otherwise the list would be compared with
        // itself.
        expect(shownNames).toEqual([...shownNames].sort((a, b) => sign * collator.compare(a, b)));
      } else {
        const shownPrices = await prices(category);
        // Equal prices compare as 0 and may stand in either order.
        expect(shownPrices).toEqual([...shownPrices].sort((a, b) => sign * (a - b)));
      }
      expect(new Set(await names(category)).size).toBe(60);
      // slice(1) leaves out the first load, made before a sort was chosen. Sorting starts again at
      // page 1, and the next page carries the same sort.
      expect((await categoryRequests(standIn, CABLES)).slice(1)).toEqual([
        { page: 1, column: sort.column, order: sort.order },
        { page: 2, column: sort.column, order: sort.order },
      ]);
    });
  }

  test('a sort chosen while a next page is on its way: that page is dropped', async ({ page, standIn }) => {
    const category = await openFromSideMenu(page, 'Câbles');
    await expect(rows(category)).toHaveCount(30);
    await standIn.fault({ path: `products/category/${CABLES}/2/30`, kind: 'delay', ms: 1500, times: 1 });
    await scrollToEnd(category);
    // Two requests logged means that page 2 has been asked for and is being held back, so the sort
    // really is chosen while it is on its way.
    await expect.poll(async () => (await categoryRequests(standIn, CABLES)).length).toBe(2);
    await chooseSort(page, category, 'Z - A');
    // Longer than the 1500 ms delay, so the late page has had time to arrive; had it been added,
    // there would be 60 names instead of 30.
    await page.waitForTimeout(2000);
    const shownNames = await names(category);
    expect(shownNames).toHaveLength(30);
    expect(shownNames).toEqual([...shownNames].sort((a, b) => -collator.compare(a, b)));
    // The sorted list goes on from its own second page.
    await scrollToEnd(category);
    await expect(rows(category)).toHaveCount(60);
    expect(new Set(await names(category)).size).toBe(60);
    expect((await categoryRequests(standIn, CABLES)).at(-1)).toEqual({ page: 2, column: 'name', order: 'DESC' });
  });

  test('grid and list', async ({ page }) => {
    const category = await openFromSideMenu(page, 'Câbles');
    await expect(rows(category)).toHaveCount(30);
    await category.locator('.mode-button').click();
    await expect(category.locator('.product-card')).toHaveCount(30);
    await expect(rows(category)).toHaveCount(0);
    await scrollToEnd(category);
    await expect(category.locator('.product-card')).toHaveCount(60);
    await category.locator('.mode-button').click();
    // The page loaded in grid mode is still there in the list: switching changes the display, not
    // the products held.
    await expect(rows(category)).toHaveCount(60);
    await expect(category.locator('.product-card')).toHaveCount(0);
  });

  test('a first page that fails shows the error text, and its retry button loads it', async ({ page, standIn }) => {
    // Set before the category is opened, and used up by its first request, so the retry gets
    // through.
    await standIn.fault({ path: `products/category/${CABLES}/1/30`, kind: 'status500', times: 1 });
    const category = await openFromSideMenu(page, 'Câbles');
    await expect(category.locator('.error-text')).toHaveText('Une erreur est survenue lors du chargement des produits');
    // The title stays empty because it comes with the first page's answer, not from the menu entry
    // that was tapped.
    await expect(category.locator('.header-title')).toHaveText('');
    await expect(category.locator('.sub-header')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);

    await category.locator('.retry-button').click();
    await expect(rows(category)).toHaveCount(30);
    await expect(category.locator('.error-block')).toHaveCount(0);
    await expect(category.locator('.header-title')).toHaveText('Câbles');
  });

  test('a next page that fails alerts, and the next scroll asks for it again', async ({ page, standIn }) => {
    const category = await openFromSideMenu(page, 'Câbles');
    await expect(rows(category)).toHaveCount(30);
    await standIn.fault({ path: `products/category/${CABLES}/2/30`, kind: 'status500', times: 1 });
    await scrollToEnd(category);
    const alert = await shownAlert(page);
    await expect(alert.locator('.alert-message')).toHaveText('Une erreur est survenue lors de la récupération du produit');
    await alert.locator('button', { hasText: 'Fermer' }).click();
    await expect(rows(category)).toHaveCount(30);
    await scrollToEnd(category);
    await expect(rows(category)).toHaveCount(60);
    // The failed page does not move the counter on: page 2 is asked for twice and page 3 not at
    // all.
    expect((await categoryRequests(standIn, CABLES)).map((r: any) => r.page)).toEqual([1, 2, 2]);
  });

  test('sub-categories: four tiles, the full list, and a sub-category of it', async ({ page }) => {
    const category = await openFromSideMenu(page, 'Accessoires');
    const tiles = category.locator('.sub-tile');
    // Only four of the five sub-categories get a tile; "Batteries externes" appears in the full
    // list alone.
    await expect(tiles).toHaveText(['Coques', 'Chargeurs', 'Audio', "Protections d'écran"]);
    await expect(rows(category).first()).toBeVisible();

    await category.locator('.see-more').click();
    const list = shown(page, 'page-categorylist');
    await expect(list.locator('.header-title')).toHaveText('Accessoires');
    await expect(list.locator('.sub-row')).toHaveText(['Coques', 'Chargeurs', 'Audio', "Protections d'écran", 'Batteries externes']);
    await expect(list.locator('.menu-button')).toBeHidden();
    await expect(list.locator('ion-back-button')).toBeVisible();
    // The open search toolbar puts no overlay over the rows here.
    await list.locator('.search-button').click();
    await expect(list.locator('search-toolbar')).toBeVisible();

    await list.locator('.sub-row', { hasText: 'Audio' }).click();
    const audio = shown(page, 'page-category');
    await expect(audio.locator('.header-title')).toHaveText('Audio');
    await expect(audio.locator('.sub-tile')).toHaveText(['Casques', 'Enceintes']);
    // Both sub-categories fit as tiles, so there is no link to a full list.
    await expect(audio.locator('.see-more')).toHaveCount(0);
    await expect(audio.locator('.menu-button')).toBeHidden();

    await audio.locator('ion-back-button').click();
    // Back leads to the list the sub-category was opened from, with its five rows, not to the root
    // category.
    await expect(shown(page, 'page-categorylist').locator('.sub-row')).toHaveCount(5);
  });
});
