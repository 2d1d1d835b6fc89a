/*
 * Runs PaypalService against a fake SDK that records its calls, and checks the three steps of a
 * sale (init, prepareToRender, renderSinglePaymentUI) and which callback ends it. The steps run in
 * a promise chain, so the `launch` helper waits for it to finish before a test looks at the
 * results. Failures are covered before the SDK starts, at each step, for a thrown error and with
 * the plain browser SDK.
 */
import { PaypalService } from './paypal.service';
import { PaypalSdk } from '../platform/paypal/paypal-sdk';
import { FakePaypalSdk } from '../platform/paypal/fake-paypal-sdk';
import { BrowserPaypalSdk } from '../platform/paypal/browser-paypal-sdk';
import { serviceWith } from '../testing/service-with';
import { BUILD_SETTINGS } from '../app/build-settings';
import { CheckoutPaymentModule, ModuleField } from '../models/payment';

/**
 * The 'sandbox' field is set to '1' on purpose of no effect: the service reads only 'client_id',
 * and the first test still expects the production environment.
 */
const FIELDS: ModuleField[] = [
  { name: 'sandbox', value: '1' },
  { name: 'client_id', value: 'SHOP-CLIENT-ID' },
];

/**
 * The sale record lies at `params.data.data`, so a module with `params.data` as {} has a display
 * answer but nothing to sell.
 */
function paypalModule(data: unknown = { total: 12.5, currencyIso: 'EUR', shopName: 'Kestrova Demo' }): CheckoutPaymentModule {
  return { infos: { moduleName: 'paypal', name: 'PayPal' }, params: { code: 200, data: { data } } };
}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function setUp(sdk: PaypalSdk = new FakePaypalSdk()) {
  const service = serviceWith(PaypalService, [{ provide: PaypalSdk, useValue: sdk }]);
  const onSuccess = vi.fn();
  const onFailure = vi.fn();
  // The rest parameter tells a missing argument from a given `undefined`. `launch(module)` uses
  // FIELDS, while `launch(module, undefined)` really passes `undefined`; a default value would
  // replace it, and the row without configured fields would then test a valid sale.
  const launch = async (module = paypalModule(), ...given: [ModuleField[] | undefined] | []) => {
    const fields = given.length ? given[0] : FIELDS;
    service.launch(module, fields, onSuccess, onFailure);
    await settle();
  };
  return { sdk, launch, onSuccess, onFailure };
}

describe('PaypalService', () => {
  it('starts with both client ids, renders in production with cards accepted, and sells the cart total', async () => {
    const { sdk, launch, onSuccess, onFailure } = setUp();
    await launch();
    // Comparing the whole list fixes the order of the steps as well as their arguments. The number
    // 12.5 becomes '12.5' through String, with no padding to two decimals.
    expect((sdk as FakePaypalSdk).calls).toEqual([
      {
        step: 'init',
        args: [{ PayPalEnvironmentProduction: 'SHOP-CLIENT-ID', PayPalEnvironmentSandbox: BUILD_SETTINGS.PAYPAL_SANDBOX_CLIENT_ID }],
      },
      { step: 'prepareToRender', args: ['PayPalEnvironmentProduction', { acceptCreditCards: true }] },
      { step: 'renderSinglePaymentUI', args: [{ amount: '12.5', currency: 'EUR', shortDescription: 'Kestrova Demo', intent: 'sale' }] },
    ]);
    expect(onSuccess).toHaveBeenCalledExactlyOnceWith();
    expect(onFailure).not.toHaveBeenCalled();
  });

  it('a total given as text reaches the SDK as it stands', async () => {
    const { sdk, launch } = setUp();
    await launch(paypalModule({ total: '25.90', currencyIso: 'USD', shopName: 'Shop' }));
    // Index 2 is the render step, after init and prepareToRender. Going through a number would
    // turn '25.90' into '25.9'.
    expect((sdk as FakePaypalSdk).calls[2].args[0]).toMatchObject({ amount: '25.90', currency: 'USD' });
  });

  // Each row spoils one requirement, either the client id or the sale data with its total, and
  // keeps the other valid, so a failure can be traced to that one check.
  it.each([
    ['no configured fields', paypalModule(), undefined],
    ['no "client_id" field', paypalModule(), [{ name: 'sandbox', value: '1' }]],
    ['an empty "client_id"', paypalModule(), [{ name: 'client_id', value: '' }]],
    ['a null "client_id"', paypalModule(), [{ name: 'client_id', value: null }]],
    [
      'a display answer without its data record',
      { infos: { moduleName: 'paypal', name: 'PayPal' }, params: { code: 200, data: {} } },
      FIELDS,
    ],
    ['no display answer', { infos: { moduleName: 'paypal', name: 'PayPal' } }, FIELDS],
    ['no amount to pay', paypalModule({ currencyIso: 'EUR', shopName: 'Shop' }), FIELDS],
  ] as [string, CheckoutPaymentModule, ModuleField[] | undefined][])(
    '%s: failure, and the SDK is never started',
    async (_, module, fields) => {
      const { sdk, launch, onSuccess, onFailure } = setUp();
      await launch(module, fields);
      expect((sdk as FakePaypalSdk).calls).toEqual([]);
      expect(onFailure).toHaveBeenCalledExactlyOnceWith();
      expect(onSuccess).not.toHaveBeenCalled();
    },
  );

  // The number counts the refused call too: a refused prepareToRender leaves init and itself, so
  // 2. The rejection skips the remaining steps and goes straight to the failure handler.
  it.each([
    ['init', 1],
    ['prepareToRender', 2],
    ['renderSinglePaymentUI', 3],
  ] as const)('a refused %s: one failure, and no later step', async (step, calls) => {
    const sdk = new FakePaypalSdk();
    sdk.refuse = step;
    const { launch, onSuccess, onFailure } = setUp(sdk);
    await launch();
    expect(sdk.calls).toHaveLength(calls);
    expect(onFailure).toHaveBeenCalledExactlyOnceWith();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('an SDK call that throws is a failure, not an exception', async () => {
    const sdk = new FakePaypalSdk();
    // The service calls `init` inside a `then` callback, which turns a throw into a rejection.
    // Called directly, it would throw out of `launch` and neither callback would run.
    sdk.init = () => {
      throw new Error('plugin broken');
    };
    const { launch, onFailure, onSuccess } = setUp(sdk);
    await launch();
    expect(onFailure).toHaveBeenCalledExactlyOnceWith();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('in a plain browser, without the SDK, the sale fails', async () => {
    // Module and fields are the valid defaults, so the sale gets past the early checks and it is
    // the SDK that makes it fail.
    const { launch, onSuccess, onFailure } = setUp(new BrowserPaypalSdk());
    await launch();
    expect(onFailure).toHaveBeenCalledExactlyOnceWith();
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
