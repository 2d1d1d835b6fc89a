/*
 * Builds a map page in TestBed with its carriers, geocoding requests, position, map, alerts and
 * spinner replaced by fakes that the test drives. A request from the page lands as a `Pending`
 * entry in the list of its service and stays open until the test calls `success` or `failure`;
 * alerts wait in `alertAnswers` in the same way. After such an answer the test awaits `redraw`,
 * which lets the promises run and updates the DOM. Call `mapPageTestBed` once per test, since it
 * configures the TestBed module and creates the page in one go.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { Platform } from '@ionic/angular/platform';
import { AppNavigation } from '../app/app-navigation';
import { AlertService } from '../services/alert.service';
import { SpinnerService } from '../services/spinner.service';
import { HttpService } from '../services/http.service';
import { GoogleMapsGeocodeService } from '../services/carriers/google-maps-geocode.service';
import { SoliberteService } from '../services/carriers/soliberte.service';
import { SoflexibiliteService } from '../services/carriers/soflexibilite.service';
import { ChronopostService } from '../services/carriers/chronopost.service';
import { SymplService } from '../services/carriers/sympl.service';
import { DevicePosition } from '../platform/position/device-position';
import { FakeDevicePosition } from '../platform/position/fake-device-position';
import { MapLibrary } from '../platform/map/map-library';
import { FakeMapLibrary } from '../platform/map/fake-map-library';
import { GeocodingResult, GeoPosition } from '../models/geocoding';
import { serviceWith } from './service-with';
import { useTranslations } from './translations';
import { pageHeaderFakes } from './page-header-testing';

/**
 * A zero timeout is a macrotask, so promise callbacks already queued, and those they chain in
 * turn, run before this resolves. Work that waits on a longer timer is not covered.
 */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The position reported when a test gives no `positions` option.
 */
export const DEVICE: GeoPosition = { coords: { latitude: 48.8566, longitude: 2.3522 } };

/** A geocoding result at a place, with the parts the services read. */
export function place(
  lat: number,
  lng: number,
  parts: { street?: string; postcode?: string; city?: string; country?: string; code?: string } = {},
): GeocodingResult {
  // Returns a list so that a missing part spreads to nothing instead of leaving an empty
  // component. The short name falls back to the long one: country 'France' with code 'FR' gets
  // short name 'FR', without a code it gets 'France', and a code without a country adds nothing.
  const c = (long_name: string | undefined, type: string, short_name = long_name) =>
    long_name === undefined ? [] : [{ long_name, short_name: short_name!, types: [type] }];
  return {
    formatted_address: [parts.street, parts.postcode, parts.city].filter(Boolean).join(', '),
    address_components: [
      ...c(parts.street, 'route'),
      ...c(parts.city, 'locality'),
      ...c(parts.postcode, 'postal_code'),
      ...c(parts.country, 'country', parts.code),
    ],
    geometry: { location: { lat, lng } },
  };
}

/** A request a fake answers when the test says: its arguments, then success or failure. */
export interface Pending {
  /**
   * The arguments without the two callbacks, in call order.
   */
  args: unknown[];
  success: (answer?: any) => void;
  failure: () => void;
}

/**
 * Each call makes a separate list, so requests to one carrier never mix with those to another.
 */
function recorder() {
  const calls: Pending[] = [];
  // The callbacks are the last two arguments of every operation the pages call.
  const fn = vi.fn((...all: any[]) => {
    // A call `(a, b, ok, ko)` is kept as args `[a, b]`, success `ok` and failure `ko`. Both
    // callbacks must be passed: with one left out, the last real argument would be taken for
    // `success`.
    calls.push({ args: all.slice(0, -2), success: all[all.length - 2], failure: all[all.length - 1] });
  });
  return { fn, calls };
}

/** A map page built through TestBed over fakes of everything it talks to. */
export function mapPageTestBed<T>(page: Type<T>, options: { positions?: (GeoPosition | 'refused')[]; params?: unknown } = {}) {
  const soliberte = recorder();
  const soflexibilite = recorder();
  const chronopost = recorder();
  const sympl = recorder();
  const encode = recorder();
  const decode = recorder();
  // The extractors are the real ones; only the two requests are fakes.
  const realGeocode = serviceWith(GoogleMapsGeocodeService, [{ provide: HttpService, useValue: {} }]);
  // The real service becomes the prototype, so its extractors stay reachable while the two own
  // properties hide its request methods. The real instance itself is not changed.
  const geocode = Object.assign(Object.create(realGeocode), { encodeAddress: encode.fn, decodeAddress: decode.fn });
  const position = new FakeDevicePosition(...(options.positions ?? [DEVICE]));
  const maps = new FakeMapLibrary();
  const navigation = { closeModal: vi.fn(async () => {}) };
  // Open alerts in the order shown. Only a 'twoButton' entry can be refused, and its promise then
  // rejects with `false`; 'one' has nothing to settle, and 'oneButton' can only be confirmed.
  const alertAnswers: { kind: string; args: unknown[]; resolve: () => void; reject: () => void }[] = [];
  const alerts = {
    alert: vi.fn((...args: unknown[]) => alertAnswers.push({ kind: 'one', args, resolve() {}, reject() {} })),
    customOneButton: vi.fn(
      (...args: unknown[]) =>
        new Promise<boolean>((resolve) => alertAnswers.push({ kind: 'oneButton', args, resolve: () => resolve(true), reject() {} })),
    ),
    customTwoButton: vi.fn(
      (...args: unknown[]) =>
        new Promise<boolean>((resolve, reject) =>
          alertAnswers.push({ kind: 'twoButton', args, resolve: () => resolve(true), reject: () => reject(false) }),
        ),
    ),
  };
  // Handles count up from 1 and are never reused. As this is a set, hiding the same handle twice
  // removes one spinner only: after two shows and two hides of handle 1, one is still on screen.
  const shownSpinners = new Set<number>();
  let spinnerCount = 0;
  const spinner = {
    show: vi.fn(() => {
      shownSpinners.add(++spinnerCount);
      return spinnerCount as any;
    }),
    hide: vi.fn((handle: number) => shownSpinners.delete(handle)),
  };
  // The header fakes come first because the last provider of a token wins, so the `navigation`
  // below, whose `closeModal` tests can inspect, takes the place of the header's own.
  TestBed.configureTestingModule({
    providers: [
      ...pageHeaderFakes(),
      provideTranslateService(),
      { provide: Platform, useValue: { is: () => false } },
      { provide: AppNavigation, useValue: navigation },
      { provide: AlertService, useValue: alerts },
      { provide: SpinnerService, useValue: spinner },
      { provide: GoogleMapsGeocodeService, useValue: geocode },
      { provide: DevicePosition, useValue: position },
      { provide: MapLibrary, useValue: maps },
      { provide: SoliberteService, useValue: { getPoints: soliberte.fn } },
      { provide: SoflexibiliteService, useValue: { getPoints: soflexibilite.fn } },
      { provide: ChronopostService, useValue: { getPoints: chronopost.fn } },
      { provide: SymplService, useValue: { getPoints: sympl.fn } },
    ],
  });
  // Needs the configured module for its injector, and must come before the page is created so that
  // the first render already has the English texts.
  useTranslations('en');
  const fixture = TestBed.createComponent(page);
  // Set before the first change detection, so that the page's `ngOnInit` and template already find
  // the params.
  if (options.params !== undefined) (fixture.componentInstance as any).params = options.params;
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  /** Lets promises and callbacks run, then redraws. */
  const redraw = async () => {
    // The wait comes first: redrawing before the callbacks ran would show the old state.
    await settle();
    fixture.detectChanges();
  };
  return {
    fixture,
    page: fixture.componentInstance as any,
    element,
    soliberte: soliberte.calls,
    soflexibilite: soflexibilite.calls,
    chronopost: chronopost.calls,
    sympl: sympl.calls,
    encode: encode.calls,
    decode: decode.calls,
    position,
    maps,
    navigation,
    alerts,
    alertAnswers,
    spinner,
    /** How many indicators are on screen now. */
    spinnersShown: () => shownSpinners.size,
    redraw,
    /** Runs the entry step as the screen framework does when the page is about to be shown. */
    enter: async () => {
      // TestBed does not run Ionic's lifecycle hooks, so the test calls this one. Its result is
      // not awaited; `redraw` gives it one timer turn.
      (fixture.componentInstance as any).ionViewWillEnter();
      await redraw();
    },
    /** Types into the address bar and presses its button. */
    search: async (text: string) => {
      // Sets the page's `address` directly, without an input event, then clicks the real button,
      // which must already be rendered.
      (fixture.componentInstance as any).address.set(text);
      element.querySelector<HTMLElement>('.address-button')!.click();
      await redraw();
    },
  };
}
