import { TestBed } from '@angular/core/testing';
import { HttpTestingController } from '@angular/common/http/testing';
import { SoflexibiliteService } from './soflexibilite.service';
import { Globals } from '../globals';
import { setUpModuleServices } from '../../testing/module-service-test-bed';
import { expectModulePost, parisResult, reply, STATUS_ANSWERS } from '../../testing/carrier-requests';
import { CartSummary } from '../../models/cart';
import { GeocodingResult } from '../../models/geocoding';

const noop = () => {};
type Case = { name: string; send: (s: SoflexibiliteService) => void; path: string; fields: [string, string][] };

describe('SoflexibiliteService', () => {
  let http: HttpTestingController;
  let globals: Globals;
  let soflexibilite: SoflexibiliteService;

  beforeEach(() => {
    ({ http, globals } = setUpModuleServices());
    globals.setCart({ id_cart: 77, products: [] } as CartSummary);
    soflexibilite = TestBed.inject(SoflexibiliteService);
  });

  afterEach(() => http.verify());

  it.each<Case>([
    {
      name: 'getPoints near a geocoded place',
      send: (s) => s.getPoints(parisResult(), noop, noop),
      path: 'modules/carriers/soflexibilite/points',
      fields: [
        ['address', 'Rue de Rivoli'],
        ['adresseRecherche', '8 Rue de Rivoli, 75004 Paris, France'],
        ['postcode', '75004'],
        ['city', 'Paris'],
      ],
    },
    {
      name: 'getPoints near a place without street, post code or town',
      send: (s) =>
        s.getPoints(
          { address_components: [{ long_name: 'France', short_name: 'FR', types: ['country'] }], formatted_address: 'France' },
          noop,
          noop,
        ),
      path: 'modules/carriers/soflexibilite/points',
      fields: [
        ['address', ''],
        ['adresseRecherche', 'France'],
        ['postcode', ''],
        ['city', ''],
      ],
    },
    {
      name: 'saveDeliveryPoint',
      send: (s) => s.saveDeliveryPoint('987654', 'BPR', 'Bureau de poste Rivoli', '2 Rue de Rivoli', '75004', 'Paris', noop, noop),
      path: 'modules/carriers/soflexibilite/save-delivery-point',
      fields: [
        ['id', '987654'],
        ['type', 'BPR'],
        ['id_cart', '77'],
        ['libelle', 'Bureau de poste Rivoli'],
        ['adresse1', '2 Rue de Rivoli'],
        ['code_postal', '75004'],
        ['commune', 'Paris'],
      ],
    },
    {
      name: 'saveInfoCommande',
      send: (s) => s.saveInfoCommande('iris@example.com', '0601020304', 'Sonner deux fois', noop),
      path: 'modules/carriers/soflexibilite/save-info-commande',
      fields: [
        ['phone', '0601020304'],
        ['infoDelivery', 'Sonner deux fois'],
        ['email', 'iris@example.com'],
        ['cart', '77'],
      ],
    },
  ])('$name: POST $path with its fields in order', ({ send, path, fields }) => {
    send(soflexibilite);
    reply(expectModulePost(http, path, fields), { status: 1 });
  });

  describe('getPoints', () => {
    it('without a place sends nothing and fails before returning', () => {
      const success = vi.fn();
      const failure = vi.fn();
      soflexibilite.getPoints(undefined as unknown as GeocodingResult, success, failure);
      expect(failure).toHaveBeenCalledExactlyOnceWith();
      expect(success).not.toHaveBeenCalled();
      http.expectNone(() => true);
    });

    it.each([
      ['a list of points', { points: [{ identifiant: '1', typeDePoint: 'A2P' }] }, true],
      ['an answer without a list', {}, true],
      ['a failed request', false, false],
    ])('%s: success with the whole answer, or failure', (_, answer, succeeds) => {
      const success = vi.fn();
      const failure = vi.fn();
      soflexibilite.getPoints(parisResult(), success, failure);
      reply(
        http.expectOne(() => true),
        answer,
      );
      expect(success.mock.calls).toEqual(succeeds ? [[answer]] : []);
      expect(failure.mock.calls).toEqual(succeeds ? [] : [[]]);
    });
  });

  describe.each(STATUS_ANSWERS)('save answer with %s', (_, answer, saved) => {
    it(`saveDeliveryPoint calls ${saved ? 'success' : 'failure'} once`, () => {
      const success = vi.fn();
      const failure = vi.fn();
      soflexibilite.saveDeliveryPoint(1, 'A2P', 'n', 'a', '75004', 'Paris', success, failure);
      reply(
        http.expectOne(() => true),
        answer,
      );
      expect((saved ? success : failure).mock.calls).toEqual([[]]);
      expect((saved ? failure : success).mock.calls).toEqual([]);
    });

    it(`saveInfoCommande is done with ${saved}`, () => {
      const done = vi.fn();
      soflexibilite.saveInfoCommande('a@b.fr', '06', '', done);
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
    soflexibilite.saveDeliveryPoint(1, 'A2P', 'n', 'a', '75004', 'Paris', noop, failure);
    soflexibilite.saveInfoCommande('a@b.fr', '06', '', done);
    expect(failure).toHaveBeenCalledExactlyOnceWith();
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
    http.expectNone(() => true);
  });

  it('getOptions: the three options, new records at every call', () => {
    const first = soflexibilite.getOptions();
    expect(first.map((o) => [o.id, o.label, o.value, o.required])).toEqual([
      ['email', 'Email', '', true],
      ['phone', 'Phone', '', true],
      ['infos', 'Infos', '', false],
    ]);
    first[1].value = '0601020304';
    expect(soflexibilite.getOptions()[1].value).toBe('');
  });
});
