/*
 * Checks the configuration request that is sent with plain fetch before Angular runs. One part
 * compares it field by field with what the app's HTTP service sends for the same path, so the two
 * cannot drift apart unnoticed. The other part drives fetchAnswer through good, failing and
 * stalled responses, where it must resolve to the parsed JSON or to false and never reject. Fetch
 * is always a mock passed in as an argument, so nothing reaches the network.
 */
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { CLIENT_ACCEPT, fetchAnswer, sendEarlyConfiguration } from './early-configuration';
import { BUILD_SETTINGS } from './build-settings';
import { Globals } from '../services/globals';
import { KestrovaMobileApiHttpService } from '../services/kestrova-mobile-api-http.service';
import { Exchange } from '../services/http-exchange';
import { CONFIGURATION_PATH } from '../services/mobile-api-request';
import { LanguageService } from '../services/language.service';

const URL = BUILD_SETTINGS.MOBILE_API_URL + CONFIGURATION_PATH;

/** What a fetch was asked to send, in the client's terms. */
function sent(fetchFn: ReturnType<typeof vi.fn>) {
  // Reads the first call only. The cast of the headers relies on them being passed to fetch as an
  // array of pairs, not as a Headers object.
  const [url, init] = fetchFn.mock.calls[0] as [string, RequestInit];
  return { url, method: init.method, headers: init.headers as [string, string][], body: init.body };
}

const fetchGiving = (response: () => Promise<Response>) => vi.fn((_url: string, _init?: RequestInit) => response());

describe('the early configuration request', () => {
  it("is the request the client sends for the first start attempt, plus the client's Accept header", async () => {
    const fetchFn = fetchGiving(async () => new Response('{"code":"OK"}'));
    // The sender is an argument, so the real fetchAnswer runs here with a mocked fetch and a limit
    // of 1000 ms.
    expect(await sendEarlyConfiguration((request) => fetchAnswer(request, 1000, fetchFn as typeof fetch))).toEqual({ code: 'OK' });
    const early = sent(fetchFn);

    // The client, as the root page leaves it before its first attempt: only the token set.
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: LanguageService, useValue: { getUsedLanguage: () => undefined } },
      ],
    });
    TestBed.inject(Globals).setShopToken(BUILD_SETTINGS.SHOP_TOKEN);
    TestBed.inject(KestrovaMobileApiHttpService).post(CONFIGURATION_PATH, undefined, () => {});
    // The testing backend holds the request instead of sending it, and expectOne fails unless
    // exactly one went to this URL. It is never answered, as only its contents matter.
    const client = TestBed.inject(HttpTestingController).expectOne(URL).request;

    expect(early.url).toBe(client.urlWithParams);
    expect(early.method).toBe(client.method);
    expect(early.body).toBe(client.body);
    expect(JSON.parse(early.body as string)).toEqual({ token: BUILD_SETTINGS.SHOP_TOKEN });
    const clientHeaders = client.headers.keys().map((name) => [name, client.headers.get(name)]);
    // Angular's XHR backend adds Accept at the moment of sending, so it is missing from the
    // request captured here and is appended for the comparison. Order counts too, since arrays are
    // compared position by position.
    expect(early.headers).toEqual([...clientHeaders, CLIENT_ACCEPT]);
    // Written out as literals, so that a header lost from both requests at once still fails the
    // test.
    expect(early.headers).toEqual([['shop', '1'], ['Content-Type', 'application/json'], CLIENT_ACCEPT]);
  });

  it.each([
    ['an empty token', ''],
    ['no token', undefined],
  ])('with %s sends nothing', (_, token) => {
    // BUILD_SETTINGS is one shared object that other cases read, so the token is put back in the
    // finally block even when an expectation throws.
    const saved = BUILD_SETTINGS.SHOP_TOKEN;
    (BUILD_SETTINGS as { SHOP_TOKEN?: string }).SHOP_TOKEN = token;
    try {
      const send = vi.fn();
      // Not awaited on purpose: without a token the function returns undefined itself, not a
      // promise of it.
      expect(sendEarlyConfiguration(send)).toBeUndefined();
      expect(send).not.toHaveBeenCalled();
    } finally {
      BUILD_SETTINGS.SHOP_TOKEN = saved;
    }
  });
});

describe("fetchAnswer, the requests' error path without the framework", () => {
  const request: Exchange = { method: 'POST', url: URL, headers: [['shop', '1']], body: '{}' };
  // Gives a function that builds a new Response per call, because a response body can be read only
  // once.
  const answer =
    (body: string, status = 200) =>
    async () =>
      new Response(body, { status });

  // Columns are the title, what fetch does, and the expected result. The code inside the JSON is
  // not judged: 'KO' with status 200 passes through as an answer, while 'OK' with status 404
  // becomes false.
  it.each([
    ['200 with JSON', answer('{"code":"OK","data":{"a":1}}'), { code: 'OK', data: { a: 1 } }],
    ['200 with a failing code', answer('{"code":"KO"}'), { code: 'KO' }],
    ['201 with JSON', answer('{"code":"OK"}', 201), { code: 'OK' }],
    ['404 with a JSON body', answer('{"code":"OK"}', 404), false],
    ['500', answer('oops', 500), false],
    ['a 3xx that was not followed', answer('{"code":"OK"}', 304), false],
    ['200 with an empty body', answer(''), false],
    ['200 with HTML', answer('<html>maintenance</html>'), false],
    ['a network error', () => Promise.reject(new TypeError('Failed to fetch')), false],
    [
      'a body that breaks off',
      async () => ({ status: 200, text: () => Promise.reject(new TypeError('network')) }) as unknown as Response,
      false,
    ],
  ])('%s', async (_, response, expected) => {
    expect(await fetchAnswer(request, 1000, fetchGiving(response) as typeof fetch)).toEqual(expected);
  });

  it('a request the browser refuses to build (a header outside Latin-1) gives false', async () => {
    // Throws synchronously instead of returning a rejected promise, so a catch attached to fetch's
    // promise would not be enough to turn it into false.
    const refusing = vi.fn(() => {
      throw new TypeError('invalid header value');
    });
    expect(await fetchAnswer(request, 1000, refusing as unknown as typeof fetch)).toBe(false);
  });

  describe('the time limit', () => {
    // The fake clock has to be in place before fetchAnswer starts its timer, otherwise advancing
    // the time would not reach it.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    /** A server that answers only when asked to: its headers, or its body, never come. */
    const stalling = (stage: 'headers' | 'body') =>
      vi.fn((_url: string, init?: RequestInit) => {
        // Settles only when the request's signal aborts, as a real fetch would; a request sent
        // without a signal fails here at once.
        const aborted = new Promise<never>((_, reject) =>
          init!.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        );
        if (stage === 'headers') return aborted;
        // The headers arrive immediately and only reading the text hangs, so this stage passes
        // only if the limit also covers the body.
        return Promise.resolve({ status: 200, text: () => aborted } as unknown as Response);
      });

    it.each(['headers', 'body'] as const)('an answer whose %s never come gives false once the limit has passed', async (stage) => {
      const fetchFn = stalling(stage);
      const result = vi.fn();
      // Awaiting here would hang, because the clock moves only in the lines below.
      fetchAnswer(request, 5000, fetchFn as unknown as typeof fetch).then(result);
      // 4999 ms and then 1 ms more bracket the 5000 ms limit exactly. The async variant also lets
      // pending promise callbacks run, so the result has arrived by the time it is checked.
      await vi.advanceTimersByTimeAsync(4999);
      expect(result).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toHaveBeenCalledWith(false);
    });

    it("takes the build settings' limit by default, and leaves no timer behind an answer", async () => {
      const fetchFn = stalling('headers');
      const result = vi.fn();
      // Passing undefined makes the default parameter apply while still allowing the third
      // argument to be given.
      fetchAnswer(request, undefined, fetchFn as unknown as typeof fetch).then(result);
      await vi.advanceTimersByTimeAsync(BUILD_SETTINGS.REQUEST_TIMEOUT_MS - 1);
      expect(result).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(result).toHaveBeenCalledWith(false);

      await fetchAnswer(request, 5000, fetchGiving(answer('{"code":"OK"}')) as typeof fetch);
      // The fake clock has not moved since the answer came, so a 5000 ms timer left running would
      // still be counted.
      expect(vi.getTimerCount()).toBe(0);
    });
  });
});
