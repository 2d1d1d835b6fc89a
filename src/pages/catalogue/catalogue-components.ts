import type { ComponentList } from '../../app/component-list';

/** The catalogue's pages, the headers' search toolbar and the home page's widgets, by selector. */
export const CATALOGUE_COMPONENTS: ComponentList = {
  'page-home': () => import('./home/home').then((m) => m.HomePage),
  'page-product': () => import('./product/product').then((m) => m.ProductPage),
  'page-features': () => import('./product-features/product-features').then((m) => m.ProductFeaturesPage),
  'description-page': () => import('./product-description/product-description').then((m) => m.ProductDescriptionPage),
  'page-search': () => import('./search/search').then((m) => m.SearchPage),
  'search-toolbar': () => import('../../components/search-toolbar/search-toolbar').then((m) => m.SearchToolbar),
  'page-category': () => import('./category/category').then((m) => m.CategoryPage),
  'page-categorylist': () => import('./category-list/category-list').then((m) => m.CategoryListPage),
  'page-filter': () => import('./filter/filter').then((m) => m.FilterPage),
  'page-custompage': () => import('./custom-content/custom-content').then((m) => m.CustomContentPage),
  'banner-widget': () => import('../../components/widgets/banner/banner').then((m) => m.BannerWidget),
  'click-banner-widget': () => import('../../components/widgets/click-banner/click-banner').then((m) => m.ClickBannerWidget),
  'promocode-widget': () => import('../../components/widgets/promocode/promocode').then((m) => m.PromocodeWidget),
  'title-widget': () => import('../../components/widgets/title/title').then((m) => m.TitleWidget),
  'custom-widget': () => import('../../components/widgets/custom/custom').then((m) => m.CustomWidget),
  'productsSegment-widget': () => import('../../components/widgets/products-segment/products-segment').then((m) => m.ProductsSegmentWidget),
  'sales-widget': () => import('../../components/widgets/sales/sales').then((m) => m.SalesWidget),
};
