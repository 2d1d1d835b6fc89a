/*
 * Checks that the search toolbar's script is fetched ahead of its first use, and that a failed
 * fetch is tried again at a later opening. watchToolbarCode must be installed before the app is
 * loaded; the tests then steer it and read its counters through the object it returns.
 */
import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { appStarted } from './shell';
import { SCRIPT_FILES } from './chunks';

/**
 * The app's scripts as they travel: the search toolbar's own file is recognised by its content
 * (file names change with each build); while `cut`, its loads fail as offline.
 */
async function watchToolbarCode(page: Page) {
  // Shared with the route handler, which reads cut at each load, so a test can change it midway.
  const watch = { cut: false, loads: 0, failed: 0, scripts: 0 };
  await page.route(SCRIPT_FILES, async (route) => {
    watch.scripts++;
    // Fetched even while cut, because only the content tells whether this is the toolbar's file.
    const response = await route.fetch();
    const body = await response.text();
    if (!body.includes('["search-toolbar"]')) return route.fulfill({ response, body });
    watch.loads++;
    if (!watch.cut) return route.fulfill({ response, body });
    watch.failed++;
    return route.abort('internetdisconnected');
  });
  return watch;
}

const toolbar = (page: Page) => page.locator('page-home search-toolbar ion-searchbar');
const searchButton = (page: Page) => page.locator('page-home .search-button');

test.describe("the search toolbar's code", () => {
  test('is loaded ahead once the home page stands and the phone is idle: the first opening waits for no script', async ({
    page,
    standIn: _reset,
  }) => {
    const watch = await watchToolbarCode(page);
    await page.goto('/');
    await appStarted(page);
    await expect.poll(() => watch.loads).toBe(1);
    await page.waitForLoadState('networkidle');
    // Copied once the network is quiet, so that a late script is not blamed on the opening.
    const scripts = watch.scripts;
    await searchButton(page).click();
    await expect(toolbar(page)).toBeVisible();
    expect(watch.scripts).toBe(scripts);
  });

  test('that failed to load, offline, loads at the next opening once the network is back', async ({ page, standIn: _reset }) => {
    const watch = await watchToolbarCode(page);
    watch.cut = true;
    await page.goto('/');
    await appStarted(page);
    await searchButton(page).click();
    // Above zero, not exactly one: the load ahead and the one at opening may both fail.
    await expect.poll(() => watch.failed).toBeGreaterThan(0);
    await page.waitForTimeout(300);
    await expect(page.locator('page-home search-toolbar')).toHaveCount(0);

    watch.cut = false;
    // Closed and opened again: this opening loads the code again.
    await searchButton(page).click();
    await searchButton(page).click();
    await expect(toolbar(page)).toBeVisible();
    await toolbar(page).locator('input').fill('Kestrel');
    await toolbar(page).locator('input').press('Enter');
    await expect(page.locator('ion-nav page-search')).toBeVisible();
  });
});
