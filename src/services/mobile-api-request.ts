import type { Exchange, HeaderList } from './http-exchange';
import { jsonBody } from './json-body';

/** The app's configuration, asked for at each start attempt. */
export const CONFIGURATION_PATH = 'applications/configuration';

/** What every mobile API request carries after the per-user headers. */
export const MOBILE_API_HEADERS: HeaderList = [['shop', '1']];

/**
 * A mobile API request: the base URL and path, the caller's record with the shop token added,
 * the per-user headers given, then `shop` and the JSON content type. The client and the configuration request sent
 * before the framework loads both build theirs here, so the two cannot drift apart. Free of the
 * framework on purpose: it runs in the entry file's first lines.
 */
export function mobileApiRequest(
  baseUrl: string,
  path: string,
  body: object | undefined | null,
  token: string | undefined,
  perUser: HeaderList,
): Exchange {
  const record = token ? { ...(body ?? {}), token } : body;
  return {
    method: 'POST',
    url: baseUrl + path,
    headers: [...perUser, ...MOBILE_API_HEADERS, ['Content-Type', 'application/json']],
    body: jsonBody(record),
  };
}
