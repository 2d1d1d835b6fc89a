import type { ComponentList } from '../../app/component-list';
import { lazyExport } from '../../app/module-loads';

/** The catalogue's pages, the headers' search toolbar and the home page's widgets, by selector. */
export const CATALOGUE_COMPONENTS: ComponentList = {
  'page-home': lazyExport(() => import('./home/home'), 'HomePage'),
  'page-product': lazyExport(() => import('./product/product'), 'ProductPage'),
  'page-features': lazyExport(() => import('./product-features/product-features'), 'ProductFeaturesPage'),
  'description-page': lazyExport(() => import('./product-description/product-description'), 'ProductDescriptionPage'),
  'page-search': lazyExport(() => import('./search/search'), 'SearchPage'),
  'search-toolbar': lazyExport(() => import('../../components/search-toolbar/search-toolbar'), 'SearchToolbar'),
  'page-category': lazyExport(() => import('./category/category'), 'CategoryPage'),
  'page-categorylist': lazyExport(() => import('./category-list/category-list'), 'CategoryListPage'),
  'page-filter': lazyExport(() => import('./filter/filter'), 'FilterPage'),
  'page-custompage': lazyExport(() => import('./custom-content/custom-content'), 'CustomContentPage'),
  'banner-widget': lazyExport(() => import('../../components/widgets/banner/banner'), 'BannerWidget'),
  'click-banner-widget': lazyExport(() => import('../../components/widgets/click-banner/click-banner'), 'ClickBannerWidget'),
  'promocode-widget': lazyExport(() => import('../../components/widgets/promocode/promocode'), 'PromocodeWidget'),
  'title-widget': lazyExport(() => import('../../components/widgets/title/title'), 'TitleWidget'),
  'custom-widget': lazyExport(() => import('../../components/widgets/custom/custom'), 'CustomWidget'),
  'productsSegment-widget': lazyExport(() => import('../../components/widgets/products-segment/products-segment'), 'ProductsSegmentWidget'),
  'sales-widget': lazyExport(() => import('../../components/widgets/sales/sales'), 'SalesWidget'),
};
