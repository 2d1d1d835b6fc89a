import { HttpAnswer } from '../models/envelope';

/**
 * A field list as sent in a catalogue path: brackets, commas and names as written, the quotes and
 * blanks already percent-encoded, so the path is the same whatever the HTTP layer does with them.
 */
export function fieldList(names: readonly string[]): string {
  return '[' + names.map((name) => `%22${name}%22`).join(',%20') + ']';
}

export const ALL_PRODUCT_FIELDS = fieldList([
  'stock',
  'price',
  'description',
  'combinations',
  'images',
  'features',
  'customizations',
  'attachments',
]);
export const LISTING_FIELDS = fieldList(['price', 'description', 'images', 'stock']);
export const SALES_FIELDS = fieldList(['price', 'description', 'images', 'stock', 'combinations']);

/** The envelope's `code`; nothing for a failed request or an answer that is no record. */
export function answerCode(answer: HttpAnswer): unknown {
  return typeof answer === 'object' && answer !== null ? answer.code : undefined;
}
