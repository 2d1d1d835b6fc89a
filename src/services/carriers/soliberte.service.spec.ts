import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { SoliberteService } from './soliberte.service';
import { Globals } from '../globals';
import { setUpModuleServices } from '../../testing/module-service-test-bed';
import { expectModulePost, reply, STATUS_ANSWERS } from '../../testing/carrier-requests';
import { CartSummary } from '../../models/cart';

const noop = () => {};

describe('SoliberteService', () => {
  let http: HttpTestingController;
  let globals: Globals;
  let soliberte: SoliberteService;

  beforeEach(() => {
    ({ http, globals } = setUpModuleServices());
    globals.setCart({ id_cart: 77, products: [] } as CartSummary);
    soliberte = TestBed.inject(SoliberteService);
  });

  afterEach(() => http.verify());

  it.each([
    {
      name: 'getPoints',
      send: (s: SoliberteService) => s.getPoints(48.8557, 2.3589, noop, noop),
      path: 'modules/carriers/soliberte/points',
      fields: [
        ['lat', '48.8557'],
        ['lng', '2.3589'],
      ],
    },
    {
      name: 'saveDeliveryPoint',
      send: (s: SoliberteService) => s.saveDeliveryPoint('PR-042', 'A2P', noop, noop),
      path: 'modules/carriers/soliberte/save-delivery-point',
      fields: [
        ['id', 'PR-042'],
        ['type', 'A2P'],
        ['id_cart', '77'],
      ],
    },
    {
      name: 'saveInfoCommande',
      send: (s: SoliberteService) => s.saveInfoCommande('iris@example.com', '0601020304', 'Digicode 1234', 'DOS', noop),
      path: 'modules/carriers/soliberte/save-info-commande',
      fields: [
        ['phone', '0601020304'],
        ['infoDelivery', 'Digicode 1234'],
        ['email', 'iris@example.com'],
        ['delivery_mode', 'DOS'],
        ['cart', '77'],
      ],
    },
  ] as { name: string; send: (s: SoliberteService) => void; path: string; fields: [string, string][] }[])(
    '$name: POST $path with its fields in order',
    ({ send, path, fields }) => {
      send(soliberte);
      reply(expectModulePost(http, path, fields), { status: 1 });
    },
  );

  describe('getPoints', () => {
    it.each([
      ['a list of points', { points: [{ id: 1, type: 'A2P' }] }],
      ['an empty list', { points: [] }],
      ['an answer without a list', { error: 'no points' }],
    ])('hands on any JSON answer whole: %s', (_, answer) => {
      const success = vi.fn();
      const failure = vi.fn();
      soliberte.getPoints(1, 2, success, failure);
      reply(
        http.expectOne(() => true),
        answer,
      );
      expect(success).toHaveBeenCalledExactlyOnceWith(answer);
      expect(failure).not.toHaveBeenCalled();
    });

    it('a failed request calls the failure callback, without argument', () => {
      const success = vi.fn();
      const failure = vi.fn();
      soliberte.getPoints(1, 2, success, failure);
      reply(
        http.expectOne(() => true),
        false,
      );
      expect(failure).toHaveBeenCalledExactlyOnceWith();
      expect(success).not.toHaveBeenCalled();
    });
  });

  describe.each(STATUS_ANSWERS)('save answer with %s', (_, answer, saved) => {
    it(`saveDeliveryPoint calls ${saved ? 'success' : 'failure'} once`, () => {
      const success = vi.fn();
      const failure = vi.fn();
      soliberte.saveDeliveryPoint(1, 'BPR', success, failure);
      reply(
        http.expectOne(() => true),
        answer,
      );
      expect((saved ? success : failure).mock.calls).toEqual([[]]);
      expect((saved ? failure : success).mock.calls).toEqual([]);
    });

    it(`saveInfoCommande is done with ${saved}`, () => {
      const done = vi.fn();
      soliberte.saveInfoCommande('a@b.fr', '06', '', 'A2P', done);
      reply(
        http.expectOne(() => true),
        answer,
      );
      expect(done).toHaveBeenCalledExactlyOnceWith(saved);
    });
  });

  it('without a current cart the saves send nothing and fail at once', () => {
    globals.setCart(undefined);
    const failure = vi.fn();
    const done = vi.fn();
    soliberte.saveDeliveryPoint(1, 'A2P', noop, failure);
    soliberte.saveInfoCommande('a@b.fr', '06', '', 'A2P', done);
    expect(failure).toHaveBeenCalledExactlyOnceWith();
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
    http.expectNone(() => true);
  });

  it('getOptions: email and phone required, infos not; new records at every call', () => {
    const first = soliberte.getOptions();
    expect(first).toEqual([
      { id: 'email', label: 'Email', value: '', required: true },
      { id: 'phone', label: 'Phone', value: '', required: true },
      { id: 'infos', label: 'Infos', value: '', required: false },
    ]);
    first[0].value = 'typed@example.com';
    expect(soliberte.getOptions()[0].value).toBe('');
  });
});
