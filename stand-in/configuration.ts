/*
 * Builds one configuration answer from fixed shop data, the request's language and host, and the
 * settings and patches held in the state. The main menu is made by walking the category tree and
 * adding fixed entries after it. Nothing is kept between calls, so a patch stored or dropped by a
 * test shows in the next answer.
 */
import type { Catalogue } from './catalogue.ts';
import { tr, type RequestContext } from './context.ts';
import { BANNER_LOGO, COLORS, PAYMENT_MODULE_DATA, SQUARE_LOGO, homeWidgets } from './data/home.ts';
import { CONFIGURED_CURRENCY_IDS, CURRENCIES, CUSTOM_PAGES, HOME_CATEGORY, LANGUAGES, SHOP_NAME } from './data/shop-basics.ts';
import type { LangIso } from './data/types.ts';
import { mergePatch } from './merge-patch.ts';
import type { ShopState } from './state.ts';

interface MenuElement {
  type: string;
  name: string;
  id: number | string;
  /**
   * Children sit one level deeper than expected: two subcategories give [[a, b]], and a leaf gives
   * [] rather than [[]].
   */
  subcategories: MenuElement[][];
}

/**
 * Recurses depth first until a category has no children, so the tree must hold no cycle. The id
 * must exist in the catalogue, because the lookup is asserted and not checked.
 */
function container(catalogue: Catalogue, id: number, iso: LangIso): MenuElement {
  const children = catalogue.children(id).map((c) => container(catalogue, c.id, iso));
  return { type: 'container', name: tr(catalogue.categories.get(id)!.name, iso), id, subcategories: children.length ? [children] : [] };
}

/**
 * The home category is only the starting point: its children become the top entries and it gets no
 * entry itself.
 */
export function mainMenu(catalogue: Catalogue, iso: LangIso): MenuElement[] {
  const fr = iso === 'fr';
  return [
    ...catalogue.children(HOME_CATEGORY).map((c) => container(catalogue, c.id, iso)),
    { type: 'item', name: fr ? 'Nouveautés' : 'New products', id: 'newproducts', subcategories: [] },
    { type: 'item', name: fr ? 'Promotions' : 'Sales', id: 'sales', subcategories: [] },
    ...CUSTOM_PAGES.map((p) => ({ type: 'custompage', name: tr(p.title, iso), id: p.id, subcategories: [] })),
  ];
}

/** The configuration answer of the mobile API, with the tests' patches laid over it. */
export function applicationConfiguration(state: ShopState, ctx: RequestContext): unknown {
  const base = {
    status: 'ACTIVE',
    maintenance: false,
    configuration: {
      name: SHOP_NAME,
      // The module API lives on this very server, at the address the app used to reach it.
      url: ctx.host,
      protocol: 'http://',
      webserviceKey: state.settings.webserviceKey,
      secureKey: state.settings.secureKey,
    },
    images: { squareLogo: { base64: SQUARE_LOGO }, bannerLogo: { base64: BANNER_LOGO } },
    languages: LANGUAGES.map((l) => ({ isoCode: l.iso, default: l.isDefault, prestaShopLangId: l.id, name: l.name })),
    colors: COLORS,
    design: { sideMenuCartShape: { slug: 'round' } },
    currencies: CURRENCIES.filter((c) => CONFIGURED_CURRENCY_IDS.includes(c.id)).map((c) => ({
      id: c.id,
      iso_code: c.iso_code,
      name: c.name,
    })),
    widgets: { homepage: homeWidgets(ctx.iso) },
    modules: PAYMENT_MODULE_DATA,
    menus: { main: mainMenu(state.catalogue, ctx.iso) },
  };
  // Patches apply in the order they were stored, each to the result of the one before, so the last
  // one wins on a shared key. With none stored, the base goes out as built.
  return state.configPatches.reduce<unknown>((config, patch) => mergePatch(config, patch), base);
}
