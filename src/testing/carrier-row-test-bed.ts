import { ComponentRef, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { AppNavigation } from '../app/app-navigation';
import { createComponentIn } from '../app/component-values';
import { AlertService } from '../services/alert.service';
import { Events } from '../services/events';
import { Globals } from '../services/globals';
import { SoliberteService } from '../services/carriers/soliberte.service';
import { SoflexibiliteService } from '../services/carriers/soflexibilite.service';
import { ChronopostService } from '../services/carriers/chronopost.service';
import { SymplService } from '../services/carriers/sympl.service';
import { carrierOptions } from '../services/carriers/carrier-options';
import { ShopCarrier } from '../models/carrier';
import { RowHost } from './row-host';
import { shownText, useTranslations } from './translations';

/**
 * The topics recorded by the test bed; an event under another name does not show up in its
 * published list.
 */
export const CARRIER_TOPICS = ['carrier:selected', 'carrier:unselected', 'carrier:configured', 'carrier:unconfigured'];

/** A save the test answers when it wants: its arguments, then success or failure. */
export interface PendingSave {
  /**
   * What the save was called with, without the two callbacks.
   */
  args: unknown[];
  success: () => void;
  failure: () => void;
}

/** A map page opened by a row: what it was opened with, and how the test closes it. */
export interface OpenedMap {
  selector: string;
  params: Record<string, unknown> | undefined;
  /**
   * Closes the page and waits a timer turn so that the row's reaction has run. Without data it
   * reports the role "close"; any other value, null included, is handed over as data.
   */
  close: (data?: unknown) => Promise<void>;
}

export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * A fake module service that adds its saves to the list it is given. A save's last two arguments
 * are taken as the success and failure callbacks, in that order. The options come from a function,
 * so they are asked for anew on each getOptions call.
 */
function moduleService(options: () => ReturnType<typeof carrierOptions>, saves: PendingSave[]) {
  return {
    getOptions: vi.fn(options),
    saveDeliveryPoint: vi.fn((...all: any[]) => saves.push({ args: all.slice(0, -2), success: all.at(-2), failure: all.at(-1) })),
  };
}

/**
 * Carrier rows created as the shipping step creates them ("carrier" and "params" injected into a
 * container), over fakes of the module services, the navigation and the alerts.
 */
export function carrierRowTestBed(options: { language?: 'en' | 'fr' } = {}) {
  const saves: PendingSave[] = [];
  const maps: OpenedMap[] = [];
  const services = {
    soliberte: moduleService(() => carrierOptions('email', 'phone', 'infos'), saves),
    soflexibilite: moduleService(() => carrierOptions('email', 'phone', 'infos'), saves),
    chronopost: moduleService(() => [], saves),
    sympl: moduleService(() => carrierOptions('email', 'phone'), saves),
  };
  const navigation = {
    openModal: vi.fn(
      (selector: string, params?: Record<string, unknown>) =>
        new Promise<{ data?: unknown; role?: string }>((resolve) =>
          maps.push({
            selector,
            params,
            close: async (data?: unknown) => {
              resolve(data === undefined ? { role: 'close' } : { data });
              await settle();
            },
          }),
        ),
    ),
  };
  const alerts = { alert: vi.fn(), customOneButton: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      { provide: SoliberteService, useValue: services.soliberte },
      { provide: SoflexibiliteService, useValue: services.soflexibilite },
      { provide: ChronopostService, useValue: services.chronopost },
      { provide: SymplService, useValue: services.sympl },
      { provide: AppNavigation, useValue: navigation },
      { provide: AlertService, useValue: alerts },
    ],
  });
  useTranslations(options.language ?? 'en');
  TestBed.inject(Globals).setCurrency({ id: 1, iso_code: 'EUR', name: 'Euro' });
  const events = TestBed.inject(Events);
  const published: [string, unknown][] = [];
  for (const topic of CARRIER_TOPICS) events.subscribe(topic, (payload?: unknown) => published.push([topic, payload]));
  const host = TestBed.createComponent(RowHost);
  host.detectChanges();
  const element = host.nativeElement as HTMLElement;
  const render = () => host.detectChanges();

  const add = async <T>(type: Type<T>, carrier: ShopCarrier, params: unknown = {}): Promise<ComponentRef<T>> => {
    const ref = (await createComponentIn(host.componentInstance.rows(), type, { carrier, params })) as ComponentRef<T>;
    render();
    return ref;
  };
  const rowElement = (index: number) => element.children[index] as HTMLElement;
  const tap = (index: number) => {
    (rowElement(index).querySelector('ion-item.carrier-line') as HTMLElement).click();
    render();
  };
  /** Types the whole text into an option's field, as one edit. */
  const type = (index: number, option: 'email' | 'phone' | 'infos', text: string) => {
    const field = rowElement(index).querySelector(`[data-option="${option}"] ion-input`) as HTMLElement & { value: string };
    field.value = text;
    field.dispatchEvent(new Event('ionInput'));
    render();
  };
  const active = (index: number) => rowElement(index).querySelector('.carrier-block')!.classList.contains('active');
  const labels = (index: number) => [...rowElement(index).querySelectorAll('.option-label')].map((l) => shownText(l));
  const panel = (index: number) => {
    const shown = rowElement(index).querySelector('.point-panel');
    return shown ? [...shown.querySelectorAll('h3, p, ion-button')].map((l) => shownText(l)) : undefined;
  };
  const topics = () => published.map(([topic]) => topic);
  return {
    events,
    published,
    topics,
    host,
    element,
    render,
    add,
    rowElement,
    tap,
    type,
    active,
    labels,
    panel,
    services,
    saves,
    maps,
    navigation,
    alerts,
  };
}

/**
 * Counts on across the tests of a file, so expectations should use the record's id rather than a
 * fixed number. It advances only when no id is passed, and an id given by hand may therefore
 * repeat a counted one. With id 7 the name becomes "Carrier 7" and the delivery option "7,".
 */
let nextId = 1;
/** A module carrier record of its own. */
export const moduleCarrier = (moduleName: string, id: number | string = nextId++, name = `Carrier ${id}`): ShopCarrier => ({
  id,
  name,
  moduleName,
  isGeneric: false,
  priceWithVat: 5.9,
  deliveryOptionAddress: 1,
  deliveryOptionId: `${id},`,
  logo: 'assets/modules/carriers/colissimo-logo.png',
});
