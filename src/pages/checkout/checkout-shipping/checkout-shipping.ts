import { AfterViewInit, Component, DestroyRef, Injector, ViewContainerRef, computed, inject, signal, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CheckoutStep } from '../../../components/checkout-step/checkout-step';
import { AppNavigation } from '../../../app/app-navigation';
import { createComponentIn } from '../../../app/component-values';
import { ComponentCode, loadComponentsAhead } from '../../../app/component-list';
import { CarriersService } from '../../../services/carriers.service';
import { SoliberteService } from '../../../services/carriers/soliberte.service';
import { SoflexibiliteService } from '../../../services/carriers/soflexibilite.service';
import { SymplService } from '../../../services/carriers/sympl.service';
import { CarrierChoice } from '../../../services/carriers/carrier-choice';
import { CartService } from '../../../services/cart.service';
import { SpinnerHandle, SpinnerService } from '../../../services/spinner.service';
import { AlertService } from '../../../services/alert.service';
import { onEvent } from '../../../services/on-event';
import {
  CARRIER_CONFIGURED,
  CARRIER_SELECTED,
  CARRIER_UNCONFIGURED,
  CARRIER_UNSELECTED,
} from '../../../components/carriers/carrier-events';
import {
  CarrierAdditionalParams,
  CarrierDisplayData,
  CarrierModuleEntry,
  CheckoutCarrier,
  ModuleDisplayResponse,
  ShopCarrier,
  SymplDisplayData,
} from '../../../models/carrier';
import { carrierRowName } from '../carrier-row-choice';
import { isRecord } from '../../../services/value-checks';
import { GuardRelease } from '../../../services/action-guard';

/** The payment step, pushed once the delivery option is set. */
export const CHECKOUT_PAYMENT_PAGE = 'page-payment';

/**
 * Serves as the pending name in loading, as the `params` marker of generic carriers and as the
 * name of their registry row, so it has to match the registry.
 */
const GENERIC = 'generic';

/** The module's display record inside its answer (`data.points` or `data.data`); nothing when it is missing. */
function displayRecord(answer: ModuleDisplayResponse | undefined, member: 'points' | 'data'): CarrierDisplayData | undefined {
  // Both levels are checked, so a missing answer, a missing member or a text such as 'x' gives
  // undefined instead of throwing or reaching a row.
  const data = answer && isRecord(answer.data) ? answer.data[member] : undefined;
  return isRecord(data) ? data : undefined;
}

/**
 * The second checkout step: one row per carrier offered for the cart that the app can show, in
 * registry order; Continue saves the module's order information where it needs some, sets the
 * cart's delivery option and goes on to the payment.
 */
@Component({
  selector: 'shipping-page',
  templateUrl: 'checkout-shipping.html',
  styleUrl: 'checkout-shipping.scss',
  imports: [CheckoutStep, TranslatePipe],
  // The step's own: its rows exclude one another's saves, and a new visit starts afresh.
  providers: [CarrierChoice],
})
export class CheckoutShippingPage implements AfterViewInit {
  private readonly carriersService = inject(CarriersService);
  private readonly soliberte = inject(SoliberteService);
  private readonly soflexibilite = inject(SoflexibiliteService);
  private readonly sympl = inject(SymplService);
  private readonly cartService = inject(CartService);
  private readonly spinner = inject(SpinnerService);
  private readonly alerts = inject(AlertService);
  private readonly navigation = inject(AppNavigation);
  private readonly choice = inject(CarrierChoice);
  private readonly injector = inject(Injector);

  applicationCarriers: readonly CarrierModuleEntry[] = [];
  readonly carriers = signal<CheckoutCarrier[] | undefined>(undefined);
  readonly selectedModule = signal<CheckoutCarrier | undefined>(undefined);
  readonly isConfigured = signal(false);
  /** A row's save may still change the choice: Continue waits for it. */
  readonly canContinue = computed(() => this.isConfigured() && !this.choice.saving());
  /** Held by Continue from its tap until the payment step has opened or a save has failed. */
  readonly continuing = this.choice.goingOn;

  /**
   * A required query throws when read before the view exists, so loading starts in
   * `ngAfterViewInit` and not in the constructor.
   */
  private readonly container = viewChild.required('rows', { read: ViewContainerRef });
  private destroyed = false;

  constructor() {
    // Creating rows is asynchronous, and this flag lets the loop in `implementComponents` stop
    // when the customer leaves meanwhile.
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    onEvent(CARRIER_SELECTED, (carrier: ShopCarrier) => this.onSelected(carrier));
    onEvent(CARRIER_UNSELECTED, () => {
      this.selectedModule.set(undefined);
      this.isConfigured.set(false);
    });
    // The options are attached to the carrier chosen right now, so a row has to publish its
    // selection first. Without a choice they are dropped, though the configured state still
    // becomes true.
    onEvent(CARRIER_CONFIGURED, (params: CarrierAdditionalParams) => {
      this.isConfigured.set(true);
      const selected = this.selectedModule();
      if (selected) selected.additionalParams = params;
    });
    onEvent(CARRIER_UNCONFIGURED, () => {
      this.isConfigured.set(false);
      const selected = this.selectedModule();
      if (selected) delete selected.additionalParams;
    });
  }

  ngAfterViewInit(): void {
    this.initialize();
  }

  initialize(): void {
    const handle = this.spinner.show();
    this.applicationCarriers = this.carriersService.getApplicationCarriers();
    this.carriersService.getShopCarriers((shopCarriers) => {
      if (!shopCarriers) {
        this.spinner.hide(handle);
        this.getCarriersError();
        return;
      }
      this.carriers.set(this.carriersService.associateCarriers(this.applicationCarriers, shopCarriers));
      const code = loadComponentsAhead(this.injector, this.possibleRows());
      this.completeClientModules(() => {
        this.implementComponents(code)
          .catch((error) => console.log('Carrier rows could not be created', error))
          .finally(() => this.spinner.hide(handle));
      });
    });
  }

  /**
   * Every module's display data, asked side by side; the completion runs once, after the last
   * answer, whatever their order. Generic carriers need no request.
   */
  completeClientModules(completion: () => void): void {
    const names: string[] = [];
    for (const carrier of this.carriers() ?? []) {
      // The generic flag wins over a module name. A carrier with neither gives undefined and is
      // passed over.
      const name = carrier.infos.isGeneric === true ? GENERIC : carrier.infos.moduleName;
      if (name && !names.includes(name)) names.push(name);
    }
    // With nothing to wait for, the counter below would never reach 0, so the completion is called
    // here.
    if (!names.length) return completion();
    // The full number is set before the first request, so an answer that arrives synchronously
    // cannot complete the work early. With generic, Soliberte and Sympl it goes from 3 to 2 in the
    // loop, then to 0 with the two answers.
    let pending = names.length;
    const answered = () => {
      if (--pending === 0) completion();
    };
    for (const name of names) {
      if (name === GENERIC) {
        this.processGeneric();
        answered();
        continue;
      }
      this.carriersService.getSpecificCarrier(name, (answer) => {
        this.processModule(name, answer);
        answered();
      });
    }
  }

  processGeneric(): void {
    const row = this.registryRow(GENERIC);
    for (const carrier of this.carriers() ?? []) {
      if (carrier.infos.isGeneric !== true) continue;
      carrier.params = GENERIC;
      carrier.components = row;
    }
  }

  processSoliberte(answer?: ModuleDisplayResponse): void {
    this.processModuleCarriers('soliberte', displayRecord(answer, 'points'));
  }

  processSoflexibilite(answer?: ModuleDisplayResponse): void {
    this.processModuleCarriers('soflexibilite', displayRecord(answer, 'points'));
  }

  processChronopost(answer?: ModuleDisplayResponse): void {
    this.processModuleCarriers('chronopost', displayRecord(answer, 'data'));
  }

  processSympl(answer?: ModuleDisplayResponse): void {
    this.processModuleCarriers('sympl', displayRecord(answer, 'data'));
  }

  /** The rows, in the order of `carriers`, made together once every row's code is at hand. */
  async implementComponents(code: ComponentCode): Promise<void> {
    const carriers = (this.carriers() ?? []).filter((carrier) => carrier.infos && carrier.params && carrier.components);
    const components = await Promise.all(carriers.map((carrier) => code(carrier.components!.component)));
    if (this.destroyed) return;
    const container = this.container();
    container.clear();
    // A row whose component the app does not hold yet is left out, as an unknown module is.
    const made = carriers.map((carrier, i) => {
      const component = components[i];
      return component && createComponentIn(container, component, { carrier: carrier.infos, params: carrier.params });
    });
    await Promise.all(made);
  }

  /** Continue, pressed: refused while a row's save runs, even before the button is redrawn. */
  pressContinue(): void {
    if (!this.choice.saving()) this.nextStep();
  }

  nextStep(): void {
    const selected = this.selectedModule();
    if (!selected?.infos || !selected.params || !selected.components) return this.selectCarrierError();
    const release = this.continuing.take();
    if (!release) return;
    const handle = this.spinner.show();
    if (selected.infos.isGeneric === true) return this.updateCartDeliveryMethod(handle, release);
    const saved = (ok: boolean) => {
      if (ok) return this.updateCartDeliveryMethod(handle, release);
      this.spinner.hide(handle);
      release();
      this.selectCarrierError();
    };
    switch (selected.infos.moduleName) {
      case 'soliberte':
        return this.sendSoliberte(saved);
      case 'soflexibilite':
        return this.sendSoflexibilite(saved);
      case 'sympl':
        return this.sendSympl(saved);
      case 'chronopost':
        // Its relay point was saved when it was chosen.
        return this.updateCartDeliveryMethod(handle, release);
      default:
        return saved(false);
    }
  }

  /** The order information of the chosen carrier's module, from the options its row reported; true once saved. */
  sendSoliberte(callback: (saved: boolean) => void): void {
    const selected = this.selectedModule();
    const options = selected?.additionalParams;
    // The mode belongs to the registry row, for example 'DOM' for 'soliberte_dom'. Without options
    // or mode nothing is sent and the callback gets false at once.
    const mode = selected?.components?.deliveryMode;
    if (!options || !mode) return callback(false);
    this.soliberte.saveInfoCommande(options.email, options.phone, options.infoDelivery ?? '', mode, (saved) => callback(saved === true));
  }

  sendSoflexibilite(callback: (saved: boolean) => void): void {
    const options = this.selectedModule()?.additionalParams;
    if (!options) return callback(false);
    this.soflexibilite.saveInfoCommande(options.email, options.phone, options.infoDelivery ?? '', (saved) => callback(saved === true));
  }

  sendSympl(callback: (saved: boolean) => void): void {
    const selected = this.selectedModule();
    const options = selected?.additionalParams;
    if (!options) return callback(false);
    // The token comes from the display record attached during loading, not from what the customer
    // entered.
    const token = (selected.params as SymplDisplayData | undefined)?.sympl_token ?? '';
    this.sympl.saveInfoCommande(options.email, options.phone, token, (saved) => callback(saved === true));
  }

  /** Ends Continue: the guard it is handed is released once the payment step has opened, or at the failure. */
  updateCartDeliveryMethod(handle: SpinnerHandle, release: GuardRelease): void {
    const infos = this.selectedModule()?.infos;
    if (!infos) {
      this.spinner.hide(handle);
      release();
      return this.selectCarrierError();
    }
    this.cartService.updateCartDeliveryMethod(infos.deliveryOptionAddress!, infos.deliveryOptionId!, (result) => {
      this.spinner.hide(handle);
      if (result === undefined || result === null) {
        release();
        return this.selectCarrierError();
      }
      this.paymentStep().finally(release);
    });
  }

  getCarriersError(): void {
    // The promise resolves for Retry and rejects for Cancel, so the second handler is the ordinary
    // way back and not error handling.
    this.alerts.customTwoButton('alerts.getCarriersError', 'alerts.cancel', 'alerts.retry', 'alerts.error').then(
      () => this.initialize(),
      () => this.navigation.pop(),
    );
  }

  selectCarrierError(): void {
    this.alerts.alert('alerts.selectCarrierError');
  }

  /** The chosen carrier is the very record its row published, not the first of the same name. */
  private onSelected(carrier: ShopCarrier): void {
    // An unknown record clears the choice but leaves `isConfigured` untouched. Otherwise the
    // registry row decides: a generic carrier is ready at once, while 'soliberte_dom' waits for
    // its configured event.
    const found = this.carriers()?.find((c) => c.infos === carrier);
    this.selectedModule.set(found);
    if (found?.components) this.isConfigured.set(!found.components.needConfiguration);
  }

  /**
   * An unlisted module name is ignored, so its carriers get no row; the caller still counts the
   * answer.
   */
  private processModule(name: string, answer?: ModuleDisplayResponse): void {
    if (name === 'soliberte') this.processSoliberte(answer);
    else if (name === 'soflexibilite') this.processSoflexibilite(answer);
    else if (name === 'chronopost') this.processChronopost(answer);
    else if (name === 'sympl') this.processSympl(answer);
  }

  /** No display record: the module's carriers keep no params and get no row. */
  private processModuleCarriers(moduleName: string, record: CarrierDisplayData | undefined): void {
    if (!record) return;
    // The module's carriers share one record, but the row is picked for each: with Chronopost,
    // carriers 30 and 31 get the plain row and 32 the relay one. If no row name fits, `components`
    // stays undefined and the carrier is not shown.
    for (const carrier of this.carriers() ?? []) {
      if (carrier.infos.moduleName !== moduleName) continue;
      carrier.params = record;
      const rowName = carrierRowName(moduleName, carrier.infos, record);
      carrier.components = rowName ? this.registryRow(rowName) : undefined;
    }
  }

  /** The components of every row the offered carriers may get: their module's rows, or the generic one. */
  private possibleRows(): string[] {
    const rows = new Set<string>();
    for (const carrier of this.carriers() ?? []) {
      const module = carrier.infos.isGeneric === true ? GENERIC : carrier.infos.moduleName;
      if (!module) continue;
      for (const row of this.applicationCarriers) {
        if (module === GENERIC ? row.name === GENERIC : row.mainModuleName === module) rows.add(row.component);
      }
    }
    return [...rows];
  }

  private registryRow(name: string): CarrierModuleEntry | undefined {
    return this.applicationCarriers.find((row) => row.name === name);
  }

  private async paymentStep(): Promise<void> {
    await this.navigation.push(CHECKOUT_PAYMENT_PAGE);
  }
}
