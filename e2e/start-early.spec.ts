import { Page, Request } from '@playwright/test';
import { test, expect } from './fixtures';
import { appStarted, shownAlert } from './shell';

/** The configuration requests the page sends, with what went on the wire. */
function configurationRequests(page: Page) {
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/mobile/applications/configuration')) sent.push(request);
  });
  // Returned while still empty: the listener goes on filling this same array, so its length means
  // something only after the awaited page state.
  return sent;
}

test.describe('the start before the framework boots', () => {
  test("the loading screen shows at once and the configuration request leaves before the app's code has loaded; it is sent once", async ({
    page,
    standIn,
  }) => {
    const sent = configurationRequests(page);
    // Hold the start file, which the entry file imports dynamically: what shows and leaves
    // meanwhile comes before the framework boots.
    const html = await (await page.request.get('/')).text();
    // The hashed file names change with the build, so they are read from the served page and then
    // from its entry file. A pattern that finds nothing throws here.
    const entry = html.match(/<script src="(main-[\w-]+\.js)" type="module">/)![1];
    const app = (await (await page.request.get('/' + entry)).text()).match(/import\(["']\.\/(start-[\w-]+\.js)["']\)/)![1];
    // A promise runs its executor at once, so release is set before anything can call it.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    await page.route(`**/${app}`, async (route) => {
      await released;
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });

    const loading = page.locator('#app-loading');
    await expect(loading).toBeVisible();
    await expect(loading.locator('.spinner')).toBeVisible();
    expect(await loading.evaluate((el) => getComputedStyle(el).backgroundColor)).toBe('rgb(255, 255, 255)');
    await expect.poll(async () => (await standIn.requests({ api: 'mobile' })).map((r) => r.path)).toEqual(['applications/configuration']);
    // Without an app page in the DOM, the request seen above cannot have waited for the framework.
    await expect(page.locator('app-page ion-app')).toHaveCount(0);

    release();
    await appStarted(page);
    await expect(loading).toHaveCount(0);
    // Gives a late second request the time to show up before the counts are taken.
    await page.waitForLoadState('networkidle');
    expect(sent).toHaveLength(1);
    expect((await standIn.requests({ api: 'mobile' })).map((r) => r.path)).toEqual(['applications/configuration']);
  });

  test("a Retry asks again through the app's client, with exactly the headers and body of the early request", async ({ page, standIn }) => {
    const sent = configurationRequests(page);
    // Only the first request fails, so the retry gets a real answer.
    await standIn.fault({ path: 'applications/configuration', kind: 'status500', times: 1 });
    await page.goto('/');
    const alert = await shownAlert(page);
    await expect(page.locator('#app-loading')).toHaveCount(0);
    await alert.locator('button', { hasText: 'Réessayer' }).click();
    await appStarted(page);

    expect(sent).toHaveLength(2);
    const [early, retry] = await Promise.all(sent.map(async (r) => ({ headers: await r.allHeaders(), body: r.postData() })));
    expect(early).toEqual(retry);
    expect(JSON.parse(early.body!)).toEqual({ token: expect.stringMatching(/^[0-9a-f]{40}$/) });
    expect(early.headers).toMatchObject({ shop: '1', 'content-type': 'application/json', accept: 'application/json, text/plain, */*' });
    for (const name of ['lang', 'currency', 'email', 'password', 'cart']) expect(early.headers[name]).toBeUndefined();
  });
});
