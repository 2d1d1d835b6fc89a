import type { ProductSegmentName } from '../../../services/product.service';
import { isSet } from '../../../services/value-checks';
import { widgetParam } from '../widget-params';

/** Order of the buttons, and of the choice of the first segment. */
export const SEGMENT_ORDER: readonly ProductSegmentName[] = ['new', 'bestsellers', 'featured'];

const DEFAULT_SLIDES_PER_VIEW = 2;

/** Which segments the parameters switch on: "new" alone when none of the three is given. */
export function segmentsOn(params: unknown): Record<ProductSegmentName, boolean> {
  const newValue = widgetParam(params, 'new');
  const featuredValue = widgetParam(params, 'featured');
  const bestsellersValue = widgetParam(params, 'bestsellers');
  const noneGiven = newValue === undefined && featuredValue === undefined && bestsellersValue === undefined;
  return { new: noneGiven || isSet(newValue), featured: isSet(featuredValue), bestsellers: isSet(bestsellersValue) };
}

/** Number of slides visible at once: the configured value when it is a number above 0, else 2. */
export function slidesPerView(params: unknown): number {
  const value = widgetParam(params, 'slidePerView');
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n > 0 ? n : DEFAULT_SLIDES_PER_VIEW;
}

/** The segment shown and asked for first: the first one on, in the buttons' order; none when all are off. */
export function firstSegment(params: unknown): ProductSegmentName | undefined {
  const on = segmentsOn(params);
  return SEGMENT_ORDER.find((name) => on[name]);
}
