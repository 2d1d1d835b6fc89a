import { Type } from '@angular/core';
import { ProductsSegmentPlaceholder } from './products-segment/products-segment-placeholder';
import { SalesPlaceholder } from './sales/sales-placeholder';
import type { WidgetSelector } from './home-widget-types';

/**
 * What the home page shows in a widget's place while its code loads, for the widgets whose
 * height would otherwise push the ones below down when they come: made from the widget's own
 * params, in the start file.
 */
const WIDGET_PLACEHOLDERS: Readonly<Record<WidgetSelector, Type<unknown>>> = Object.freeze({
  'productsSegment-widget': ProductsSegmentPlaceholder,
  'sales-widget': SalesPlaceholder,
});

/** The placeholder of a widget, or nothing for a widget that shows at once or has none. */
export function widgetPlaceholder(widget: unknown): Type<unknown> | undefined {
  // Own members only: a selector such as "constructor" must not reach Object's prototype.
  return typeof widget === 'string' && Object.prototype.hasOwnProperty.call(WIDGET_PLACEHOLDERS, widget)
    ? WIDGET_PLACEHOLDERS[widget]
    : undefined;
}
