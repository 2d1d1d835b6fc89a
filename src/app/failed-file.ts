/** The query member that gives a file its new address. */
const RETRY_PARAM = 'retry';

/** An absolute address in a browser's message ("Failed to fetch dynamically imported module: https://…"). */
const ADDRESS = /[a-z][a-z\d+.-]*:\/\/[^\s'"<>]+/i;

/**
 * The file named in the error of an import that failed for its fetch, without the query of a new
 * address; nothing for another error (code that threw while it ran is not fetched again).
 */
export function failedFileOf(error: unknown): string | undefined {
  if (!(error instanceof TypeError)) return undefined;
  const found = error.message.match(ADDRESS)?.[0].replace(/[.,;:)\]]+$/, '');
  if (!found) return undefined;
  try {
    const url = new URL(found);
    url.searchParams.delete(RETRY_PARAM);
    return url.href;
  } catch {
    return undefined;
  }
}

/** The file's address made new to the page: the browser holds nothing under it yet. */
export function newAddressOf(file: string, retry: number): string {
  const url = new URL(file);
  url.searchParams.set(RETRY_PARAM, String(retry));
  return url.href;
}
