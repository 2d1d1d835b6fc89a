import type { HttpAnswer } from '../models/envelope';

/** JSON text of a record; members without a value are left out, null stays null. */
export function jsonBody(record: object | undefined | null): string {
  return JSON.stringify(record ?? {});
}

/** The parsed answer of a body, or false for an empty body or one that is not JSON. */
export function parseJsonBody(body: string | null): HttpAnswer {
  if (!body) return false;
  try {
    return JSON.parse(body);
  } catch {
    return false;
  }
}
