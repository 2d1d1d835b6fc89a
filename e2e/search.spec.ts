/*
 * Checks the search from the toolbar to the result page: opening and closing, the pause before a
 * typed search, the empty state, the encoding of the text and the order of answers. searchFromHome
 * carries a text from the home page to the search page and returns when that page is visible,
 * which can be before its results are in. The tests then read the page through pageBar and
 * resultNames, whose retrying checks wait for the answer. What the app really asked for is taken
 * from the requests the standIn fixture recorded.
 */
import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { appStarted } from './shell';

// The demo shop speaks French by default.
const NO_RESULT = "Il n'y a pas de résultat pour";

async function searchFromHome(page: Page, text: string) {
  await page.goto('/');
  await appStarted(page);
  await page.locator('page-home .search-button').click();
  const bar = page.locator('page-home search-toolbar ion-searchbar input');
  await bar.fill(text);
  await bar.press('Enter');
  await expect(page.locator('ion-nav page-search')).toBeVisible();
}

/**
 * Filling needs exactly one match, so this helper suits tests with a single search page in the
 * DOM.
 */
const pageBar = (page: Page) => page.locator('page-search ion-searchbar input');
const resultNames = (page: Page) => page.locator('page-search .result .result-name');

/** The search texts the stand-in received, in order. */
async function searchedTexts(standIn: { requests: (f: object) => Promise<any[]> }): Promise<string[]> {
  // The recorded path holds the text between "search/" and "/[", so "search/cable/[…" gives
  // "cable". Cutting at "/[" rather than at "/" keeps a text that contains a slash whole.
  return (await standIn.requests({ api: 'module', method: 'GET', path: 'search/' })).map(
    (r) => r.path.slice('search/'.length).split('/[')[0],
  );
}

test.describe('the search toolbar and page', () => {
  test('the toolbar opens and closes with its overlay, and an empty submit does nothing', async ({ page, standIn }) => {
    await page.goto('/');
    await appStarted(page);
    const button = page.locator('page-home .search-button ion-icon');
    await expect(button).toHaveAttribute('name', 'search');
    await page.locator('page-home .search-button').click();
    await expect(page.locator('page-home search-toolbar')).toBeVisible();
    await expect(button).toHaveAttribute('name', 'close');
    await expect(page.locator('page-home search-overlay')).toBeVisible();
    await page.locator('page-home search-toolbar ion-searchbar input').press('Enter');
    // Nothing signals that a submit was ignored, so a page opened by mistake gets 300 ms to
    // appear.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-nav page-search')).toHaveCount(0);
    // The position is measured from the overlay's top left corner and replaces the default click
    // on its centre.
    await page.locator('page-home search-overlay').click({ position: { x: 50, y: 300 } });
    await expect(page.locator('page-home search-toolbar')).toHaveCount(0);
    await expect(button).toHaveAttribute('name', 'search');
  });

  test('a word from the toolbar opens the search page, which shows it and its results; typing searches again after a pause', async ({
    page,
    standIn,
  }) => {
    await searchFromHome(page, 'Kestrel');
    await expect(pageBar(page)).toHaveValue('Kestrel');
    await expect(resultNames(page).filter({ hasText: /^Kestrel X1$/ })).toHaveCount(1);
    await expect(resultNames(page).filter({ hasText: /^Kestrel Buds$/ })).toHaveCount(1);

    // A cleared bar takes the results away without claiming that nothing was found.
    await pageBar(page).fill('');
    await expect(resultNames(page)).toHaveCount(0);
    await expect(page.locator('page-search .no-result')).toHaveCount(0);
    // Keys go out one by one, 60 ms apart, so the app must wait longer than that after a letter
    // for the word to cause a single request.
    await pageBar(page).pressSequentially('cable', { delay: 60 });
    // The pattern takes "cable" and "câble", as the shop may find the accented word for the plain
    // one.
    await expect(resultNames(page).first()).toContainText(/c[aâ]ble/i);
    await expect(resultNames(page).filter({ hasText: /Kestrel/ })).toHaveCount(0);
    // One request once the typing paused; none for the cleared bar or the letters on the way.
    expect(await searchedTexts(standIn)).toEqual(['Kestrel', 'cable']);

    // Back on the home page the toolbar is still open, and empty.
    await page.locator('page-search ion-back-button').click();
    await expect(page.locator('ion-nav page-search')).toHaveCount(0);
    await expect(page.locator('page-home search-toolbar ion-searchbar input')).toHaveValue('');
  });

  test('a product of the results opens', async ({ page, standIn }) => {
    await searchFromHome(page, 'Buds');
    await resultNames(page)
      .filter({ hasText: /^Kestrel Buds$/ })
      .click();
    await expect(page.locator('ion-nav page-product')).toBeVisible();
    await expect(page.locator('page-product .product-name')).toHaveText('Kestrel Buds');
  });

  test('a search with no match shows the empty state with the text', async ({ page, standIn }) => {
    await searchFromHome(page, 'zzqx');
    await expect(page.locator('page-search .no-result')).toHaveText(`${NO_RESULT} "zzqx"`);
    await expect(resultNames(page)).toHaveCount(0);
    await expect(page.locator('page-search ion-spinner')).toHaveCount(0);
  });

  test('a text with "/", "?", "#", "%" and ".." reaches the shop as one path segment', async ({ page, standIn }) => {
    const text = 'a/b?c#d%e..f';
    await searchFromHome(page, text);
    await expect(page.locator('page-search .no-result')).toHaveText(`${NO_RESULT} "${text}"`);
    const [request] = await standIn.requests({ api: 'module', method: 'GET', path: 'search/' });
    // "/", "?", "#" and "%" become %2F, %3F, %23 and %25. Left raw, "/" would split the segment
    // and "?" or "#" would end the path. Dots are not escaped.
    expect(request.url).toContain('/search/a%2Fb%3Fc%23d%25e..f/');
    // The recorded path is in decoded form, so it holds the text just as it was typed.
    expect(request.path.startsWith(`search/${text}/[`)).toBe(true);
  });

  test('an answer that arrives after a later one is not shown', async ({ page, standIn }) => {
    // Only the search for "Kestrel" is slowed, so the later one for "Buds" can overtake it.
    await standIn.fault({ path: 'search/Kestrel', kind: 'delay', ms: 2500 });
    await page.goto('/');
    await appStarted(page);
    await page.locator('page-home .search-button').click();
    const bar = page.locator('page-home search-toolbar ion-searchbar input');
    await bar.fill('Kestrel');
    await bar.press('Enter');
    // The spinner shows that the first search is under way before its text is replaced.
    await expect(page.locator('page-search ion-spinner')).toBeVisible();
    await pageBar(page).fill('Buds');
    await expect(resultNames(page)).toHaveText(['Kestrel Buds']);
    await expect(page.locator('page-search ion-spinner')).toHaveCount(0);
    // The slow answer for "Kestrel" has come by now and changed nothing.
    await page.waitForTimeout(2600);
    // The pause of 2600 ms outlasts the 2500 ms delay even when counted from its own start, so a
    // late overwrite would be visible here.
    await expect(resultNames(page)).toHaveText(['Kestrel Buds']);
  });
});
