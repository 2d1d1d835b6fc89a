/*
 * Checks how a shop's display answer becomes a payment form plus a test for the return address.
 * Both functions are tried on the fields and their order, on the result for a loaded address, and
 * on answers they can't use. CM-CIC compares whole addresses and can report a refusal; PayZen
 * looks for its return address inside the loaded one and reports success or nothing.
 */
import { cmcicSetUp, payzenSetUp } from './card-forms';

/**
 * Quotes, a backslash, markup and two kinds of line ending: the set-up must hand them on
 * unchanged, as escaping is left to the script that posts the form.
 */
const FREE_TEXT = 'Commande "démo" l\'appli \\ <b>&</b>\nligne 2\r\nligne 3';
const OK = 'https://shop.example.com/return/ok';
const KO = 'https://shop.example.com/return/ko';

/**
 * Overrides reach the inner cmcic record only, and win because they are spread last.
 */
const front = (cmcic: Record<string, unknown> = {}) => ({
  cmcic: {
    s_version: '3.0',
    s_numero: '0000001',
    s_url_ok: OK,
    s_url_ko: KO,
    s_code_societe: 'demo',
    s_url_paiement: 'https://pay.example.com/cmcic',
    ...cmcic,
  },
  cmcic_date: '28/12/2026:10:00:00',
  cmcic_montant: '12.50EUR',
  cmcic_reference: 'C7',
  hmac: 'abc123',
  cmcic_textelibre: FREE_TEXT,
  cmcic_email: 'demo@example.com',
});

const standard = (params: Record<string, unknown>) => ({ payzen_url: 'https://pay.example.com/payzen', payzen_params: params });

describe('cmcicSetUp', () => {
  it('gives the thirteen fields in the provider order, "lgue" always FR, posted to the payment address', () => {
    const { form } = cmcicSetUp(front())!;
    expect(form.action).toBe('https://pay.example.com/cmcic');
    expect(form.fields).toEqual([
      ['version', '3.0'],
      ['TPE', '0000001'],
      ['date', '28/12/2026:10:00:00'],
      ['montant', '12.50EUR'],
      ['reference', 'C7'],
      ['MAC', 'abc123'],
      ['url_retour', KO],
      ['url_retour_ok', OK],
      ['url_retour_err', KO],
      ['lgue', 'FR'],
      ['societe', 'demo'],
      ['texte-libre', FREE_TEXT],
      ['mail', 'demo@example.com'],
    ]);
  });

  // With "?a=1" added, the address no longer equals OK and the wait goes on. In the last row ""
  // equals "", and only the test for a non-empty address keeps that from counting as a payment.
  it.each([
    ['exactly the payment address', OK, OK, KO, 'success'],
    ['exactly the refusal address', KO, OK, KO, 'error'],
    ['the payment address with a query', `${OK}?a=1`, OK, KO, undefined],
    ['the refusal address with a path added', `${KO}/x`, OK, KO, undefined],
    ['another page', 'https://pay.example.com/cmcic', OK, KO, undefined],
    ['one address for both', OK, OK, OK, 'success'],
    ['the empty text, with no return addresses', '', '', '', undefined],
  ])('a return to %s gives %s', (_, url, ok, ko, result) => {
    expect(cmcicSetUp(front({ s_url_ok: ok, s_url_ko: ko }))!.resultOf(url)).toBe(result);
  });

  // A list is an object to typeof, so it needs its own refusal. An empty payment address gives
  // nothing too, as the form would have nowhere to go.
  it.each([
    ['no front', undefined],
    ['a front that is not a record', 'text'],
    ['a list', []],
    ['no cmcic record', { ...front(), cmcic: undefined }],
    ['no payment address', front({ s_url_paiement: '' })],
  ])('gives nothing with %s', (_, value) => {
    expect(cmcicSetUp(value)).toBeUndefined();
  });
});

describe('payzenSetUp', () => {
  it("gives one field per parameter in the answer's order, posted to the PayZen address", () => {
    // The amount is a number here and must come out as the text "1250".
    const { form } = payzenSetUp(
      standard({ vads_site_id: '123', vads_amount: 1250, vads_order_info: FREE_TEXT, vads_url_return: OK, signature: 's' }),
    )!;
    expect(form.action).toBe('https://pay.example.com/payzen');
    expect(form.fields).toEqual([
      ['vads_site_id', '123'],
      ['vads_amount', '1250'],
      ['vads_order_info', FREE_TEXT],
      ['vads_url_return', OK],
      ['signature', 's'],
    ]);
  });

  // OK is still found inside the address when "?vads_result=00" follows it. An empty and an absent
  // return address both become "" and match no page.
  it.each([
    ['the return address', { vads_url_return: OK }, OK, 'success'],
    ['the return address with a query', { vads_url_return: OK }, `${OK}?vads_result=00`, 'success'],
    ['another page', { vads_url_return: OK }, 'https://pay.example.com/payzen', undefined],
    ['any page, with an empty return address', { vads_url_return: '' }, 'https://pay.example.com/payzen', undefined],
    ['the redirect page, with an empty return address', { vads_url_return: '' }, 'http://localhost/assets/redirect.html', undefined],
    ['any page, with no return address', {}, OK, undefined],
  ])('a load of %s gives %s', (_, params, url, result) => {
    expect(payzenSetUp(standard(params))!.resultOf(url)).toBe(result);
  });

  it.each([
    ['no standard', undefined],
    ['no parameters', { payzen_url: 'https://pay.example.com/payzen' }],
    ['no address', { payzen_params: { vads_url_return: OK } }],
  ])('gives nothing with %s', (_, value) => {
    expect(payzenSetUp(value)).toBeUndefined();
  });
});
