/** The owner is shown as the shop gives it. */
export function setOwner(text: string): string {
  return text;
}

/** Lines split at line feeds only: a carriage return stays at the end of its line, an empty line stays. */
export function splitLines(text: string | undefined | null): string[] | undefined {
  return typeof text === 'string' && text !== '' ? text.split('\n') : undefined;
}

/** A shop text, or the fallback when it is absent, empty or not a text. */
export function orFallback(value: unknown, fallback: string): string {
  return typeof value === 'string' && value !== '' ? value : fallback;
}
