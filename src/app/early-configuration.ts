import { BUILD_SETTINGS } from './build-settings';
import type { Exchange } from '../services/http-exchange';
import { parseJsonBody } from '../services/json-body';
import { CONFIGURATION_PATH, mobileApiRequest } from '../services/mobile-api-request';
import type { HttpAnswer } from '../models/envelope';

/** The `Accept` header that the framework's HTTP client adds to every request it sends. */
export const CLIENT_ACCEPT: [string, string] = ['Accept', 'application/json, text/plain, */*'];

/**
 * The first start attempt's configuration request, sent from the entry file's first lines so
 * that its answer travels while the app's code still loads. The first attempt of the very first
 * start has no per-user header, so the request is fully known here. No token: nothing is sent,
 * and the start reports the failure as it always does.
 */
export function sendEarlyConfiguration(send: typeof fetchAnswer = fetchAnswer): Promise<HttpAnswer> | undefined {
  const token = BUILD_SETTINGS.SHOP_TOKEN;
  if (!token) return undefined;
  return send(mobileApiRequest(BUILD_SETTINGS.MOBILE_API_URL, CONFIGURATION_PATH, undefined, token, []));
}

/**
 * The requests' one error path without the framework: the parsed answer for a 2xx status with
 * a JSON body, false for anything else (a transport error, another status, an empty body or one
 * that is not JSON, the time limit passed, a request the browser refuses). Never rejects.
 */
export async function fetchAnswer(
  request: Exchange,
  timeoutMs: number = BUILD_SETTINGS.REQUEST_TIMEOUT_MS,
  fetchFn: typeof fetch = (input, init) => fetch(input, init),
): Promise<HttpAnswer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetchFn(request.url, {
      method: request.method,
      headers: [...(request.headers ?? []), CLIENT_ACCEPT],
      body: request.body ?? null,
      signal: controller.signal,
    });
    if (response.status < 200 || response.status > 299) return false;
    // The time limit covers the body too, as it does for the client.
    return parseJsonBody(await response.text());
  } catch {
    return false;
  } finally {
    clearTimeout(timer);
  }
}
