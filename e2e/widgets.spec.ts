import { test, expect } from './fixtures';
import { CHUNK_FILES } from './chunks';
import { IPHONE, appStarted, followTop, openMenu } from './shell';

// The demo shop speaks French and has a products-segment widget (all three segments) and a
// sales widget (title "Ventes flash", countdown, four products).
const LISTING = '["price", "description", "images", "stock"]';
/**
 * The wanted fields travel in the request path as a JSON list, which is why the tests cut recorded
 * paths at "/[" before comparing them.
 */
const SALES = '["price", "description", "images", "stock", "combinations"]';

const names = (products: any[]) => products.map((p) => p.description.name);
/**
 * Turns 'products/new/["price", ...]' into 'products/new' and drops other product requests such as
 * 'products/sales/4'. Order and repeats are kept, so a list asked for twice would show up twice.
 */
const segmentPaths = async (standIn: any) =>
  (await standIn.requests({ api: 'module', path: 'products/' }))
    .map((r: any) => r.path.split('/[')[0])
    .filter((p: string) => /^products\/(new|featured|bestsellers)$/.test(p));

test.describe('the products-segment widget', () => {
  test('switches segments, asking for each list once', async ({ page, standIn, consoleErrors }) => {
    const expected = {
      new: names((await standIn.moduleApi('GET', `products/new/${LISTING}`)).data),
      featured: names((await standIn.moduleApi('GET', `products/featured/${LISTING}`)).data),
    };
    // The two requests above were the test's own, so the log is started afresh before the page is
    // opened.
    await standIn.reset();
    await page.goto('/');
    await appStarted(page);

    const widget = page.locator('page-home productsSegment-widget');
    const buttons = widget.locator('ion-segment-button');
    // A pattern is used for the second label because its two words may be parted by a line break
    // or several spaces.
    await expect(buttons).toHaveText(['Nouveautés', /^Meilleures\s+ventes$/, 'Produits phares']);
    await expect(widget.locator('ion-segment-button[data-segment="new"]')).toHaveClass(/segment-button-checked/);

    const slideNames = widget.locator('swiper-slide .slide-name');
    await expect(slideNames).toHaveText(expected.new);
    // Accepts "€1,299.00" and "€19.90", but not "€1299.00", which lacks the thousands separator.
    await expect(widget.locator('swiper-slide').first().locator('.display-price')).toHaveText(/^€\d{1,3}(,\d{3})*\.\d{2}$/);
    // Just the segment on show has been asked for; the others wait until they are chosen.
    expect(await segmentPaths(standIn)).toEqual(['products/new']);

    await widget.locator('ion-segment-button[data-segment="featured"]').click();
    await expect(slideNames).toHaveText(expected.featured);
    // A product on sale carries its reduction badge and its struck-through price.
    const lite = widget.locator('swiper-slide', { hasText: 'Kestrel Lite' });
    await expect(lite.locator('.reduction-badge')).toHaveText('-20%');
    await expect(lite.locator('.before-reduction')).toHaveCSS('text-decoration-line', 'line-through');

    await widget.locator('ion-segment-button[data-segment="new"]').click();
    await expect(slideNames).toHaveText(expected.new);
    await widget.locator('ion-segment-button[data-segment="featured"]').click();
    await expect(slideNames).toHaveText(expected.featured);
    // After going back to the first segment and again to the second, there is still one request
    // for each, so lists already loaded are reused.
    expect(await segmentPaths(standIn)).toEqual(['products/new', 'products/featured']);

    // Two slides to a view, as configured.
    const widths = await widget
      .locator('swiper-slide')
      .evaluateAll((slides) => slides.slice(0, 2).map((s) => s.getBoundingClientRect().width));
    const sliderWidth = await widget.locator('swiper-container').evaluate((s) => s.getBoundingClientRect().width);
    // Each slide should take half of the slider. With a slider of 375 px, a slide of 187 px is 0.5
    // px off, well within the 2 px allowed for rounding.
    for (const width of widths) expect(Math.abs(width - sliderWidth / 2)).toBeLessThan(2);

    // The locator is evaluated anew here, and the featured segment, which holds this product, is
    // the one on show.
    await lite.click();
    await expect(page.locator('ion-nav page-product .product-name')).toHaveText('Kestrel Lite');
    expect(consoleErrors).toEqual([]);
  });

  test('a failed segment offers a retry that loads it', async ({ page, standIn }) => {
    // The fault covers a single request, so the retry gets a good answer. It can be set this early
    // because this segment is not asked for until it is chosen.
    await standIn.fault({ path: 'products/bestsellers', kind: 'status500', times: 1 });
    await page.goto('/');
    await appStarted(page);
    const widget = page.locator('page-home productsSegment-widget');
    await expect(widget.locator('swiper-slide').first()).toBeVisible();
    await widget.locator('ion-segment-button[data-segment="bestsellers"]').click();
    await expect(widget.locator('.segment-error')).toContainText('Une erreur est survenue lors du chargement des produits');
    await widget.locator('.segment-retry').click();
    await expect(widget.locator('.segment-error')).toHaveCount(0);
    await expect(widget.locator('swiper-slide').first()).toBeVisible();
  });
});

test.describe('the sales widget', () => {
  test('shows sale prices and a countdown that changes every second', async ({ page, standIn, consoleErrors }) => {
    const sales = (await standIn.moduleApi('GET', `products/sales/4/${SALES}`)).data;
    // Clears the test's own sales request, so the check below finds just the one made by the
    // widget.
    await standIn.reset();
    await page.goto('/');
    await appStarted(page);

    const widget = page.locator('page-home sales-widget');
    await expect(widget.locator('ion-card-title')).toHaveText('Ventes flash');
    const columns = widget.locator('.sales-product');
    await expect(columns).toHaveCount(sales.length);
    await expect(widget.locator('.sales-name')).toHaveText(names(sales));
    const asked = (await standIn.requests({ api: 'module', path: 'products/sales/' })).map((r: any) => r.path.split('/[')[0]);
    expect(asked).toEqual(['products/sales/4']);

    // Kestrel Lite is 20 % off: the sale price, then the old one struck through.
    const lite = columns.filter({ hasText: 'Kestrel Lite' });
    // Throws if the product is missing from the answer, so the price checks below cannot pass on
    // empty data.
    const litePrice = sales.find((p: any) => p.description.name === 'Kestrel Lite').price;
    // Writes 1299.5 as "€1,299.50". The page is in French, yet its prices are expected in the
    // en-US number format.
    const euros = (n: number) => '€' + n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
    await expect(lite.locator('.sales-price')).toHaveText(euros(litePrice.displayPrice));
    await expect(lite.locator('.sales-old-price')).toHaveText(euros(litePrice.beforeReduction));
    await expect(lite.locator('.sales-old-price')).toHaveCSS('text-decoration-line', 'line-through');

    // The sale ends three days ahead at 23:59:59, device time.
    const countdown = lite.locator('.sales-remaining');
    // Hours are not folded into days and may have any number of digits, as in "83h 05m 09s";
    // minutes and seconds have two.
    await expect(countdown).toHaveText(/^\d+h \d{2}m \d{2}s$/);
    const first = await countdown.textContent();
    const hours = Number(first!.split('h')[0]);
    // At noon the end is 83 whole hours away, at midnight 95 and just before midnight 72. The
    // limits leave some room around these values.
    expect(hours).toBeGreaterThanOrEqual(48);
    expect(hours).toBeLessThanOrEqual(96);
    // Collects the different texts seen, so reading the same second twice adds nothing.
    const seen = new Set([first]);
    const start = Date.now();
    // Reads about five times a second until three different texts are found, and gives up after
    // five seconds if the countdown stands still.
    while (seen.size < 3 && Date.now() - start < 5000) {
      seen.add(await countdown.textContent());
      await page.waitForTimeout(200);
    }
    expect(seen.size).toBeGreaterThanOrEqual(3);
    // Covers the opposite case: a countdown that changed at every reading would give three texts
    // in well under a second.
    expect(Date.now() - start).toBeGreaterThan(1500);
    expect(consoleErrors).toEqual([]);
  });

  test('a failed request hides the widget instead of leaving its spinners', async ({ page, standIn }) => {
    await standIn.fault({ path: 'products/sales/4', kind: 'status500' });
    await page.goto('/');
    await appStarted(page);
    // Once the other widget shows its slides, the home page is known to be rendering products, so
    // a missing sales card is not just a page still loading.
    await expect(page.locator('page-home productsSegment-widget swiper-slide').first()).toBeVisible();
    // The card is also absent before the widget has asked, so the request is awaited first. A
    // count of one shows too that the widget does not ask again by itself.
    await expect.poll(async () => (await standIn.requests({ api: 'module', path: 'products/sales/' })).length).toBe(1);
    // The widget's element stays in the page; what goes is its content, the card and the spinners.
    await expect(page.locator('page-home sales-widget')).toBeAttached();
    await expect(page.locator('page-home sales-widget ion-card')).toHaveCount(0);
    await expect(page.locator('page-home sales-widget ion-spinner')).toHaveCount(0);
  });

  test('its countdown stops when its home page goes', async ({ page, standIn }) => {
    // Counts the one-second timers that are running.
    await page.addInitScript(() => {
      // This runs in the page before the page's own scripts, so timers started early are counted
      // too.
      const running = new Set<unknown>();
      // The original functions are kept before they are replaced; the wrappers call these and so
      // do not call themselves.
      const set = window.setInterval.bind(window);
      const clear = window.clearInterval.bind(window);
      (window as any).__secondTimers = () => running.size;
      window.setInterval = ((handler: any, ms?: number, ...args: any[]) => {
        const id = set(handler, ms, ...args);
        // The delay must be exactly 1000, which leaves timers with another interval out of the
        // count.
        if (ms === 1000) running.add(id);
        return id;
      }) as typeof window.setInterval;
      window.clearInterval = ((id?: any) => {
        // Deleting an id that is not in the set does nothing, so other timers and an undefined id
        // can pass through here.
        running.delete(id);
        clear(id);
      }) as typeof window.clearInterval;
    });
    const secondTimers = () => page.evaluate(() => (window as any).__secondTimers());
    await page.goto('/');
    await appStarted(page);
    await expect(page.locator('page-home sales-widget .sales-remaining').first()).toBeVisible();
    // The widget shows a countdown on each of its products, but one timer drives them all.
    expect(await secondTimers()).toBe(1);

    // Home from the side menu makes a new home page, whose widget starts its own countdown.
    let menu = await openMenu(page, 'left');
    await menu.locator('.level-1 .entry-label', { hasText: 'Accueil' }).click();
    // The second request shows that a new widget has been made; without this wait, the checks
    // below could still be reading the old page.
    await expect.poll(async () => (await standIn.requests({ api: 'module', path: 'products/sales/' })).length).toBe(2);
    await expect(page.locator('ion-nav page-home')).toHaveCount(1);
    await expect(page.locator('page-home sales-widget .sales-remaining').first()).toBeVisible();
    // A timer left behind by the first home page would make this 2.
    expect(await secondTimers()).toBe(1);

    menu = await openMenu(page, 'left');
    await menu.locator('.level-1 .entry-label', { hasText: 'Livraison' }).click();
    await expect(page.locator('ion-nav page-custompage')).toBeVisible();
    await expect(page.locator('ion-nav page-home')).toHaveCount(0);
    // Polled, since the timer may be cleared slightly after the page has left the document.
    await expect.poll(secondTimers).toBe(0);
  });
});

// Each row gives a name for the title, the user agent to load with, and the class Ionic then puts
// on the html element. An undefined user agent keeps the default one, which gets the Material
// Design look.
for (const [look, userAgent, mode] of [
  ['Android', undefined, 'md'],
  ['iOS', IPHONE, 'ios'],
] as const) {
  test.describe(`the sales widget's place, ${look} look`, () => {
    test.use({ userAgent });

    test('keeps its height from its placeholder through its loading columns to its products, on phones 320, 360 and 390 px wide', async ({
      page,
      standIn,
      consoleErrors,
    }) => {
      // The widget's code, then its products, are held until the test lets them go.
      let code!: { held: Promise<void>; release: () => void };
      // Both gates are replaced for each width. The route handlers below are set up once and read
      // these variables when a request comes in, so they wait on the current gate.
      let products!: typeof code;
      // A promise whose resolve function is handed out. The promise runs its callback at once, so
      // release is already set when the object is returned.
      const gate = () => {
        let release!: () => void;
        const held = new Promise<void>((resolve) => (release = resolve));
        return { held, release };
      };
      await page.route(CHUNK_FILES, async (route) => {
        const response = await route.fetch();
        const body = await response.text();
        // The chunk is recognised by the widget's selector in its text, not by its file name.
        // Other chunks are passed on without waiting.
        if (body.includes('selectors:[["sales-widget"]]')) await code.held;
        await route.fulfill({ response, body });
      });
      await page.route(`${standIn.url}/modules/kestrova/api/products/sales/**`, async (route) => {
        // Just the GET is held. Another method on the same address, such as a cross-origin
        // preflight, goes on at once.
        if (route.request().method() === 'GET') await products.held;
        await route.continue();
      });
      // Rounded to a tenth of a pixel, so 412.04 and 411.98 both give 412 and differences too
      // small to see do not fail the comparison.
      const cardHeight = (widget: string) =>
        page.locator(`page-home ${widget} ion-card`).evaluate((card) => Math.round(card.getBoundingClientRect().height * 10) / 10);

      for (const width of [320, 360, 390]) {
        // New gates have to be in place before the page load: those of the previous width are
        // already open and would let everything through.
        code = gate();
        products = gate();
        await page.setViewportSize({ width, height: 844 });
        await page.goto('/');
        await appStarted(page);
        // Makes sure the user agent has really brought the look that the title names.
        await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${mode}\\b`));
        await expect(page.locator('page-home sales-placeholder .placeholder-cell')).toHaveCount(4);
        await expect
          .poll(() => page.locator('page-home banner-widget img').evaluate((img: HTMLImageElement) => img.naturalWidth))
          .toBe(750);
        // Started once the banner image has loaded, so that the space it takes is not recorded as
        // a movement.
        const clickBannerTops = await followTop(page, 'page-home click-banner-widget');
        // The placeholder's height is the reference for the two stages that follow.
        const kept = await cardHeight('sales-placeholder');

        // The products are still held, so the widget stays in its loading state for as long as the
        // measuring takes.
        code.release();
        await expect(page.locator('page-home sales-widget .sales-loading-column ion-spinner')).toHaveCount(2);
        await expect(page.locator('page-home sales-placeholder')).toHaveCount(0);
        expect(await cardHeight('sales-widget'), `${width} px, loading`).toBe(kept);

        products.release();
        const widget = page.locator('page-home sales-widget');
        await expect(widget.locator('.sales-product')).toHaveCount(4);
        // An image has a natural width of 0 until it is loaded. Measured before that, the card
        // could still change height afterwards unnoticed.
        await expect
          .poll(() => widget.locator('img').evaluateAll((images: HTMLImageElement[]) => images.every((i) => i.naturalWidth > 0)))
          .toBe(true);
        await expect(widget.locator('.sales-remaining')).toHaveCount(4);
        expect(await cardHeight('sales-widget'), `${width} px, with its products`).toBe(kept);
        // Nothing below moved on the way, not even for a frame.
        const [top] = await clickBannerTops();
        // The list equals its own first entry alone only if the top never changed. An empty list
        // fails as well, because it is shorter than the list it is compared with.
        expect(await clickBannerTops(), `${width} px`).toEqual([top]);
      }
      expect(consoleErrors).toEqual([]);
    });
  });
}
