/*
 * Exercises the promise wrapper around the PayPal plugin with a scope object passed to the
 * constructor, so the real globals stay untouched. Each scope records its calls and answers at
 * once, refuses, or stays silent until the test releases the parked answer. Fake timers cover the
 * silent cases, where the time limit decides the outcome.
 */
import { CordovaPaypalSdk, hasPaypalPlugin } from './cordova-paypal-sdk';

type Done = (result?: unknown) => void;
type Step = 'init' | 'prepareToRender' | 'renderSinglePaymentUI';

/**
 * The plugin's globals as a scope of their own, in the plugin's shape: the start and the
 * preparation take only a completion callback, which a failing plugin never calls ("silent").
 */
function pluginScope(outcomes: Partial<Record<Step, 'refused' | 'silent'>> = {}) {
  const calls: { name: string; args: unknown[] }[] = [];
  const late: Done[] = [];
  // A silent step parks its success in `late`, to be released by the test. "refused" needs an
  // error callback, which only the payment screen passes; a step without an outcome succeeds
  // synchronously, before the plugin call returns.
  const answer = (name: Step, args: unknown[], ok: Done, error?: Done) => {
    calls.push({ name, args });
    if (outcomes[name] === 'silent') late.push(() => ok({ response: name }));
    else if (outcomes[name] === 'refused') error!('refused');
    else ok({ response: name });
  };
  const scope = {
    PayPalMobile: {
      init: (ids: unknown, done: Done) => answer('init', [ids], done),
      prepareToRender: (env: unknown, conf: unknown, done: Done) => answer('prepareToRender', [env, conf], done),
      renderSinglePaymentUI: (payment: unknown, ok: Done, error: Done) => answer('renderSinglePaymentUI', [payment], ok, error),
    },
    PayPalPayment: class {
      /**
       * The four arguments are all strings, so a swapped pair would compile; storing them by name
       * lets the test catch it.
       */
      constructor(
        readonly amount: string,
        readonly currency: string,
        readonly shortDescription: string,
        readonly intent: string,
      ) {}
    },
    PayPalConfiguration: class {
      constructor(readonly options: unknown) {}
    },
  };
  return { scope, calls, late };
}

/**
 * `as const` keeps `intent` as the literal 'sale', which the request type demands, instead of
 * widening it to string.
 */
const SALE = { amount: '1', currency: 'EUR', shortDescription: '', intent: 'sale' } as const;

describe('CordovaPaypalSdk', () => {
  it('calls the plugin globals with the records it builds', async () => {
    const { scope, calls } = pluginScope();
    const sdk = new CordovaPaypalSdk(scope);
    await sdk.init({ PayPalEnvironmentProduction: 'P', PayPalEnvironmentSandbox: 'S' });
    await sdk.prepareToRender('PayPalEnvironmentProduction', { acceptCreditCards: true });
    await expect(sdk.renderSinglePaymentUI({ amount: '9.5', currency: 'EUR', shortDescription: 'Shop', intent: 'sale' })).resolves.toEqual({
      response: 'renderSinglePaymentUI',
    });
    expect(calls[0].args).toEqual([{ PayPalEnvironmentProduction: 'P', PayPalEnvironmentSandbox: 'S' }]);
    expect(calls[1].args[0]).toBe('PayPalEnvironmentProduction');
    // Both checks are needed: `toEqual` alone would also accept a plain object that was never
    // built by the plugin's constructor.
    expect(calls[1].args[1]).toBeInstanceOf(scope.PayPalConfiguration);
    expect(calls[1].args[1]).toEqual({ options: { acceptCreditCards: true } });
    expect(calls[2].args[0]).toBeInstanceOf(scope.PayPalPayment);
    expect(calls[2].args[0]).toEqual({ amount: '9.5', currency: 'EUR', shortDescription: 'Shop', intent: 'sale' });
  });

  it('a refusal of the plugin rejects', async () => {
    const { scope } = pluginScope({ renderSinglePaymentUI: 'refused' });
    // The plugin's reason is passed on unchanged, here a bare string; an Error is made only when
    // the reason is null or undefined.
    await expect(new CordovaPaypalSdk(scope).renderSinglePaymentUI(SALE)).rejects.toBe('refused');
  });

  describe('a plugin that never calls back', () => {
    // Must come before the SDK call, which starts its timer at once; a timer started on the real
    // clock would not follow the advances below.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it.each([
      ['init', (sdk: CordovaPaypalSdk) => sdk.init({})],
      ['prepareToRender', (sdk: CordovaPaypalSdk) => sdk.prepareToRender('PayPalEnvironmentProduction', {})],
    ] as const)('%s rejects at the time limit, and its late answer changes nothing', async (step, run) => {
      const { scope, late } = pluginScope({ [step]: 'silent' });
      const settled = vi.fn();
      // Not awaited, because the promise can settle only after the clock is moved further down.
      // Both outcomes go to one spy, so a second settlement would show as a second call.
      run(new CordovaPaypalSdk(scope, 5000)).then(
        () => settled('resolved'),
        () => settled('rejected'),
      );
      // One millisecond short of the 5000 limit; the next step of 1 reaches it exactly, which pins
      // the boundary.
      await vi.advanceTimersByTimeAsync(4999);
      expect(settled).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(settled).toHaveBeenCalledExactlyOnceWith('rejected');
      // By now the timer has fired and the promise is rejected, so clearing the one and resolving
      // the other have no effect.
      late[0]();
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toHaveBeenCalledTimes(1);
    });

    it('the single-payment screen has no time limit: it waits for the customer', async () => {
      const { scope, late } = pluginScope({ renderSinglePaymentUI: 'silent' });
      const settled = vi.fn();
      new CordovaPaypalSdk(scope, 5000).renderSinglePaymentUI(SALE).then(settled);
      // Twelve times the limit given to the constructor, so a timer wrongly applied to this call
      // would have fired.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(settled).not.toHaveBeenCalled();
      late[0]();
      await vi.advanceTimersByTimeAsync(0);
      expect(settled).toHaveBeenCalledExactlyOnceWith({ response: 'renderSinglePaymentUI' });
    });

    it('an answer in time clears the time limit', async () => {
      const { scope } = pluginScope();
      await new CordovaPaypalSdk(scope, 5000).init({});
      // The answer arrives synchronously, yet the timer is already set by then, so zero shows that
      // it was cleared and not merely never reached.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  it('without the plugin every call rejects, and the plugin is seen as missing', async () => {
    expect(hasPaypalPlugin({})).toBe(false);
    expect(hasPaypalPlugin(pluginScope().scope)).toBe(true);
    // An empty scope is refused before any timer starts, so this test can run on the real clock.
    await expect(new CordovaPaypalSdk({}).init({})).rejects.toThrow();
  });
});
