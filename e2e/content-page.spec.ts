import { test, expect } from './fixtures';
import { appStarted, openMenu } from './shell';
import { HOSTILE_STYLE } from './shop-html';

/**
 * Taps the first-level menu entry containing the given name and waits for the page inside the
 * navigation stack. It does not wait for the content, so callers must use waiting assertions for
 * that.
 */
async function openContentPage(page: any, name: string) {
  const menu = await openMenu(page, 'left');
  await menu.locator('.level-1 .entry-label', { hasText: name }).click();
  await expect(page.locator('ion-nav page-custompage')).toBeVisible();
  return page.locator('page-custompage');
}

test.describe('the content page', () => {
  test('"Livraison" from the side menu shows the page HTML as markup', async ({ page, standIn, consoleErrors }) => {
    await page.goto('/');
    await appStarted(page);
    const content = await openContentPage(page, 'Livraison');
    await expect(content.locator('.header-title')).toHaveText('Livraison');
    const html = content.locator('.custom-page-content');
    // Finding real h2, strong and li elements proves the HTML was parsed; escaped text would
    // contain none.
    await expect(html.locator('h2')).toHaveText('Livraison');
    await expect(html.locator('strong')).toHaveText('14 h');
    await expect(html.locator('li')).toHaveCount(2);
    await expect(content.locator('.cart-badge')).toHaveText('0');
    const asked = await standIn.requests({ api: 'mobile', path: 'applications/customPage' });
    // One opening must cost one request, so a page that loads its content twice fails here.
    expect(asked).toHaveLength(1);
    expect(consoleErrors).toEqual([]);
  });

  test('"Mentions légales" keeps its styles, and nothing in the shop HTML runs', async ({ page, standIn }) => {
    // The answer of the server, with hostile markup added to the page's own.
    await page.route('**/mobile/applications/customPage', async (route) => {
      // Fetches the real answer, so the test changes only the content field. Fulfilling with this
      // response keeps its status and headers.
      const response = await route.fetch();
      const body = await response.json();
      // Appended, so the page's own heading and styled paragraph remain for the checks below. Each
      // piece writes a different value to __ran, and a failure therefore names the one that ran.
      body.data.customPage.content +=
        '<script>window.__ran = "script"</script>' +
        '<img id="broken" src="missing.png" onerror="window.__ran = \'onerror\'">' +
        '<p id="tap" onclick="window.__ran = \'onclick\'">tap</p>' +
        '<a id="js" href="javascript:window.__ran=\'link\'">js</a>';
      await route.fulfill({ response, json: body });
    });
    await page.goto('/');
    await appStarted(page);
    const content = await openContentPage(page, 'Mentions légales');
    const html = content.locator('.custom-page-content');
    await expect(html.locator('h2')).toHaveText('Mentions légales');
    // The inline style attribute has to survive the cleaning that removes scripts and handlers.
    await expect(html.locator('p[style]')).toHaveCSS('color', 'rgb(119, 119, 119)');
    await expect(html.locator('script')).toHaveCount(0);
    await expect(html.locator('[onerror], [onclick]')).toHaveCount(0);
    // The elements themselves stay and can be tapped; only their handler or script address must
    // have no effect.
    await html.locator('#tap').click();
    await html.locator('#js').click();
    // Leaves time for a late image error or link action to set the flag before it is read.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as any).__ran)).toBeUndefined();
    await expect(page.locator('ion-nav page-custompage')).toBeVisible();
  });

  test('a failed request leaves the header with its title and an empty page, without alert', async ({ page, standIn }) => {
    await standIn.fault({ path: 'applications/customPage', kind: 'status500' });
    await page.goto('/');
    await appStarted(page);
    const content = await openContentPage(page, 'Livraison');
    // The title is there although the request failed, so it cannot depend on the answer.
    await expect(content.locator('.header-title')).toHaveText('Livraison');
    // The request must have been made first: before it, a missing content block and a missing
    // alert would prove nothing.
    await expect.poll(async () => (await standIn.requests({ api: 'mobile', path: 'applications/customPage' })).length).toBe(1);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(content.locator('.custom-page-content')).toHaveCount(0);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test("the page's styles stay in its block: the header, its buttons and the badge stay as they are", async ({ page, standIn }) => {
    await page.route('**/mobile/applications/customPage', async (route) => {
      const response = await route.fetch();
      const body = await response.json();
      // Put in front of the real content, so the heading below it can still be checked.
      body.data.customPage.content = HOSTILE_STYLE + body.data.customPage.content;
      await route.fulfill({ response, json: body });
    });
    await page.goto('/');
    await appStarted(page);
    const content = await openContentPage(page, 'Livraison');
    const html = content.locator('.custom-page-content');
    // Shows that the shop's style sheet is in effect. If it were simply dropped, the header checks
    // below would pass without testing anything.
    await expect(html.locator('.shop-own')).toHaveCSS('color', 'rgb(200, 0, 0)');
    await expect(html.locator('h2')).toHaveText('Livraison');
    await expect(content.locator('.header-title')).toBeVisible();
    await expect(content.locator('.cart-badge')).toBeVisible();
    await expect(content.locator('.cart-badge')).toHaveText('0');
    // Nothing of the shop covers the header: its buttons take the taps.
    await content.locator('.search-button').click();
    await expect(content.locator('search-toolbar')).toBeVisible();
    await content.locator('.cart-button').click();
    await expect(page.locator('ion-menu.cart-menu')).toHaveClass(/show-menu/);
  });
});
