import { CATALOGUE_COMPONENTS } from '../../pages/catalogue/catalogue-components';

/** Selector of a widget in the component list; widgets are loaded when the home page creates them. */
export type WidgetSelector = string;

/** From a configured widget name to its widget. */
export const HomeWidgetTypes: Readonly<Record<string, WidgetSelector>> = Object.freeze({
  banner: 'banner-widget',
  productsSegment: 'productsSegment-widget',
  promocode: 'promocode-widget',
  title: 'title-widget',
  custom: 'custom-widget',
  sales: 'sales-widget',
  click_banner: 'click-banner-widget',
});

/**
 * The widgets that exist in the app: those of the table that the catalogue lists. A configured
 * widget whose component is not listed yet is dropped like an unknown name.
 */
export const BUILT_WIDGETS: ReadonlySet<WidgetSelector> = new Set<WidgetSelector>(
  Object.values(HomeWidgetTypes).filter((selector) => Object.prototype.hasOwnProperty.call(CATALOGUE_COMPONENTS, selector)),
);

/** The widget of a configured name, or nothing for an unknown or not yet built one. */
export function homeWidgetComponent(name: unknown): WidgetSelector | undefined {
  // Own members only: a name such as "constructor" must not reach Object's prototype.
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(HomeWidgetTypes, name)) return undefined;
  const selector = HomeWidgetTypes[name];
  return BUILT_WIDGETS.has(selector) ? selector : undefined;
}
