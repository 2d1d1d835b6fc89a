/*
 * Checks the plugin-backed SDK against a hand-made scope passed to its constructor, so the real
 * globals stay untouched. The scope's functions log their name and arguments, then call the
 * success or error callback at once, which settles the promise the SDK returned. The tests read
 * the log to see what reached the plugin, and the promises to see how success, refusal and a
 * missing plugin come out.
 */
import { CordovaPaypalSdk, hasPaypalPlugin } from './cordova-paypal-sdk';

type Done = (result?: unknown) => void;

/** The plugin's globals as a scope of their own: each call answers with the outcome given for it. */
function pluginScope(outcomes: Partial<Record<'init' | 'prepareToRender' | 'renderSinglePaymentUI', boolean>> = {}) {
  const calls: { name: string; args: unknown[] }[] = [];
  const answer = (name: 'init' | 'prepareToRender' | 'renderSinglePaymentUI', args: unknown[], ok: Done, error: Done) => {
    calls.push({ name, args });
    // Just an explicit false refuses: a step left out of `outcomes` succeeds, so the default empty
    // object accepts all three calls.
    if (outcomes[name] === false) error('refused');
    else ok({ response: name });
  };
  const scope = {
    PayPalMobile: {
      init: (ids: unknown, ok: Done, error: Done) => answer('init', [ids], ok, error),
      prepareToRender: (env: unknown, conf: unknown, ok: Done, error: Done) => answer('prepareToRender', [env, conf], ok, error),
      renderSinglePaymentUI: (payment: unknown, ok: Done, error: Done) => answer('renderSinglePaymentUI', [payment], ok, error),
    },
    PayPalPayment: class {
      /**
       * The parameter properties keep the arguments under their positions' names, so swapping two
       * of them would fail the comparison of the record.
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
  return { scope, calls };
}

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
    // `toEqual` ignores the class, so this separate check proves that the options went through the
    // scope's own constructor.
    expect(calls[1].args[1]).toBeInstanceOf(scope.PayPalConfiguration);
    expect(calls[1].args[1]).toEqual({ options: { acceptCreditCards: true } });
    expect(calls[2].args[0]).toBeInstanceOf(scope.PayPalPayment);
    expect(calls[2].args[0]).toEqual({ amount: '9.5', currency: 'EUR', shortDescription: 'Shop', intent: 'sale' });
  });

  it('a refusal of the plugin rejects', async () => {
    const { scope } = pluginScope({ renderSinglePaymentUI: false });
    await expect(
      new CordovaPaypalSdk(scope).renderSinglePaymentUI({ amount: '1', currency: 'EUR', shortDescription: '', intent: 'sale' }),
    ).rejects.toBe('refused');
  });

  it('without the plugin every call rejects, and the plugin is seen as missing', async () => {
    expect(hasPaypalPlugin({})).toBe(false);
    expect(hasPaypalPlugin(pluginScope().scope)).toBe(true);
    // An empty scope has no `PayPalMobile`, so the promise rejects before a plugin function is
    // reached.
    await expect(new CordovaPaypalSdk({}).init({})).rejects.toThrow();
  });
});
