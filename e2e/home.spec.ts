import { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { appStarted, followTop } from './shell';
import { HOSTILE_STYLE } from './shop-html';

// The demo shop speaks French by default.
const WIDGETS = 'banner-widget, title-widget, promocode-widget, click-banner-widget, custom-widget';

/** The product lists asked of the shop so far, without their field lists, sorted: they answer in any order. */
async function productRequests(standIn: { requests(filter: object): Promise<{ path: string }[]> }): Promise<string[]> {
  return (await standIn.requests({ api: 'module', path: 'products/' })).map((r) => r.path.split('/[')[0]).sort();
}

/**
 * Takes only direct children of the content, so an element nested inside a widget is not counted.
 * Matches come in document order, which the order check relies on.
 */
function shownWidgets(page: Page) {
  return page.locator('page-home ion-content').locator(`:scope > :is(${WIDGETS})`);
}

test.describe('the home page', () => {
  test('shows the banner, title, promotional-code, click-banner and custom widgets of the demo shop, in configured order', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    await page.goto('/');
    await appStarted(page);
    const widgets = shownWidgets(page);
    await expect(widgets).toHaveCount(6);
    expect(await widgets.evaluateAll((elements) => elements.map((e) => e.localName))).toEqual([
      'banner-widget',
      'title-widget',
      'promocode-widget',
      'click-banner-widget',
      'custom-widget',
      'click-banner-widget',
    ]);

    const banner = page.locator('page-home banner-widget img');
    await expect(banner).toHaveAttribute('src', /^data:image\/png;base64,/);
    await expect.poll(() => banner.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750);

    const title = page.locator('page-home title-widget .title-text');
    await expect(title).toHaveText('Nos nouveautés');
    await expect(title).toHaveCSS('color', 'rgb(255, 255, 255)');
    await expect(page.locator('page-home title-widget ion-card')).toHaveCSS('background-color', 'rgb(15, 118, 110)');

    await expect(page.locator('page-home promocode-widget .promo-text')).toHaveText(/^Profitez de 10 % de réduction/);
    await expect(page.locator('page-home promocode-widget .promo-code')).toHaveText('WELCOME10');

    // The shop's own style block applies to its markup.
    const usp = page.locator('page-home custom-widget .kv-usp');
    await expect(usp).toHaveCSS('display', 'flex');
    await expect(usp.locator('b').first()).toHaveText('Livraison');
    await expect(usp.locator('b').first()).toHaveCSS('color', 'rgb(15, 118, 110)');

    for (const clickBanner of await page.locator('page-home click-banner-widget img').all()) {
      await expect(clickBanner).toHaveAttribute('src', /^data:image\/png;base64,/);
    }
    await expect(page.locator('page-home .cart-badge')).toHaveText('0');
    expect(consoleErrors).toEqual([]);
  });

  test('with every chunk slowed, the promotional code shows with the home page, and every widget comes in its order', async ({
    page,
    standIn,
    consoleErrors,
  }) => {
    // Every lazy chunk is held until the test lets it go; those asked for later pass.
    const held: { body: string; release: () => void }[] = [];
    let holding = true;
    await page.route('**/chunk-*.js', async (route) => {
      const response = await route.fetch();
      const body = await response.text();
      if (holding) await new Promise<void>((release) => held.push({ body, release }));
      await route.fulfill({ response, body });
    });
    const images: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/img/p/')) images.push(new URL(request.url()).pathname);
    });
    const tags = () => page.locator('page-home ion-content').evaluate((content) => [...content.children].map((e) => e.localName));
    const promoTop = () => page.locator('page-home promocode-widget').evaluate((e) => e.getBoundingClientRect().top);

    await page.goto('/');
    await appStarted(page);
    // With the home page, before any chunk: the widgets of the start file, and the places of the slides and the sales.
    await expect(page.locator('page-home promocode-widget .promo-code')).toHaveText('WELCOME10');
    expect(await tags()).toEqual([
      'banner-widget',
      'title-widget',
      'products-segment-placeholder',
      'promocode-widget',
      'sales-placeholder',
      'click-banner-widget',
      'click-banner-widget',
    ]);
    // Once the banner at the top has its picture, what is below the lazy widgets stands where it will stay.
    await expect.poll(() => page.locator('page-home banner-widget img').evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(750);
    const promoFirstTop = await promoTop();
    const clickBannerTops = await followTop(page, 'page-home click-banner-widget');
    // Meanwhile only the three lazy widgets' own code is asked for: what is loaded ahead (the
    // overlays', the search toolbar's) waits until the widgets have theirs.
    await page.waitForTimeout(1500);
    expect(held).toHaveLength(3);
    for (const { body } of held) expect(body).toMatch(/selectors:\[\["[\w-]+-widget"\]\]/);
    // The slides' and the sales widget's requests have left with the page, while their code waits.
    expect(await productRequests(standIn)).toEqual(['products/new', 'products/sales/4']);
    // And so have the images of what they show first, as their answers came: one view of two slides, the sales' first line.
    const firstImages = [...images].sort();
    expect(firstImages).toHaveLength(4);

    // The code comes in the reverse order it was asked for.
    holding = false;
    for (const chunk of [...held].reverse()) {
      chunk.release();
      await page.waitForTimeout(200);
    }
    await expect
      .poll(tags)
      .toEqual([
        'banner-widget',
        'title-widget',
        'productssegment-widget',
        'promocode-widget',
        'sales-widget',
        'click-banner-widget',
        'custom-widget',
        'click-banner-widget',
      ]);
    await expect(page.locator('page-home productsSegment-widget swiper-slide img').first()).toBeVisible();
    await expect(page.locator('page-home sales-widget .sales-product').first()).toBeVisible();
    await expect
      .poll(() =>
        page.locator('page-home sales-widget img').evaluateAll((images: HTMLImageElement[]) => images.every((i) => i.naturalWidth > 0)),
      )
      .toBe(true);
    await expect(page.locator('page-home sales-widget .sales-remaining').first()).toBeVisible();
    // Each widget took the answer on its way: none asked again.
    expect(await productRequests(standIn)).toEqual(['products/new', 'products/sales/4']);
    // The widgets drew the images already fetched, and fetched only the others.
    const drawn = await page
      .locator('page-home productsSegment-widget swiper-slide img, page-home sales-widget img')
      .evaluateAll((shown: HTMLImageElement[]) => shown.map((image) => new URL(image.currentSrc).pathname));
    expect(drawn).toEqual(expect.arrayContaining(firstImages));
    expect(images.filter((image, i) => images.indexOf(image) !== i)).toEqual([]);
    // The slides took the place kept for them: nothing below moved.
    expect(Math.abs((await promoTop()) - promoFirstTop)).toBeLessThan(1);
    // So did the sales widget, its pictures and countdown lines included: the click banner below it never moved.
    const [clickBannerTop] = await clickBannerTops();
    expect(await clickBannerTops()).toEqual([clickBannerTop]);
    expect(consoleErrors).toEqual([]);
  });

  test('a click banner opens its category over the home page, and going back shows the home page again', async ({ page, standIn }) => {
    await page.goto('/');
    await appStarted(page);
    await page.locator('page-home click-banner-widget').first().click();
    await expect(page.locator('ion-nav page-category')).toBeVisible();
    await expect
      .poll(async () => (await standIn.requests({ api: 'module', path: 'products/category/' })).map((r) => r.path.split('/[')[0]))
      .toContain('products/category/14/1/30');
    await page.locator('page-category ion-back-button').click();
    await expect(page.locator('ion-nav page-category')).toHaveCount(0);
    await expect(shownWidgets(page)).toHaveCount(6);
  });

  test('a click banner opens its product', async ({ page, standIn }) => {
    await page.goto('/');
    await appStarted(page);
    // Widgets come as their code does: wait for the second banner before taking the last.
    await expect(page.locator('page-home click-banner-widget')).toHaveCount(2);
    await page.locator('page-home click-banner-widget').last().click();
    await expect(page.locator('ion-nav page-product')).toBeVisible();
    await expect(page.locator('page-product .product-name')).toHaveText('Kestrel X1');
    const asked = (await standIn.requests({ api: 'module', path: 'products/' })).map((r) => r.path.split('/[')[0]);
    expect(asked).toContain('products/1');
  });

  test('shop HTML: nothing in it runs, and its styles, images and links still work', async ({ page, context, standIn, baseURL }) => {
    const evil = 'http://evil.test';
    const payload = [
      '<style>.shop-ok{color:rgb(200, 0, 0);border:3px solid rgb(0, 0, 200)}</style>',
      '<div id="styled" class="shop-ok">Styled</div>',
      `<img id="picture" src="${standIn.url}/img/p/11-large_default.png" onload="fetch('${evil}/onload')">`,
      `<img src="missing.png" onerror="alert('onerror');fetch('${evil}/onerror')">`,
      `<script>alert('script');fetch('${evil}/script')</script>`,
      `<a id="js-link" href="javascript:alert('js-link');fetch('${evil}/js-link')">js</a>`,
      `<div id="handler" onclick="alert('onclick')" onmouseover="fetch('${evil}/mouseover')">handler</div>`,
      `<svg onload="alert('svg-onload')"><script>alert('svg-script')</script></svg>`,
      `<iframe src="javascript:alert('iframe')"></iframe><iframe srcdoc="<script>parent.alert('srcdoc')</script>"></iframe>`,
      `<object data="${evil}/object"></object><embed src="${evil}/embed">`,
      `<form action="${evil}/form"><button id="send">send</button></form>`,
      `<meta http-equiv="refresh" content="0;url=${evil}/refresh"><base href="${evil}/">`,
      '<a id="web-link" href="https://example.test/delivery">delivery</a>',
    ].join('');
    await standIn.patchConfiguration({ widgets: { homepage: [{ name: 'custom', data: [{ name: 'html-css', value: payload }] }] } });

    const dialogs: string[] = [];
    const evilRequests: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      dialog.dismiss().catch(() => {});
    });
    await context.route(`${evil}/**`, (route) => {
      evilRequests.push(route.request().url());
      return route.abort();
    });
    await context.route('https://example.test/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>outside</p>' }));

    await page.goto('/');
    await appStarted(page);
    const box = page.locator('page-home custom-widget .shop-html');
    await expect(box.locator('#styled')).toHaveCSS('color', 'rgb(200, 0, 0)');
    await expect(box.locator('#styled')).toHaveCSS('border-top-color', 'rgb(0, 0, 200)');
    await expect
      .poll(() => box.locator('#picture').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth))
      .toBeGreaterThan(0);
    await expect(box.locator('script, iframe, object, embed, form, meta, base')).toHaveCount(0);

    await box.locator('#handler').hover();
    await box.locator('#handler').click();
    await box.locator('#js-link').click();
    await box.locator('#send').click();
    await page.waitForTimeout(500);
    expect(dialogs).toEqual([]);
    expect(evilRequests).toEqual([]);
    expect(new URL(page.url()).host).toBe(new URL(baseURL!).host);
    await expect(page.locator('ion-nav page-home')).toBeVisible();

    // A web link opens outside the app, which stays where it was.
    const [outside] = await Promise.all([context.waitForEvent('page'), box.locator('#web-link').click()]);
    await expect.poll(() => outside.url()).toBe('https://example.test/delivery');
    expect(new URL(page.url()).host).toBe(new URL(baseURL!).host);
    await expect(page.locator('ion-nav page-home')).toBeVisible();
  });

  test("shop styles stay in the shop's block: the app's header, badge and Add to cart stay as they are", async ({ page, standIn }) => {
    await standIn.patchConfiguration({ widgets: { homepage: [{ name: 'custom', data: [{ name: 'html-css', value: HOSTILE_STYLE }] }] } });
    await page.goto('/');
    await appStarted(page);
    const block = page.locator('page-home custom-widget .shop-html');
    await expect(block.locator('.shop-own')).toHaveCSS('color', 'rgb(200, 0, 0)');
    // The shop's fixed cover stays inside its block, so the header below takes the taps.
    await expect(page.locator('page-home .cart-badge')).toBeVisible();
    await expect(page.locator('page-home .cart-badge')).toHaveText('0');
    await expect(page.locator('page-home .cart-button')).toBeVisible();
    // Nothing of the shop lies over the header's buttons: each would take a tap.
    for (const button of ['.menu-button', '.cart-button', '.search-button'])
      await page.locator(`page-home ${button}`).click({ trial: true });

    // And on the product page above it.
    await page.locator('page-home .search-button').click();
    const bar = page.locator('page-home search-toolbar ion-searchbar input');
    await bar.fill('Kestrel');
    await bar.press('Enter');
    await page.locator('page-search .result', { hasText: 'Kestrel X1' }).first().click();
    await expect(page.locator('page-product .product-name')).toHaveText('Kestrel X1');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.locator('page-product ion-button.add-to-cart')).toBeVisible();
    await page.locator('page-product ion-button.add-to-cart').click();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Ajouté au panier');
    await expect(page.locator('page-product .cart-badge')).toBeVisible();
    await expect(page.locator('page-product .cart-badge')).toHaveText('1');
  });
});
