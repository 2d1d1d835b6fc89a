/*
 * Drives the shipping step as rendered by Angular's TestBed, with hand-answered fakes around it,
 * and checks what it shows, sends and opens. The setup function replaces the services that would
 * reach the shop with recorders: a call is pushed onto an array together with its callback, and
 * nothing goes on until the test calls that callback. That lets a test choose the order of
 * answers, or look at the page halfway through a request. The carrier registry, the matching of
 * carriers to it, the row components and the event bus are the real ones, so order, tags and
 * component names come from the app's own tables. A typical case creates the page, answers the
 * carriers request, answers the module displays, waits for the rows, then taps or publishes
 * carrier events and reads the recorded calls.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { provideTranslateService } from '@ngx-translate/core';
import { CheckoutShippingPage } from './checkout-shipping';
import { AppNavigation } from '../../../app/app-navigation';
import { COMPONENT_LIST, ComponentList, joinComponentLists } from '../../../app/component-list';
import { CHECKOUT_COMPONENTS } from '../checkout-components';
import { CARRIERS_COMPONENTS } from '../../carriers/carriers-components';
import { CarriersService } from '../../../services/carriers.service';
import { CarriersList } from '../carriers-list';
import { CartService } from '../../../services/cart.service';
import { SpinnerService } from '../../../services/spinner.service';
import { AlertService } from '../../../services/alert.service';
import { Events } from '../../../services/events';
import { Globals } from '../../../services/globals';
import { SoliberteService } from '../../../services/carriers/soliberte.service';
import { SoflexibiliteService } from '../../../services/carriers/soflexibilite.service';
import { SymplService } from '../../../services/carriers/sympl.service';
import { ChronopostService } from '../../../services/carriers/chronopost.service';
import { carrierOptions } from '../../../services/carriers/carrier-options';
import { CHRONOPOST, SOFLEXIBILITE, SOLIBERTE, SYMPL } from '../../../testing/carrier-display-data';
import { ModuleDisplayResponse, ShopCarrier } from '../../../models/carrier';
import { heldComponentList } from '../../../testing/held-component-list';

/**
 * Without a module name the record is generic and has no moduleName key at all, rather than one
 * set to undefined. The delivery option is derived from the id, which is how later expectations
 * tell carriers apart: carrier(4, ...) gives address 1 and option '4,', so a Continue on it must
 * send [1, '4,'].
 */
const carrier = (id: number, name: string, moduleName?: string, price = 0): ShopCarrier =>
  ({
    id,
    name,
    isGeneric: !moduleName,
    ...(moduleName ? { moduleName } : {}),
    deliveryOptionAddress: 1,
    deliveryOptionId: `${id},`,
    priceWithVat: price,
  }) as ShopCarrier;

/** Lets dynamic imports and the rows' creation, one after the other, come to an end. */
const settle = async () => {
  // Each turn waits for one timer, and the promise callbacks already queued run before it fires. A
  // chain of several awaits therefore needs several turns; twenty is a margin, not an exact count.
  // Use it where nothing observable marks the end, and built() where the loading indicator does.
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve));
};

/** The carrier rows: the modules' own and the generic ones. */
const ROWS = joinComponentLists(CARRIERS_COMPONENTS, CHECKOUT_COMPONENTS);

/**
 * Creates the page with its fakes and runs the first render, so the carriers request is already
 * pending when this returns. By default it runs as a non-iOS platform with the real row
 * components; pass rows to control when their code arrives.
 */
function setup(options: { ios?: boolean; rows?: ComponentList } = {}) {
  const registry = new CarriersList().get();
  // One entry per load of the page: the first comes from the first render, a second one after
  // Retry. Calling an entry with undefined plays a failed request.
  const shopCarrierCalls: ((carriers?: ShopCarrier[]) => void)[] = [];
  const displayCalls: { name: string; answer: (a?: ModuleDisplayResponse) => void }[] = [];
  // Only the two requests are faked. associateCarriers is the real method borrowed from the
  // prototype, without constructing the service, so it must get by with what this object offers:
  // if it comes to need another member of the service, that member has to be added here.
  const carriersService = {
    getApplicationCarriers: () => registry,
    getShopCarriers: (cb: (carriers?: ShopCarrier[]) => void) => shopCarrierCalls.push(cb),
    associateCarriers: CarriersService.prototype.associateCarriers,
    getSpecificCarrier: (name: string, answer: (a?: ModuleDisplayResponse) => void) => displayCalls.push({ name, answer }),
  };
  // Holds the address and option of each delivery request apart from its callback, so a test can
  // compare the arguments alone and answer later. An answer of undefined stands for a refusal.
  const deliveryCalls: { args: unknown[]; answer: (data?: unknown) => void }[] = [];
  const cart = {
    updateCartDeliveryMethod: (address: unknown, option: unknown, answer: (d?: unknown) => void) =>
      deliveryCalls.push({ args: [address, option], answer }),
  };
  // The fake spinner hands out handles 1, 2, 3 and keeps the open ones in a set, so shown.size is
  // the number of indicators still on screen. Hiding a handle twice leaves the set unchanged; a
  // test that cares about that must count the calls to hide instead.
  let handles = 0;
  const shown = new Set<number>();
  const spinner = { show: vi.fn(() => (shown.add(++handles), handles)), hide: vi.fn((h: number) => shown.delete(h)) };
  // Keeps the two ends of the latest two-button alert: resolve plays the second button (Retry),
  // reject the first (Cancel). Each new alert overwrites the pair.
  let settleTwoButton: { resolve: (v: boolean) => void; reject: (v: boolean) => void } | undefined;
  const alerts = {
    alert: vi.fn(),
    customOneButton: vi.fn(() => Promise.resolve(true)),
    customTwoButton: vi.fn(() => new Promise<boolean>((resolve, reject) => (settleTwoButton = { resolve, reject }))),
  };
  const infoSaves: { module: string; args: unknown[]; done: (saved: unknown) => void }[] = [];
  // Builds the fake for one module's order information service. The last argument of
  // saveInfoCommande is taken as the callback and the ones before it as the data, so modules with
  // different numbers of arguments share one recorder. The options exclude 'infos' for sympl,
  // which is why its configuration below carries no delivery note.
  const saver = (module: string) => ({
    getOptions: () => carrierOptions('email', 'phone', ...(module === 'sympl' ? [] : (['infos'] as const))),
    saveInfoCommande: (...all: any[]) => infoSaves.push({ module, args: all.slice(0, -1), done: all.at(-1) }),
  });
  // Here the last two arguments are callbacks, success then failure, so both are cut off before
  // the data is recorded.
  const pointSaves: { args: unknown[]; success: () => void; failure: () => void }[] = [];
  const chronopost = {
    saveDeliveryPoint: (...all: any[]) => pointSaves.push({ args: all.slice(0, -2), success: all.at(-2), failure: all.at(-1) }),
  };
  /** The map pages the rows opened, each closed by the test with a point or nothing. */
  const maps: ((data?: unknown) => void)[] = [];
  // By default push resolves at once, so a step counts as opened straight away; a test that needs
  // the time in between replaces the implementation.
  const navigation = {
    push: vi.fn(async (_selector: string) => {}),
    pop: vi.fn(),
    openModal: () => new Promise((resolve) => maps.push((data?: unknown) => resolve({ data }))),
  };
  // The module must be configured before the first TestBed.inject below, because injecting creates
  // the injector and further configuration is then refused.
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: CarriersService, useValue: carriersService },
      { provide: CartService, useValue: cart },
      { provide: SpinnerService, useValue: spinner },
      { provide: AlertService, useValue: alerts },
      { provide: AppNavigation, useValue: navigation },
      { provide: COMPONENT_LIST, useValue: options.rows ?? ROWS },
      { provide: SoliberteService, useValue: saver('soliberte') },
      { provide: SoflexibiliteService, useValue: saver('soflexibilite') },
      { provide: SymplService, useValue: saver('sympl') },
      { provide: ChronopostService, useValue: chronopost },
    ],
  });
  // In place before the page is created, so whatever asks for the platform during construction or
  // the first render already gets the chosen answer. Any name other than 'ios' gets false.
  vi.spyOn(TestBed.inject(Platform), 'is').mockImplementation(((name: string) => name === 'ios' && !!options.ios) as any);
  TestBed.inject(Globals).setCurrency({ id: 1, iso_code: 'EUR', name: 'Euro' } as any);
  const events = TestBed.inject(Events);
  const fixture = TestBed.createComponent(CheckoutShippingPage);
  // This first change detection starts the load: one carriers request is recorded and one
  // indicator is shown by the time setup returns.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  const element = fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  /** The carriers request answered, then the rows created. */
  const offer = async (carriers: ShopCarrier[], call = shopCarrierCalls.length - 1) => {
    // The default index is worked out at the time of the call, so after a Retry it points at the
    // newest request. This helper suits carriers that need no display answer; with module carriers
    // the indicator would stay up and the wait would fail, so those tests answer the requests
    // themselves and then call built().
    shopCarrierCalls[call](carriers);
    await built();
  };
  /** The loading indicator goes once the last row stands (the first load of a row's code takes a while). */
  const built = async () => {
    // waitFor tries again as long as its callback throws, so the error is the signal for "not yet"
    // and becomes the failure message if the time runs out. With no indicator open it passes at
    // once, so call it only after a load has begun.
    await vi.waitFor(() => {
      if (shown.size) throw new Error('The rows are not built yet');
    });
    render();
  };
  const rowNames = () => [...element.querySelectorAll('.carrier-name')].map((n) => n.textContent);
  const rowTags = () => [...element.querySelectorAll('.carrier-rows > *')].map((n) => n.tagName.toLowerCase());
  // Counts the rows on screen from 0, not carrier ids. It redraws after the click, so the Continue
  // button read next reflects the new choice; a test about two taps without a redraw in between
  // must click the element directly.
  const tap = (index: number) => {
    (element.querySelectorAll('ion-item.carrier-line')[index] as HTMLElement).click();
    render();
  };
  // Looked up anew at each call, so no test holds on to an element that a redraw has replaced.
  const continueButton = () => element.querySelector('ion-button.continue-button') as any;
  return {
    built,
    page,
    element,
    render,
    fixture,
    events,
    offer,
    rowNames,
    rowTags,
    tap,
    continueButton,
    shopCarrierCalls,
    displayCalls,
    deliveryCalls,
    infoSaves,
    pointSaves,
    maps,
    spinner,
    shown,
    alerts,
    navigation,
    // A function rather than the value, because the pair is set only when an alert opens and
    // changes with the next one. Calling it before any alert gives undefined despite the non-null
    // assertion.
    settleTwoButton: () => settleTwoButton!,
  };
}

describe('CheckoutShippingPage', () => {
  describe('loading', () => {
    // The server order is 5, 2, 1. Carrier 5 names a module the registry does not know and drops
    // out without a display request, which leaves 2 before 1: generic carriers are not sorted by
    // id or name.
    it('only generic carriers: no display request; their rows in the server order under the loading indicator, an unknown module absent', async () => {
      const s = setup();
      expect(s.shopCarrierCalls).toHaveLength(1);
      expect(s.shown.size).toBe(1);
      await s.offer([
        carrier(5, 'Mondial Relay', 'mondialrelay'),
        carrier(2, 'Retrait en boutique'),
        carrier(1, 'Kestrova Express', undefined, 4.9),
      ]);
      expect(s.displayCalls).toHaveLength(0);
      expect(s.rowNames()).toEqual(['Retrait en boutique', 'Kestrova Express']);
      expect(s.rowTags()).toEqual(['generic', 'generic']);
      expect(s.page.carriers()!.map((c) => [c.infos.id, c.params, c.components?.name])).toEqual([
        [2, 'generic', 'generic'],
        [1, 'generic', 'generic'],
      ]);
      expect(s.shown.size).toBe(0);
      // The set of open handles cannot reveal a second hide of the same handle, so the calls
      // themselves are counted.
      expect(s.spinner.hide).toHaveBeenCalledTimes(1);
    });

    // Six carriers of which five belong to three modules give three display requests. They follow
    // the registry (soliberte, chronopost, sympl) although the server sent sympl first, so index 2
    // below is sympl.
    it('asks every module once, side by side; answers in any order build the rows once, after the last, in registry order', async () => {
      const s = setup();
      s.shopCarrierCalls[0]([
        carrier(40, 'Sympl Express', 'sympl'),
        carrier(30, 'Chrono 13', 'chronopost'),
        carrier(10, 'Colissimo A2P', 'soliberte'),
        carrier(1, 'Kestrova Express'),
        carrier(31, 'Chrono 18', 'chronopost'),
        carrier(32, 'Chrono Relais', 'chronopost'),
      ]);
      expect(s.displayCalls.map((c) => c.name)).toEqual(['soliberte', 'chronopost', 'sympl']);
      s.displayCalls[2].answer({ code: 200, data: { data: SYMPL } });
      s.displayCalls[1].answer({ code: 200, data: { data: CHRONOPOST } });
      // Two of three answers are in. Waiting and redrawing here shows that no row appears early
      // and that the indicator still stands, rather than that the rows simply had no time to be
      // built.
      await settle();
      s.render();
      expect(s.rowNames()).toEqual([]);
      expect(s.shown.size).toBe(1);
      // This module's record comes under points, while the two above came under data; the page has
      // to pick the right key for each.
      s.displayCalls[0].answer({ code: 200, data: { points: SOLIBERTE } });
      await s.built();
      expect(s.page.carriers()!.map((c) => [c.infos.id, c.components?.name])).toEqual([
        [1, 'generic'],
        [10, 'soliberte_a2p'],
        [30, 'chronopost_chronogeneric'],
        [31, 'chronopost_chronogeneric'],
        [32, 'chronopost_chronorelais'],
        [40, 'sympl_exp_pro'],
      ]);
      // toBe compares identity: the carrier holds the very record that was answered, not a copy.
      // The indexes are positions in the registry-ordered list, so 1 is carrier 10 and 5 is
      // carrier 40.
      expect(s.page.carriers()![1].params).toBe(SOLIBERTE);
      expect(s.page.carriers()![5].params).toBe(SYMPL);
      // Each carrier with the component of its registry row; both plain Chronopost carriers with their own records.
      expect(s.rowTags()).toEqual([
        'generic',
        'soliberte-a2p-component',
        'chronopost-generic-component',
        'chronopost-generic-component',
        'chronopost-chronorelais-component',
        'sympl-exp_pro-component',
      ]);
      expect(s.rowNames()).toEqual(['Kestrova Express', 'Colissimo A2P', 'Chrono 13', 'Chrono 18', 'Chrono Relais', 'Sympl Express']);
      expect(s.shown.size).toBe(0);
    });

    it.each(['before', 'after'])(
      "every row's code the offered modules may need loads while their displays are asked; it may come %s the last answer",
      async (when) => {
        // The held list notes which row components are asked for and delivers none until release,
        // which separates the arrival of code from the arrival of display answers.
        const rows = heldComponentList(ROWS);
        const s = setup({ rows: rows.list });
        expect(rows.asked).toEqual([]);
        s.shopCarrierCalls[0]([
          carrier(10, 'Colissimo A2P', 'soliberte'),
          carrier(1, 'Kestrova Express'),
          carrier(40, 'Sympl Express', 'sympl'),
          carrier(5, 'Mondial Relay', 'mondialrelay'),
        ]);
        expect(s.displayCalls.map((c) => c.name)).toEqual(['soliberte', 'sympl']);
        // Their modules' rows and the generic one, each asked for once.
        const expected = Object.keys(ROWS).filter((selector) => /^(soliberte|sympl)-.*-component$|^generic$/.test(selector));
        // The record of asked selectors is copied before sorting because sort works in place and
        // would reorder the helper's own array.
        expect([...rows.asked].sort()).toEqual(expected.sort());
        if (when === 'before') {
          rows.release();
          await settle();
        }
        s.displayCalls[1].answer({ code: 200, data: { data: SYMPL } });
        s.displayCalls[0].answer({ code: 200, data: { points: SOLIBERTE } });
        await settle();
        // All answers are in but the code is not: the rows must wait and the indicator must stay
        // until release.
        if (when === 'after') {
          s.render();
          expect(s.rowNames()).toEqual([]);
          expect(s.shown.size).toBe(1);
          rows.release();
        }
        await s.built();
        expect(s.rowTags()).toEqual(['generic', 'soliberte-a2p-component', 'sympl-exp_pro-component']);
        // Building the rows reuses the code already requested, so the number of requests has not
        // grown since the displays were asked.
        expect(rows.asked).toHaveLength(expected.length);
      },
    );

    // Three ways for a display to be unusable: nothing at all, a record under points where this
    // module's is expected under data, and a string in place of an object. Each must still count
    // as an answer, or the generic row would wait forever.
    it.each([
      ['no answer', undefined],
      ["an answer without the module's record", { code: 200, data: { points: SOLIBERTE } }],
      ['a record that is a text', { code: 200, data: { data: 'x' } }],
    ])('a module display with %s leaves its carriers without params and row; the others show', async (_, reply) => {
      const s = setup();
      s.shopCarrierCalls[0]([carrier(1, 'Kestrova Express'), carrier(30, 'Chrono 13', 'chronopost')]);
      s.displayCalls[0].answer(reply as any);
      await s.built();
      expect(s.page.carriers()![1].params).toBeUndefined();
      expect(s.page.carriers()![1].components).toBeUndefined();
      expect(s.rowNames()).toEqual(['Kestrova Express']);
      expect(s.shown.size).toBe(0);
    });

    // Overriding isGeneric on a record without a module name gives the combination the carrier
    // helper cannot make. With nothing to wait for, the indicator still has to go, and offer()
    // relies on that.
    it('a carrier neither generic nor of a module gets no row and causes no request nor load; no carriers leaves the page empty', async () => {
      const rows = heldComponentList(ROWS);
      const s = setup({ rows: rows.list });
      await s.offer([{ ...carrier(9, 'Odd'), isGeneric: false }]);
      expect(s.displayCalls).toHaveLength(0);
      expect(rows.asked).toEqual([]);
      expect(s.rowNames()).toEqual([]);
      expect(s.continueButton().disabled).toBe(true);
      expect(s.shown.size).toBe(0);
    });

    // The same page goes through both buttons. Retry leads to a second request, which is failed as
    // well to bring up a fresh alert; Cancel on that one goes back once and starts no third
    // request. The indicator is already gone when the alert shows, so it does not cover the
    // buttons.
    it('a failed carriers request shows the alert, Cancel first; Retry loads again, Cancel goes back', async () => {
      const s = setup();
      s.shopCarrierCalls[0](undefined);
      expect(s.shown.size).toBe(0);
      expect(s.alerts.customTwoButton).toHaveBeenCalledWith('alerts.getCarriersError', 'alerts.cancel', 'alerts.retry', 'alerts.error');
      s.settleTwoButton().resolve(true);
      await settle();
      expect(s.shopCarrierCalls).toHaveLength(2);
      s.shopCarrierCalls[1](undefined);
      s.settleTwoButton().reject(false);
      await settle();
      expect(s.navigation.pop).toHaveBeenCalledTimes(1);
      expect(s.shopCarrierCalls).toHaveLength(2);
    });
  });

  describe('choosing', () => {
    it('Continue is disabled until a row is chosen, and again once it is unselected', async () => {
      const s = setup();
      await s.offer([carrier(1, 'Kestrova Express'), carrier(2, 'Retrait en boutique')]);
      expect(s.continueButton().disabled).toBe(true);
      s.tap(1);
      expect(s.page.selectedModule()!.infos.id).toBe(2);
      expect(s.continueButton().disabled).toBe(false);
      // A second tap on the chosen row takes the choice back instead of confirming it.
      s.tap(1);
      expect(s.page.selectedModule()).toBeUndefined();
      expect(s.continueButton().disabled).toBe(true);
    });

    // The names are equal, so only the record itself tells the two apart. Matching by name would
    // find the first and send '3,' instead of '4,'.
    it('of two carriers with the same name, the second chosen is the one kept and its delivery option is sent', async () => {
      const s = setup();
      const first = carrier(3, 'Transporteur partenaire', undefined, 6.5);
      const second = carrier(4, 'Transporteur partenaire', undefined, 5.5);
      await s.offer([first, second]);
      s.tap(1);
      expect(s.page.selectedModule()!.infos).toBe(second);
      s.page.nextStep();
      expect(s.deliveryCalls.map((c) => c.args)).toEqual([[1, '4,']]);
    });

    it('a configuration event enables Continue and keeps the options; its opposite disables it and drops them', async () => {
      const s = setup();
      // The same object has to be offered and later published, because the page recognises its
      // carriers by identity.
      const colissimo = carrier(12, 'Colissimo domicile', 'soliberte');
      s.shopCarrierCalls[0]([colissimo]);
      s.displayCalls[0].answer({ code: 200, data: { points: SOLIBERTE } });
      await s.built();
      // The events its row publishes, without the row's own form.
      s.events.publish('carrier:selected', colissimo);
      s.render();
      expect(s.page.selectedModule()!.components!.name).toBe('soliberte_dom');
      // For a module carrier, being chosen is not enough: Continue waits for the separate
      // configuration event, whose payload becomes the options to save.
      expect(s.page.isConfigured()).toBe(false);
      const params = { email: 'a@b.fr', phone: '0600000000', infoDelivery: 'Code 12' };
      s.events.publish('carrier:configured', params);
      expect(s.page.isConfigured()).toBe(true);
      expect(s.page.selectedModule()!.additionalParams).toBe(params);
      s.events.publish('carrier:unconfigured');
      expect(s.page.isConfigured()).toBe(false);
      expect(s.page.selectedModule()!.additionalParams).toBeUndefined();
    });

    it('a selection of a record the page does not hold chooses nothing and leaves Continue as it was', async () => {
      const s = setup();
      await s.offer([carrier(1, 'Kestrova Express')]);
      s.tap(0);
      // A fresh record with equal contents, yet not the one the page holds. The earlier choice is
      // dropped, while the configured state stays true, so the two are independent and nextStep
      // has to check for a choice itself.
      s.events.publish('carrier:selected', carrier(1, 'Kestrova Express'));
      expect(s.page.selectedModule()).toBeUndefined();
      expect(s.page.isConfigured()).toBe(true);
    });

    it('stops hearing the carrier events once destroyed', async () => {
      const s = setup();
      await s.offer([carrier(1, 'Kestrova Express')]);
      // Taken before the destruction so that the event carries a record the page would accept.
      // With a new record the choice would stay empty even if the page were still listening, and
      // the test would prove nothing.
      const held = s.page.carriers()![0].infos;
      s.fixture.destroy();
      s.events.publish('carrier:selected', held);
      expect(s.page.selectedModule()).toBeUndefined();
    });
  });

  describe('Continue', () => {
    describe('while a row saves its point', () => {
      const RELAY = { identifiant: 'C9', nom: 'Relais Bellecour' };
      /** A generic carrier and a Chronopost relay offered, the generic one chosen. */
      async function genericChosen() {
        const s = setup();
        s.shopCarrierCalls[0]([carrier(1, 'Kestrova Express'), carrier(32, 'Chrono Relais', 'chronopost')]);
        s.displayCalls[0].answer({ code: 200, data: { data: CHRONOPOST } });
        await s.built();
        s.tap(0);
        expect(s.continueButton().disabled).toBe(false);
        return s;
      }

      // Tapping the relay row opens a map; closing it with a point starts the save. Both the
      // button and pressContinue are tried meanwhile, so the refusal does not rest on the disabled
      // look alone. Once the save succeeds the choice moves from carrier 1 to carrier 32, and
      // '32,' is what gets sent.
      it('Continue stays disabled until the save has ended; then the saved row is the choice that Continue sends', async () => {
        const s = await genericChosen();
        s.tap(1);
        s.maps[0](RELAY);
        await settle();
        s.render();
        expect(s.pointSaves).toHaveLength(1);
        expect(s.continueButton().disabled).toBe(true);
        s.continueButton().click();
        s.page.pressContinue();
        expect(s.deliveryCalls).toHaveLength(0);
        s.pointSaves[0].success();
        s.render();
        expect(s.continueButton().disabled).toBe(false);
        s.continueButton().click();
        expect(s.deliveryCalls.map((c) => c.args)).toEqual([[1, '32,']]);
      });

      // The relay's point is stored by the first save, then the generic row is chosen again. The
      // next tap on the relay saves that point without a new map, and Continue must notice the
      // running save by itself: otherwise it would send the generic carrier's '1,' just as the
      // customer picks the relay.
      it('a tap that saves a stored point again and Continue in the same instant: Continue sends nothing', async () => {
        const s = await genericChosen();
        s.tap(1);
        s.maps[0](RELAY);
        await settle();
        s.pointSaves[0].success();
        s.tap(0);
        expect(s.continueButton().disabled).toBe(false);
        // No redraw between the two taps: the button still shows enabled.
        (s.element.querySelectorAll('ion-item.carrier-line')[1] as HTMLElement).click();
        s.continueButton().click();
        expect(s.pointSaves).toHaveLength(2);
        expect(s.deliveryCalls).toHaveLength(0);
        s.pointSaves[1].success();
        s.render();
        expect(s.page.selectedModule()!.infos.id).toBe(32);
      });
    });

    it('without a choice shows the carrier error, without the loading indicator', async () => {
      const s = setup();
      await s.offer([carrier(1, 'Kestrova Express')]);
      s.page.nextStep();
      expect(s.alerts.alert).toHaveBeenCalledWith('alerts.selectCarrierError');
      // The one call is that of the initial load; the refused Continue added none.
      expect(s.spinner.show).toHaveBeenCalledTimes(1);
      expect(s.deliveryCalls).toHaveLength(0);
    });

    it('a generic carrier sets only its delivery option under the indicator; then the payment step is pushed', async () => {
      const s = setup();
      await s.offer([carrier(1, 'Kestrova Express', undefined, 4.9)]);
      s.tap(0);
      s.continueButton().click();
      expect(s.shown.size).toBe(1);
      expect(s.deliveryCalls.map((c) => c.args)).toEqual([[1, '1,']]);
      s.deliveryCalls[0].answer({ id_cart: 7 });
      expect(s.shown.size).toBe(0);
      expect(s.navigation.push.mock.calls).toEqual([['page-payment']]);
      expect(s.alerts.alert).not.toHaveBeenCalled();
      expect(s.alerts.customOneButton).not.toHaveBeenCalled();
    });

    // Three stages are covered: a second click before the delivery answer, a press after the
    // answer while the next step is still opening, and the button's return once it has opened. The
    // push is held open by hand because the default one resolves at once and would hide the second
    // stage.
    it('two taps in one instant send the delivery option once and push one step; Continue is off until the step has opened', async () => {
      const s = setup();
      await s.offer([carrier(2, 'Retrait en boutique')]);
      s.tap(0);
      let opened!: () => void;
      s.navigation.push.mockImplementation(() => new Promise<void>((resolve) => (opened = resolve)));
      s.continueButton().click();
      s.continueButton().click();
      s.deliveryCalls[0].answer({ id_cart: 7 });
      s.page.nextStep();
      expect(s.deliveryCalls).toHaveLength(1);
      expect(s.navigation.push).toHaveBeenCalledTimes(1);
      s.render();
      expect(s.continueButton().disabled).toBe(true);
      opened();
      // The button is freed in a promise callback after the push resolves, so the queue has to run
      // before the redraw.
      await settle();
      s.render();
      expect(s.continueButton().disabled).toBe(false);
    });

    it('a second Continue while the order information is saved sends nothing more', async () => {
      const s = setup();
      const colissimo = carrier(12, 'Colissimo domicile', 'soliberte');
      s.shopCarrierCalls[0]([colissimo]);
      s.displayCalls[0].answer({ code: 200, data: { points: SOLIBERTE } });
      await s.built();
      s.events.publish('carrier:selected', colissimo);
      s.events.publish('carrier:configured', { email: 'a@b.fr', phone: '0600000000', infoDelivery: '' });
      s.page.nextStep();
      s.page.nextStep();
      expect(s.infoSaves).toHaveLength(1);
      // One open indicator shows that the second press was turned away before it could show
      // another.
      expect(s.shown.size).toBe(1);
    });

    // A failure has to release Continue as well as a success does: the second press sends a second
    // request with the choice still in place, without tapping the row again.
    it('a refused delivery option shows the carrier error and keeps the choice and the rows; Continue may be pressed again', async () => {
      const s = setup();
      await s.offer([carrier(1, 'Kestrova Express'), carrier(2, 'Retrait en boutique')]);
      s.tap(0);
      s.page.nextStep();
      s.deliveryCalls[0].answer(undefined);
      s.render();
      expect(s.shown.size).toBe(0);
      expect(s.alerts.alert).toHaveBeenCalledWith('alerts.selectCarrierError');
      expect(s.page.selectedModule()!.infos.id).toBe(1);
      expect(s.continueButton().disabled).toBe(false);
      expect(s.rowNames()).toHaveLength(2);
      s.page.nextStep();
      expect(s.deliveryCalls).toHaveLength(2);
    });

    it('a plain Chronopost carrier sets its delivery option at once', async () => {
      const s = setup();
      s.shopCarrierCalls[0]([carrier(30, 'Chrono 13', 'chronopost', 12.9)]);
      s.displayCalls[0].answer({ code: 200, data: { data: CHRONOPOST } });
      await s.built();
      s.tap(0);
      expect(s.continueButton().disabled).toBe(false);
      s.page.nextStep();
      expect(s.deliveryCalls.map((c) => c.args)).toEqual([[1, '30,']]);
    });

    // Each row gives the module, a carrier id, its display record and the arguments expected in
    // the save. What the event does not carry is added on the way: 'DOM' for soliberte and the
    // cart token for sympl, which has no delivery note.
    it.each([
      ['soliberte', 12, { points: SOLIBERTE }, ['a@b.fr', '0600000000', 'Code 12', 'DOM']],
      ['soflexibilite', 20, { points: SOFLEXIBILITE }, ['a@b.fr', '0600000000', 'Code 12']],
      ['sympl', 44, { data: SYMPL }, ['a@b.fr', '0600000000', 'token-of-the-cart']],
    ])(
      'a %s carrier saves its order information from the options its row reported, then its delivery option',
      async (module, id, data, saved) => {
        const s = setup();
        const chosen = carrier(id as number, 'Module carrier', module as string);
        s.shopCarrierCalls[0]([chosen]);
        s.displayCalls[0].answer({ code: 200, data } as any);
        await s.built();
        s.events.publish('carrier:selected', chosen);
        s.events.publish('carrier:configured', {
          email: 'a@b.fr',
          phone: '0600000000',
          ...(module === 'sympl' ? {} : { infoDelivery: 'Code 12' }),
        });
        s.page.nextStep();
        expect(s.infoSaves.map((c) => [c.module, c.args])).toEqual([[module, saved]]);
        // The two requests run one after the other: the delivery option waits for the saved
        // information, and is recorded as soon as done(true) is called.
        expect(s.deliveryCalls).toHaveLength(0);
        s.infoSaves[0].done(true);
        expect(s.deliveryCalls.map((c) => c.args)).toEqual([[1, `${id},`]]);
      },
    );

    // Only the boolean true counts as saved. The text 'yes' is truthy, so a loose check would let
    // it through and set a delivery option for an order whose information was not confirmed.
    it.each([
      ['refused', false],
      ['answered with something else than true', 'yes'],
    ])('order information %s: the carrier error, no delivery option; Continue saves again', async (_, answer) => {
      const s = setup();
      const colissimo = carrier(12, 'Colissimo domicile', 'soliberte');
      s.shopCarrierCalls[0]([colissimo]);
      s.displayCalls[0].answer({ code: 200, data: { points: SOLIBERTE } });
      await s.built();
      s.events.publish('carrier:selected', colissimo);
      s.events.publish('carrier:configured', { email: 'a@b.fr', phone: '0600000000', infoDelivery: '' });
      s.page.nextStep();
      s.infoSaves[0].done(answer);
      expect(s.deliveryCalls).toHaveLength(0);
      expect(s.shown.size).toBe(0);
      expect(s.alerts.alert).toHaveBeenCalledWith('alerts.selectCarrierError');
      expect(s.page.isConfigured()).toBe(true);
      s.page.nextStep();
      expect(s.infoSaves).toHaveLength(2);
    });

    // Only the selection is published, so the carrier has no options. Calling nextStep directly
    // goes past the disabled button and shows that the step itself refuses.
    it('a module carrier without reported options saves nothing and shows the carrier error', async () => {
      const s = setup();
      const colissimo = carrier(12, 'Colissimo domicile', 'soliberte');
      s.shopCarrierCalls[0]([colissimo]);
      s.displayCalls[0].answer({ code: 200, data: { points: SOLIBERTE } });
      await s.built();
      s.events.publish('carrier:selected', colissimo);
      s.page.nextStep();
      expect(s.infoSaves).toHaveLength(0);
      expect(s.alerts.alert).toHaveBeenCalledWith('alerts.selectCarrierError');
      expect(s.shown.size).toBe(0);
    });
  });

  // No carriers are offered, so the button's place does not depend on rows. On iOS the list of
  // footer toolbars is empty, which also shows that no footer bar is left beside the header's
  // button; elsewhere there is exactly one, in 'primary'.
  it.each([
    [true, 'ion-header'],
    [false, 'ion-footer'],
  ])('on iOS %s Continue stands in the %s, once; a footer is in the primary colour', async (ios, place) => {
    const s = setup({ ios });
    await s.offer([]);
    expect(s.element.querySelectorAll('ion-button.continue-button')).toHaveLength(1);
    expect(s.continueButton().closest(place)).not.toBeNull();
    expect([...s.element.querySelectorAll<HTMLIonToolbarElement>('ion-footer ion-toolbar')].map((bar) => bar.color)).toEqual(
      ios ? [] : ['primary'],
    );
  });
});
