/*
 * Maps selectors to functions that import a component's module and pick its class out of it. A
 * caller passes a selector to loadComponent, which looks up the entry, runs it and hands back the
 * promise of the class. For 'page-cart' that means importing the cart module and resolving to
 * CartPage. No state is kept here: the module system remembers a module once loaded, so a second
 * request for the same selector resolves to the same class.
 */
import { Type } from '@angular/core';

/**
 * A function rather than a promise, because import() starts loading as soon as it is evaluated;
 * building the table therefore loads nothing.
 */
export type ComponentLoader = () => Promise<Type<unknown>>;

/**
 * Every component the app creates while it runs (pages on the navigation stack, modal pages,
 * widgets and rows created in code), by selector. Each is loaded on first use, so the start
 * carries only the root page.
 */
export const COMPONENT_FACTORY_TABLE: Readonly<Record<string, ComponentLoader>> = {
  'page-home': () => import('../pages/catalogue/home/home').then((m) => m.HomePage),
  'page-product': () => import('../pages/catalogue/product/product').then((m) => m.ProductPage),
  'page-features': () => import('../pages/catalogue/product-features/product-features').then((m) => m.ProductFeaturesPage),
  'description-page': () => import('../pages/catalogue/product-description/product-description').then((m) => m.ProductDescriptionPage),
  'orders-page': () => import('../pages/account/orders/orders').then((m) => m.OrdersPage),
  'orderDetails-page': () => import('../pages/account/order-details/order-details').then((m) => m.OrderDetailsPage),
  'coupons-page': () => import('../pages/account/coupons/coupons').then((m) => m.CouponsPage),
  'page-search': () => import('../pages/catalogue/search/search').then((m) => m.SearchPage),
  'page-category': () => import('../pages/catalogue/category/category').then((m) => m.CategoryPage),
  'page-categorylist': () => import('../pages/catalogue/category-list/category-list').then((m) => m.CategoryListPage),
  'page-filter': () => import('../pages/catalogue/filter/filter').then((m) => m.FilterPage),
  'page-settings': () => import('../pages/shell/settings/settings').then((m) => m.SettingsPage),
  'page-reportBug': () => import('../pages/shell/report-bug/report-bug').then((m) => m.ReportBugPage),
  'page-contact': () => import('../pages/shell/contact/contact').then((m) => m.ContactPage),
  'page-cart': () => import('../pages/checkout/cart/cart').then((m) => m.CartPage),
  'banner-widget': () => import('../components/widgets/banner/banner').then((m) => m.BannerWidget),
  'click-banner-widget': () => import('../components/widgets/click-banner/click-banner').then((m) => m.ClickBannerWidget),
  'promocode-widget': () => import('../components/widgets/promocode/promocode').then((m) => m.PromocodeWidget),
  'title-widget': () => import('../components/widgets/title/title').then((m) => m.TitleWidget),
  'custom-widget': () => import('../components/widgets/custom/custom').then((m) => m.CustomWidget),
  'productsSegment-widget': () => import('../components/widgets/products-segment/products-segment').then((m) => m.ProductsSegmentWidget),
  'sales-widget': () => import('../components/widgets/sales/sales').then((m) => m.SalesWidget),
  'page-custompage': () => import('../pages/catalogue/custom-content/custom-content').then((m) => m.CustomContentPage),
};

/** The component of a selector, or nothing while the app has no such component. */
export async function loadComponent(selector: string): Promise<Type<unknown> | undefined> {
  const loader = COMPONENT_FACTORY_TABLE[selector];
  // An unlisted selector is logged and answered with undefined instead of a rejection, so the
  // caller has to test the result before creating anything from it.
  if (!loader) {
    console.log(`No component "${selector}" in this app`);
    return undefined;
  }
  // Nothing is caught here: if the module cannot be fetched, the rejected import reaches the
  // caller through this promise.
  return loader();
}
