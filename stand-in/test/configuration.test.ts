import { describe, expect, it } from 'vitest';
import { mobile, useStandIn } from './helpers.ts';

const ctx = useStandIn();

/**
 * Maintenance is a status inside a normal answer: these assertions still demand HTTP 200 and the
 * code OK while the maintenance fault is on.
 */
const config = async (headers: Record<string, string> = {}) => {
  const res = await mobile(ctx.base, 'applications/configuration', {}, headers);
  expect(res.status).toBe(200);
  expect(res.body.code).toBe('OK');
  return res.body.data.configuration;
};

/** Present as the app counts it: not null, false, 0 or the empty text. */
const present = (v: unknown) => v !== undefined && v !== null && v !== false && v !== 0 && v !== '';

describe('configuration answer', () => {
  it('holds every member the app requires', async () => {
    const c = await config();
    expect(c.status).not.toBe('MAINTENANCE');
    expect(c.maintenance).not.toBe(true);
    // The second argument of expect names the member in the failure message; without it a failing
    // loop would not tell which key was missing.
    for (const k of ['name', 'url', 'protocol', 'webserviceKey', 'secureKey']) expect(present(c.configuration[k]), k).toBe(true);
    expect(c.configuration.protocol).toMatch(/:\/\/$/);
    expect(c.configuration.url).not.toMatch(/\/$/);
    for (const logo of ['squareLogo', 'bannerLogo']) {
      // A PNG begins with one non-text byte and then the letters PNG, which is why bytes 1 to 3
      // are read. A 'data:' prefix before the base64 would shift the bytes and fail here.
      expect(Buffer.from(c.images[logo].base64, 'base64').subarray(1, 4).toString()).toBe('PNG');
    }
    expect(c.colors).toBeTypeOf('object');
    expect(c.currencies.length).toBeGreaterThan(0);
    expect(Array.isArray(c.menus.main)).toBe(true);
  });

  it("points the app at this server's own module API", async () => {
    const c = await config();
    expect(`${c.configuration.protocol}${c.configuration.url}`).toBe(ctx.base);
    // Uses the key from the answer instead of the helper's constant, so address and key are proved
    // to work together.
    const res = await fetch(`${c.configuration.protocol}${c.configuration.url}/modules/kestrova/api/currency/1`, {
      headers: { Authorization: c.configuration.webserviceKey },
    });
    expect((await res.json()).data.currency.iso_code).toBe('EUR');
  });

  it('offers English and French with French as the one default', async () => {
    const c = await config();
    // arrayContaining ignores order and lets further languages pass, hence the separate count of
    // defaults below.
    expect(c.languages).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ isoCode: 'en', prestaShopLangId: 1, default: false }),
        expect.objectContaining({ isoCode: 'fr', prestaShopLangId: 2, default: true }),
      ]),
    );
    expect(c.languages.filter((l: any) => l.default)).toHaveLength(1);
    // Unlike the languages, the currencies are compared exactly, order included.
    expect(c.currencies.map((x: any) => [x.id, x.iso_code])).toEqual([
      [1, 'EUR'],
      [2, 'USD'],
    ]);
  });

  it('configures all seven home widget kinds', async () => {
    const names = new Set((await config()).widgets.homepage.map((w: any) => w.name));
    for (const n of ['banner', 'productsSegment', 'promocode', 'title', 'custom', 'sales', 'click_banner']) expect(names).toContain(n);
  });

  it('builds a main menu three containers deep, with the special items and content pages', async () => {
    const main = (await config()).menus.main;
    // Counts nested containers, following only the first list in subcategories. A container
    // holding a container holding a container gives 1 + 1 + 1 + 0 = 3. The leading 0 matters:
    // Math.max of nothing would be -Infinity for a list without containers.
    const depth = (els: any[]): number =>
      Math.max(0, ...els.filter((e) => e.type === 'container').map((e) => 1 + depth(e.subcategories?.[0] ?? [])));
    expect(depth(main)).toBe(3);
    const items = main.filter((e: any) => e.type === 'item').map((e: any) => e.id);
    expect(items).toEqual(expect.arrayContaining(['newproducts', 'sales']));
    expect(main.filter((e: any) => e.type === 'custompage').length).toBeGreaterThanOrEqual(2);
  });

  it.each([
    ['1', 'Accessories'],
    ['2', 'Accessoires'],
    [undefined, 'Accessoires'],
  ])('names menu entries in the language of lang header %s', async (lang, name) => {
    // Without a language the header is left out altogether, and the answer falls back to French,
    // the default language.
    const main = (await config(lang ? { lang } : {})).menus.main;
    expect(main.map((e: any) => e.name)).toContain(name);
  });
});

describe('configuration switches', () => {
  it('lays a merge patch over the answer, null removing a member', async () => {
    // The patch goes in as a deep merge: secureKey is replaced and webserviceKey removed, while
    // their neighbour name must survive, as the last assertion checks.
    await fetch(`${ctx.base}/__stand-in/config`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ configuration: { secureKey: 'other-key', webserviceKey: null }, colors: null }),
    });
    const c = await config();
    expect(c.configuration.secureKey).toBe('other-key');
    expect(c.configuration).not.toHaveProperty('webserviceKey');
    expect(c).not.toHaveProperty('colors');
    expect(c.configuration.name).toBeTruthy();
  });

  it('answers maintenance while the fault is on, and normally after a reset', async () => {
    await fetch(`${ctx.base}/__stand-in/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: 'applications/configuration', kind: 'maintenance' }),
    });
    expect((await config()).status).toBe('MAINTENANCE');
    // Asked twice because a fault set without a number of times must outlast its first hit.
    expect((await config()).status).toBe('MAINTENANCE');
    await fetch(`${ctx.base}/__stand-in/reset`, { method: 'POST' });
    expect((await config()).status).not.toBe('MAINTENANCE');
  });
});

describe('content pages', () => {
  it.each([
    [1, '1', 'Delivery'],
    [2, '2', 'Mentions légales'],
  ])('answers page %s in the language asked', async (id, lang, title) => {
    const res = await mobile(ctx.base, 'applications/customPage', { customPageId: id }, { lang });
    expect(res.body.code).toBe('OK');
    expect(res.body.data.customPage.content).toContain(title);
  });

  it('answers an unknown page with a code other than "OK"', async () => {
    // The mobile helper does not judge the status, so only the envelope code decides here.
    const res = await mobile(ctx.base, 'applications/customPage', { customPageId: 99 });
    expect(res.body.code).not.toBe('OK');
  });
});
