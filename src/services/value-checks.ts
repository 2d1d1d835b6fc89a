// One meaning per name: each check says exactly which values it accepts.

/** Anything but undefined and null. */
export function isGiven(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/** Anything but undefined, null and the empty text (0 and false pass). */
export function isGivenNotEmptyText(value: unknown): boolean {
  return isGiven(value) && value !== '';
}

/** Anything but undefined, null and false: what a server leaves out, writes as null, or a failure marker. */
export function isGivenNotFalse(value: unknown): boolean {
  return isGiven(value) && value !== false;
}

/** Anything but undefined, null, false, 0 and the empty text (NaN, empty lists and records pass). */
export function isSet(value: unknown): boolean {
  return isGivenNotFalse(value) && value !== 0 && value !== '';
}

/** A text with at least one character. */
export function isFilledText(value: unknown): value is string {
  return typeof value === 'string' && value !== '';
}

/** Undefined, null, or a text or list without items; everything else is not empty. */
export function isAbsentOrEmpty(value: unknown): boolean {
  if (!isGiven(value)) return true;
  return (typeof value === 'string' || Array.isArray(value)) && value.length === 0;
}

/** Any object but null, lists included. */
export function isObject(value: unknown): value is object {
  return typeof value === 'object' && value !== null;
}

/** An object with at least one own enumerable member, lists with items included. */
export function isNonEmptyObject(value: unknown): value is object {
  return isObject(value) && Object.keys(value).length > 0;
}

/** An object that is neither null nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return isObject(value) && !Array.isArray(value);
}

/** A record with at least one own enumerable member. */
export function isNonEmptyRecord(value: unknown): value is Record<string, unknown> {
  return isRecord(value) && Object.keys(value).length > 0;
}
