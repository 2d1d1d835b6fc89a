/*
 * Runs one set of behaviour tests over nine pickup point rows from four modules, followed by a few
 * tests of what differs between modules. KINDS lists the rows and MODULES holds the expected saved
 * arguments, panel and options, so the shared tests adapt through these two tables. In the shared
 * tests, setup puts the row under test at index 0 and a generic row at index 1. The tests then
 * tap, close the recorded map pages and answer the recorded saves by hand, because the order of
 * these steps decides which events a row publishes.
 */
import { Type } from '@angular/core';
import { SoliberteA2pComponent, SoliberteBprComponent } from './soliberte/soliberte-rows';
import { SoflexibiliteA2pComponent, SoflexibiliteBprComponent } from './soflexibilite/soflexibilite-rows';
import {
  ChronopostChronorelaisComponent,
  ChronopostRelaisdomComponent,
  ChronopostRelaiseuropeComponent,
} from './chronopost/chronopost-rows';
import { SymplExpProPickupPointComponent, SymplStdProPickupPointComponent } from './sympl/sympl-rows';
import { GenericCarrierComponent } from './generic-carrier/generic-carrier';
import { CarriersList } from '../../pages/checkout/carriers-list';
import { CARRIERS_COMPONENTS } from '../../pages/carriers/carriers-components';
import { carrierRowTestBed, moduleCarrier } from '../../testing/carrier-row-test-bed';
import { CHRONOPOST } from '../../testing/carrier-display-data';

type Module = 'soliberte' | 'soflexibilite' | 'chronopost' | 'sympl';

const SOLIBERTE_POINT = {
  id: 'S1',
  lat: 48.85,
  lng: 2.35,
  type: 'A2P',
  libelle: 'Tabac du Marais',
  adresse1: '3 rue des Archives',
  code_postal: '75004',
  commune: 'Paris',
};
const SOFLEXIBILITE_POINT = {
  identifiant: 'F7',
  coordGeolocalisationLatitude: '48.8',
  coordGeolocalisationLongitude: '2.3',
  typeDePoint: 'BPR',
  nom: 'Bureau de poste Louvre',
  adresse1: '52 rue du Louvre',
  codePostal: '75001',
  localite: 'Paris',
};
const CHRONOPOST_POINT = {
  identifiant: 'C9',
  coordGeolocalisationLatitude: 45.7,
  coordGeolocalisationLongitude: 4.8,
  actif: true,
  nom: 'Relais Bellecour',
  adresse1: '1 place Bellecour',
  codePostal: '69002',
  localite: 'Lyon',
};
/**
 * Sympl's expected save takes six of these fields and adds an offer code. The coordinates and the
 * opening text must not be sent, which the exact comparison of the saved arguments would catch.
 */
const SYMPL_POINT = {
  id: 77,
  latitude: 48.86,
  longitude: 2.36,
  name: 'Épicerie Sympl',
  street: '8 rue de Bretagne',
  postalCode: '75003',
  city: 'Paris',
  countryCode: 'FR',
  opening: 'ignored',
};

const SYMPL_INFO = {
  reference: '12',
  account_number: 'SYMPL-DEMO-0042',
  offer_code: 'STD_PRO_PICKUP',
  address: '1 rue de Rivoli',
  postcode: '75001',
  city: 'Paris',
  country: 'FR',
  weight: 1.2,
  hostname: 'shop.test',
};
/**
 * The two entries differ only in their reference. A Sympl row with carrier id 12 has to take the
 * second one, so a row that simply took the first would fail the check of the map page's
 * parameters.
 */
const SYMPL_PARAMS = {
  sympl_offers: {},
  sympl_token: 'token-of-the-cart',
  pickup_points_info: [{ ...SYMPL_INFO, reference: '11' }, SYMPL_INFO],
};

/**
 * The saved list holds the arguments the module's save must receive, in order, and it is not a
 * plain copy of the point: the last two for Chronopost and the token for Sympl come from
 * elsewhere. The options flag says whether the row has an options form. The carrierId matters for
 * Sympl, whose information is found by it.
 */
const MODULES: Record<Module, { point: object; saved: unknown[]; panel: string[]; options: boolean; params: object; carrierId: number }> = {
  soliberte: {
    point: SOLIBERTE_POINT,
    saved: ['S1', 'A2P'],
    panel: ['Tabac du Marais', '3 rue des Archives', '75004', 'Paris'],
    options: true,
    params: {},
    carrierId: 10,
  },
  soflexibilite: {
    point: SOFLEXIBILITE_POINT,
    saved: ['F7', 'BPR', 'Bureau de poste Louvre', '52 rue du Louvre', '75001', 'Paris'],
    panel: ['Bureau de poste Louvre', '52 rue du Louvre', '75001', 'Paris'],
    options: true,
    params: {},
    carrierId: 22,
  },
  chronopost: {
    point: CHRONOPOST_POINT,
    saved: ['C9', 'Camille', 'Martin'],
    panel: ['Relais Bellecour', '1 place Bellecour', '69002', 'Lyon'],
    options: false,
    params: CHRONOPOST,
    carrierId: 32,
  },
  sympl: {
    point: SYMPL_POINT,
    saved: [
      {
        id: 77,
        name: 'Épicerie Sympl',
        street: '8 rue de Bretagne',
        postalCode: '75003',
        city: 'Paris',
        countryCode: 'FR',
        offerCode: 'STD_PRO_PICKUP',
      },
      'token-of-the-cart',
    ],
    panel: ['Épicerie Sympl', '8 rue de Bretagne', '75003', 'Paris'],
    options: true,
    params: SYMPL_PARAMS,
    carrierId: 12,
  },
};

/**
 * The name serves the test title only. The registry name is looked up in CarriersList, mapPage is
 * the selector a first tap must open, and module picks the entry of MODULES.
 */
type Kind = [name: string, row: Type<any>, registry: string, mapPage: string, module: Module];

const KINDS: Kind[] = [
  ['SoliberteA2pComponent', SoliberteA2pComponent, 'soliberte_a2p', 'page-soliberte-a2p', 'soliberte'],
  ['SoliberteBprComponent', SoliberteBprComponent, 'soliberte_bpr', 'page-soliberte-bpr', 'soliberte'],
  ['SoflexibiliteA2pComponent', SoflexibiliteA2pComponent, 'soflexibilite_a2p', 'page-soflexibilite-a2p', 'soflexibilite'],
  ['SoflexibiliteBprComponent', SoflexibiliteBprComponent, 'soflexibilite_bpr', 'page-soflexibilite-bpr', 'soflexibilite'],
  [
    'ChronopostChronorelaisComponent',
    ChronopostChronorelaisComponent,
    'chronopost_chronorelais',
    'page-chronopost-chronorelais',
    'chronopost',
  ],
  ['ChronopostRelaisdomComponent', ChronopostRelaisdomComponent, 'chronopost_relaisdom', 'page-chronopost-relaisdom', 'chronopost'],
  [
    'ChronopostRelaiseuropeComponent',
    ChronopostRelaiseuropeComponent,
    'chronopost_relaiseurope',
    'page-chronopost-relaiseurope',
    'chronopost',
  ],
  [
    'SymplExpProPickupPointComponent',
    SymplExpProPickupPointComponent,
    'sympl_exp_pro_pickup_point',
    'page-sympl-exp-pro-pickup-point',
    'sympl',
  ],
  [
    'SymplStdProPickupPointComponent',
    SymplStdProPickupPointComponent,
    'sympl_std_pro_pickup_point',
    'page-sympl-std-pro-pickup-point',
    'sympl',
  ],
];

const GENERIC = { id: 1, name: 'Kestrova Express', isGeneric: true };

describe.each(KINDS)('%s', (name, row, registry, mapPage, module) => {
  const m = MODULES[module];
  /** The row first, a generic row second. */
  async function setup() {
    const s = carrierRowTestBed();
    const carrier = moduleCarrier(module, m.carrierId);
    const ref = await s.add(row, carrier, m.params);
    // A copy gives each test its own carrier record, as rows tell carriers apart by record and not
    // by content.
    await s.add(GenericCarrierComponent, { ...GENERIC });
    /** Tap, map closed with the point, save answered. */
    const choose = async (point: object = { ...m.point }, saved = true) => {
      // Fits a first choice only: once the row holds a point, a tap sends a save and opens no map
      // page to close.
      s.tap(0);
      await s.maps.at(-1)!.close(point);
      const save = s.saves.at(-1)!;
      if (saved) save.success();
      else save.failure();
      s.render();
    };
    return { ...s, carrier, row: ref.instance, choose };
  }

  it('stands under the selector its registry row names', async () => {
    const entry = new CarriersList().get().find((r) => r.name === registry)!;
    const s = await setup();
    expect(s.rowElement(0).tagName.toLowerCase()).toBe(entry.component);
    // The registry flag has to agree with the row: rows with an options form can report themselves
    // unconfigured, while the Chronopost rows have no options and never report a configuration.
    expect(entry.needConfiguration).toBe(m.options);
  });

  it('the first tap opens its map page and publishes nothing; the point handed back is saved, then the row is the choice with its panel', async () => {
    const s = await setup();
    s.tap(0);
    expect(s.maps.map((p) => p.selector)).toEqual([mapPage]);
    // The row opens its map page without asking: the app must hold it.
    expect(Object.keys(CARRIERS_COMPONENTS)).toContain(mapPage);
    // Only the Sympl rows hand something to their map page: the entry whose reference '12' matches
    // carrier id 12, wrapped in an object under the key params.
    expect(s.maps[0].params).toEqual(module === 'sympl' ? { params: SYMPL_INFO } : undefined);
    expect(s.published).toEqual([]);
    // Only the Chronopost rows carry the mark before a point is saved.
    expect(s.active(0)).toBe(module === 'chronopost');
    const point = { ...m.point };
    await s.maps[0].close(point);
    expect(s.saves.map((save) => save.args)).toEqual([m.saved]);
    expect(s.published).toEqual([]);
    // The panel needs a selected row and a stored point. The row is already selected here, but the
    // point is stored only once its save succeeds.
    expect(s.panel(0)).toBeUndefined();
    s.saves[0].success();
    s.render();
    // The selection is announced before the options are checked, so the step knows the carrier
    // when the configuration arrives. The fields are still empty at this moment, hence
    // "carrier:unconfigured".
    expect(s.published).toEqual(
      m.options
        ? [
            ['carrier:selected', s.carrier],
            ['carrier:unconfigured', undefined],
          ]
        : [['carrier:selected', s.carrier]],
    );
    // Compared by identity: the row keeps the very record the map page handed back, not a copy.
    expect(s.row.point()).toBe(point);
    expect(s.active(0)).toBe(true);
    expect(s.panel(0)).toEqual([...m.panel, 'Edit']);
    expect(s.labels(0)).toEqual(m.options ? ['Email', 'Phone', ...(module === 'sympl' ? [] : ['Infos'])] : []);
    if (m.options) {
      s.type(0, 'email', 'a@b.fr');
      s.type(0, 'phone', '06');
      // The empty delivery information does not hold back the configuration: it goes out as ''.
      // The Sympl rows have no such field and leave the key out.
      expect(s.published.at(-1)).toEqual([
        'carrier:configured',
        { email: 'a@b.fr', phone: '06', ...(module === 'sympl' ? {} : { infoDelivery: '' }) },
      ]);
    }
  });

  it.each([
    ['nothing', undefined],
    ['a text instead of a point', 'x'],
  ])('the map page handing back %s on a first choice: unselected, nothing saved or published', async (_, data) => {
    const s = await setup();
    // The generic row is chosen first to show that an abandoned map leaves the earlier choice
    // standing. The row unselects itself without publishing, so the generic row hears nothing and
    // stays active.
    s.tap(1);
    s.published.length = 0;
    s.tap(0);
    await s.maps[0].close(data);
    s.render();
    expect(s.saves).toEqual([]);
    expect(s.published).toEqual([]);
    expect(s.row.isSelected()).toBe(false);
    expect(s.active(1)).toBe(true);
    // The next tap opens the map again.
    s.tap(0);
    expect(s.maps).toHaveLength(2);
  });

  it("a failed save of the first choice shows the row's alert and leaves it unselected without a point or an event", async () => {
    const s = await setup();
    // Passing undefined picks the default point, and false makes its save fail.
    await s.choose(undefined, false);
    expect(s.alerts.alert).toHaveBeenCalledWith('alerts.saveDeliveryPointError');
    // No "carrier:unselected" either: the row was never announced, so the step has nothing to let
    // go of.
    expect(s.published).toEqual([]);
    expect(s.row.isSelected()).toBe(false);
    expect(s.row.point()).toBeUndefined();
    expect(s.active(0)).toBe(false);
  });

  it('unselected by another row it keeps its point; a tap saves that point again without the map and makes it the choice', async () => {
    const s = await setup();
    await s.choose();
    if (m.options) {
      // The texts are kept in the row's option records and outlive the form, which disappears when
      // the row is unselected. That is why the second save below reports "carrier:configured" at
      // once, without any new typing.
      s.type(0, 'email', 'a@b.fr');
      s.type(0, 'phone', '06');
    }
    s.tap(1);
    expect(s.active(0)).toBe(false);
    expect(s.panel(0)).toBeUndefined();
    s.published.length = 0;
    s.tap(0);
    expect(s.maps).toHaveLength(1);
    expect(s.saves).toHaveLength(2);
    expect(s.saves[1].args).toEqual(m.saved);
    // The stored point shows while the answer is awaited.
    expect(s.active(0)).toBe(true);
    expect(s.panel(0)).toEqual([...m.panel, 'Edit']);
    expect(s.published).toEqual([]);
    s.saves[1].success();
    expect(s.published).toEqual(
      m.options
        ? [
            ['carrier:selected', s.carrier],
            ['carrier:configured', { email: 'a@b.fr', phone: '06', ...(module === 'sympl' ? {} : { infoDelivery: '' }) }],
          ]
        : [['carrier:selected', s.carrier]],
    );
  });

  it('a failed save again drops the point without an alert or an event; the next tap opens the map', async () => {
    const s = await setup();
    await s.choose();
    s.tap(1);
    s.published.length = 0;
    s.tap(0);
    // Unlike a failed first choice, this failure stays silent and only clears the point. With
    // nothing left to save again, the next tap has to open the map.
    s.saves[1].failure();
    s.render();
    expect(s.alerts.alert).not.toHaveBeenCalled();
    expect(s.published).toEqual([]);
    expect(s.row.point()).toBeUndefined();
    expect(s.active(0)).toBe(false);
    s.tap(0);
    expect(s.maps).toHaveLength(2);
  });

  it('Edit opens the map again: closed without a point nothing changes; a new point replaces the old once saved, and the choice is told again', async () => {
    const s = await setup();
    const first = { ...m.point };
    await s.choose(first);
    s.published.length = 0;
    (s.rowElement(0).querySelector('.edit-button') as HTMLElement).click();
    expect(s.maps).toHaveLength(2);
    // A held point makes the difference here: closing the map empty on a first choice would
    // unselect the row, while after Edit it stays selected.
    await s.maps[1].close();
    s.render();
    expect(s.published).toEqual([]);
    expect(s.row.point()).toBe(first);
    expect(s.active(0)).toBe(true);
    (s.rowElement(0).querySelector('.edit-button') as HTMLElement).click();
    // Same contents as the first point, so only the identity checks with toBe can tell which of
    // the two the row holds.
    const second = { ...m.point };
    await s.maps[2].close(second);
    // Until its save succeeds the panel keeps the former point.
    expect(s.row.point()).toBe(first);
    s.saves.at(-1)!.success();
    s.render();
    expect(s.row.point()).toBe(second);
    expect(s.published[0]).toEqual(['carrier:selected', s.carrier]);
    expect(s.topics()).toEqual(m.options ? ['carrier:selected', 'carrier:unconfigured'] : ['carrier:selected']);
  });

  it('a failed save after Edit shows the alert, unselects and tells the step with "carrier:unselected"; the former point stays for the next tap', async () => {
    const s = await setup();
    const first = { ...m.point };
    await s.choose(first);
    s.published.length = 0;
    (s.rowElement(0).querySelector('.edit-button') as HTMLElement).click();
    await s.maps[1].close({ ...m.point });
    s.saves.at(-1)!.failure();
    s.render();
    expect(s.alerts.alert).toHaveBeenCalledWith('alerts.saveDeliveryPointError');
    expect(s.published).toEqual([['carrier:unselected', undefined]]);
    expect(s.row.isSelected()).toBe(false);
    expect(s.row.point()).toBe(first);
    // Saves the former point again instead of opening a map. The three saves are the first choice,
    // the refused edit and this repeat, while the maps stay at two.
    s.tap(0);
    expect(s.maps).toHaveLength(2);
    expect(s.saves).toHaveLength(3);
  });

  it.each(['success', 'failure'] as const)(
    'a save %s that comes after another carrier was chosen is dropped: nothing published, no choice changed',
    async (answer) => {
      const s = await setup();
      s.tap(0);
      await s.maps[0].close({ ...m.point });
      // The generic row publishes "carrier:selected". Hearing it, the waiting row moves its
      // operation number on, so the answer below no longer matches and is ignored.
      s.tap(1);
      s.published.length = 0;
      s.saves[0][answer]();
      s.render();
      expect(s.published).toEqual([]);
      expect(s.row.isSelected()).toBe(false);
      expect(s.row.point()).toBeUndefined();
      expect(s.active(1)).toBe(true);
      expect(s.alerts.alert).not.toHaveBeenCalled();
      // The row is free again: a tap opens the map.
      s.tap(0);
      expect(s.maps).toHaveLength(2);
    },
  );

  it('taps while the map is open or the save is under way wait for its outcome', async () => {
    const s = await setup();
    s.tap(0);
    // The first tap already selected the row, so if this one were not ignored it would unselect
    // the row and publish "carrier:unselected" while the map is still open.
    s.tap(0);
    expect(s.maps).toHaveLength(1);
    expect(s.published).toEqual([]);
    await s.maps[0].close({ ...m.point });
    s.tap(0);
    expect(s.published).toEqual([]);
    expect(s.saves).toHaveLength(1);
    s.saves[0].success();
    expect(s.topics()[0]).toBe('carrier:selected');
  });

  it('a save that throws is a failed save: the alert, unselected, and the next tap opens the map', async () => {
    // Silences the message the row logs when it catches the error.
    vi.spyOn(console, 'log').mockImplementation(() => {});
    const s = await setup();
    // Throws on the first call only. The row catches the error and takes its failure path itself,
    // which also ends the module's turn in the save queue; otherwise later saves of that module
    // would wait behind it.
    s.services[module].saveDeliveryPoint.mockImplementationOnce(() => {
      throw new TypeError('broken');
    });
    s.tap(0);
    await s.maps[0].close({ ...m.point });
    s.render();
    expect(s.alerts.alert).toHaveBeenCalledWith('alerts.saveDeliveryPointError');
    expect(s.row.isSelected()).toBe(false);
    expect(s.published).toEqual([]);
    s.tap(0);
    expect(s.maps).toHaveLength(2);
  });

  it('an answer after the row was destroyed publishes nothing', async () => {
    const s = await setup();
    s.tap(0);
    await s.maps[0].close({ ...m.point });
    // Destroying the row marks it as no longer alive and drops its save, so the answer that
    // follows ends the module's turn and does nothing else.
    s.host.destroy();
    s.saves[0].success();
    expect(s.published).toEqual([]);
  });
});

describe('Sympl pickup rows', () => {
  it('find their information by the carrier id written as text, afresh at each use; without an entry the map opens with none', async () => {
    const s = carrierRowTestBed();
    // The reference is the text '12' while the carrier is given the number 12, so a strict
    // comparison without conversion would find no entry.
    const params = { sympl_token: 'tok', pickup_points_info: [{ ...SYMPL_INFO, reference: '12', offer_code: 'FIRST' }] };
    const ref = await s.add(SymplStdProPickupPointComponent, moduleCarrier('sympl', 12), params);
    expect(ref.instance.parseModalParams()).toBe(params.pickup_points_info[0]);
    s.tap(0);
    // Changed after the map opened and before the point is saved. Finding 'LATER' in the saved
    // arguments shows that the offer code is read at the save, not copied when the row was created
    // or the map opened.
    params.pickup_points_info[0].offer_code = 'LATER';
    await s.maps[0].close({ ...SYMPL_POINT });
    expect((s.saves[0].args[0] as any).offerCode).toBe('LATER');
    expect(s.saves[0].args[1]).toBe('tok');

    const other = await s.add(SymplExpProPickupPointComponent, moduleCarrier('sympl', 13), params);
    // Id 13 has no entry in the list, and the row after it gets display data with no list at all.
    // Both must give undefined and not throw.
    expect(other.instance.parseModalParams()).toBeUndefined();
    const none = await s.add(SymplExpProPickupPointComponent, moduleCarrier('sympl', 12), { sympl_token: 'tok' });
    expect(none.instance.parseModalParams()).toBeUndefined();
    s.tap(1);
    // The map page still receives an object here. toEqual treats a key holding undefined like a
    // missing one, so this check does not prove that the key itself is present.
    expect(s.maps[1].params).toEqual({ params: undefined });
  });

  it('their labels wrap; the Colissimo and Chronopost ones do not', async () => {
    const s = carrierRowTestBed();
    await s.add(SymplExpProPickupPointComponent, moduleCarrier('sympl'), SYMPL_PARAMS);
    await s.add(SoliberteA2pComponent, moduleCarrier('soliberte'));
    await s.add(ChronopostRelaisdomComponent, moduleCarrier('chronopost'), CHRONOPOST);
    // Indexes follow the order in which the rows were added: 0 is Sympl, 1 Colissimo and 2
    // Chronopost, so only the first name may carry the wrapping class.
    expect([0, 1, 2].map((i) => s.rowElement(i).querySelector('.carrier-name')!.classList.contains('ion-text-wrap'))).toEqual([
      true,
      false,
      false,
    ]);
  });

  it("the Edit texts come from each module's section", async () => {
    const s = carrierRowTestBed({ language: 'fr' });
    await s.add(ChronopostChronorelaisComponent, moduleCarrier('chronopost'), CHRONOPOST);
    s.tap(0);
    await s.maps[0].close({ ...CHRONOPOST_POINT });
    s.saves[0].success();
    s.render();
    // The last text of the panel is the Edit button's, after the four lines of the point, so
    // at(-1) reads the translated label.
    expect(s.panel(0)!.at(-1)).toBe('Modifier');
  });
});
