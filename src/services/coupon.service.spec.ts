/*
 * Checks the coupon request and the three ways its answer can end: success with a list, success
 * with nothing, and failure. Every test goes through `ask`, which makes the call, matches the
 * single GET request, answers it and hands back both callbacks with the request for inspection.
 */
import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { CouponService } from './coupon.service';
import { answer, MODULE_URL, ok, setUpModuleServices } from '../testing/module-service-test-bed';
import { HttpAnswer } from '../models/envelope';

const VOUCHER = { name: 'Welcome', code: 'WELCOME10', quantity: 1, reduction_percent: '10.00' };

describe('CouponService', () => {
  let http: HttpTestingController;
  let coupons: CouponService;

  beforeEach(() => {
    ({ http } = setUpModuleServices());
    coupons = TestBed.inject(CouponService);
  });

  afterEach(() => http.verify());

  function ask(reply: HttpAnswer) {
    const success = vi.fn();
    const failure = vi.fn();
    coupons.getCoupons(success, failure);
    const req = http.expectOne({ method: 'GET', url: MODULE_URL + 'coupons' });
    answer(req, reply);
    return { success, failure, req };
  }

  it('asks GET coupons with the per-user headers and no suffix, and hands back the list in the shop order', () => {
    // The second voucher differs from the first by its code, so a changed order would be noticed.
    const list = { cart_rules: [VOUCHER, { ...VOUCHER, code: 'DEMO5' }] };
    const { success, failure, req } = ask(ok({ coupons: list }));
    expect(req.request.headers.get('Authorization')).toBe('WSKEY');
    expect(success).toHaveBeenCalledExactlyOnceWith(list);
    expect(failure).not.toHaveBeenCalled();
  });

  it('drops entries of the list that are no records', () => {
    // The array `[1]` is dropped as well, although `typeof` calls it an object; a filter by
    // `typeof` alone would let it through.
    const { success } = ask(ok({ coupons: { cart_rules: [VOUCHER, null, 'x', [1]] } }));
    expect(success).toHaveBeenCalledExactlyOnceWith({ cart_rules: [VOUCHER] });
  });

  // Code 200 without a usable list is still a success, but with undefined, so the success callback
  // must cope with getting no list.
  it.each([
    ['no coupons member', ok({})],
    ['coupons without cart_rules', ok({ coupons: {} })],
    ['cart_rules that is no list', ok({ coupons: { cart_rules: 'none' } })],
    ['code 200 without data', { code: 200 }],
  ] as [string, HttpAnswer][])('a success without a list (%s): success with nothing', (_, reply) => {
    const { success, failure } = ask(reply);
    expect(success).toHaveBeenCalledExactlyOnceWith(undefined);
    expect(failure).not.toHaveBeenCalled();
  });

  // The text "200" fails even with a well-formed list beside it: the code must be the number.
  // Failure carries no argument, so the message of code 401 is not passed on.
  it.each([
    ['no answer', false],
    ['code 401', { code: 401, message: 'Who are you' }],
    ['the text "200"', { code: '200', data: { coupons: { cart_rules: [] } } }],
  ] as [string, HttpAnswer][])('%s: failure, without an argument', (_, reply) => {
    const { success, failure } = ask(reply);
    expect(success).not.toHaveBeenCalled();
    expect(failure).toHaveBeenCalledExactlyOnceWith();
  });
});
