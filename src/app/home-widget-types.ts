/** Selector of a widget in the component table; widgets are loaded when the home page creates them. */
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
 * The widgets that exist in the app. A configured widget whose component is not here yet is
 * dropped like an unknown name; add each widget's selector as it lands.
 */
export const BUILT_WIDGETS: ReadonlySet<WidgetSelector> = new Set<WidgetSelector>([
  'banner-widget',
  'click-banner-widget',
  'promocode-widget',
  'title-widget',
  'custom-widget',
  'productsSegment-widget',
  'sales-widget',
]);

/** The widget of a configured name, or nothing for an unknown or not yet built one. */
export function homeWidgetComponent(name: unknown): WidgetSelector | undefined {
  // Own members only: a name such as "constructor" must not reach Object's prototype.
  if (typeof name !== 'string' || !Object.prototype.hasOwnProperty.call(HomeWidgetTypes, name)) return undefined;
  const selector = HomeWidgetTypes[name];
  return BUILT_WIDGETS.has(selector) ? selector : undefined;
}
