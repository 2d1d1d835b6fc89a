import { WidgetParam } from '../../models/configuration';
import { PLACEHOLDER_IMAGE } from '../../services/catalogue-display';
import { isSet } from '../../services/value-checks';

/** The `value` of the first pair, from the start of the list, named exactly `name`; nothing when absent. */
export function widgetParam(params: unknown, name: string): unknown {
  if (!Array.isArray(params)) return undefined;
  const pair = (params as (WidgetParam | null | undefined)[]).find((p) => p?.name === name);
  return pair?.value ?? undefined;
}

/** The banner picture: a PNG data address of the Base64 value, else the placeholder. */
export function bannerImage(params: unknown): string {
  const image = widgetParam(params, 'image');
  return isSet(image) ? 'data:image/png;base64,' + image : PLACEHOLDER_IMAGE;
}
