import { AfterViewInit, Component, DestroyRef, Injector, ViewContainerRef, inject, signal, viewChild } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { CheckoutStep } from '../../../components/checkout-step/checkout-step';
import { AppNavigation } from '../../../app/app-navigation';
import { createComponentIn } from '../../../app/component-values';
import { ComponentCode, loadComponentsAhead } from '../../../app/component-list';
import { PaymentService } from '../../../services/payment.service';
import { OrderService } from '../../../services/order.service';
import { Globals } from '../../../services/globals';
import { SpinnerService } from '../../../services/spinner.service';
import { AlertService } from '../../../services/alert.service';
import { ToastService } from '../../../services/toast.service';
import { onEvent } from '../../../services/on-event';
import { PAYMENT_SELECTED, PAYMENT_UNSELECTED } from '../../../components/payments/payment-events';
import { CheckoutPaymentModule, PaymentModuleEntry, PaymentResult, ShopPaymentModule } from '../../../models/payment';
import { OrderValidation } from '../../../models/order';
import { PaymentsService } from '../payments.service';
import { ActionGuard, GuardRelease } from '../../../services/action-guard';

/** The last checkout step, pushed with the module and the payment's result. */
export const CHECKOUT_CONFIRMATION_PAGE = 'page-confirmation';

const isResult = (value: unknown): value is PaymentResult => value === 'success' || value === 'error';

/** What the confirmation is opened with. */
interface Confirmation {
  readonly module: CheckoutPaymentModule;
  readonly status: PaymentResult;
  /** How the validation ended; absent for modules that need none. */
  readonly validation?: OrderValidation;
}

/**
 * The third checkout step: one row per payment module offered for the cart that the app can run,
 * in registry order. Continue hands the chosen module to its page or its service, has the shop
 * validate the order where the module needs it, and goes on to the confirmation.
 */
@Component({
  selector: 'page-payment',
  templateUrl: 'checkout-payment.html',
  styleUrl: 'checkout-payment.scss',
  imports: [CheckoutStep, TranslatePipe],
})
export class CheckoutPaymentPage implements AfterViewInit {
  private readonly paymentsService = inject(PaymentsService);
  private readonly paymentService = inject(PaymentService);
  private readonly orders = inject(OrderService);
  private readonly globals = inject(Globals);
  private readonly spinner = inject(SpinnerService);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly navigation = inject(AppNavigation);
  private readonly injector = inject(Injector);

  supportedModules: readonly PaymentModuleEntry[] = [];
  clientModules: CheckoutPaymentModule[] = [];
  readonly selectedModule = signal<ShopPaymentModule | undefined>(undefined);

  private readonly container = viewChild.required('rows', { read: ViewContainerRef });
  /**
   * Held while the confirmation's code loads, a payment page, a service's sale (PayPal) or the
   * validation runs, until the confirmation has opened: Continue starts nothing more meanwhile.
   */
  readonly paying = new ActionGuard();
  /** Set once a payment or a validation has answered: the order may exist, so it is never paid or validated again. */
  readonly answered = signal<Confirmation | undefined>(undefined);
  /** Each load counts; the answers of an earlier one change nothing. */
  private load = 0;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
    onEvent(PAYMENT_SELECTED, (payment?: ShopPaymentModule) => this.selectedModule.set(payment));
    onEvent(PAYMENT_UNSELECTED, () => this.selectedModule.set(undefined));
  }

  ngAfterViewInit(): void {
    this.initialize();
  }

  initialize(): void {
    const load = ++this.load;
    this.container().clear();
    this.clientModules = [];
    this.selectedModule.set(undefined);
    const handle = this.spinner.show();
    this.supportedModules = this.paymentsService.getApplicationsPayments();
    this.getPayments((modules) => {
      if (load !== this.load || this.destroyed) return this.spinner.hide(handle);
      if (!modules) {
        this.spinner.hide(handle);
        this.getPaymentsError();
        return;
      }
      this.clientModules = this.findClientModules(modules);
      const code = loadComponentsAhead(this.injector, this.offeredRows());
      this.completeClientModules(() => {
        if (load !== this.load || this.destroyed) return this.spinner.hide(handle);
        this.implementComponents(load, code)
          .catch((error) => console.log('Payment rows could not be created', error))
          .finally(() => this.spinner.hide(handle));
      });
    });
  }

  getPayments(handler: (modules?: ShopPaymentModule[]) => void): void {
    this.paymentService.getPayments(handler);
  }

  /** In registry order, the first offered module of each registry row, with the row's logo. */
  findClientModules(modules: ShopPaymentModule[]): CheckoutPaymentModule[] {
    const found: CheckoutPaymentModule[] = [];
    for (const row of this.supportedModules) {
      const module = modules.find((m) => m?.moduleName === row.name);
      if (!module) continue;
      module.logo = row.logo;
      found.push({ infos: module });
    }
    return found;
  }

  /** Every module's registry row and display answer, asked side by side; the completion runs once, after the last answer. */
  completeClientModules(completion: () => void): void {
    if (!this.clientModules.length) return completion();
    let pending = this.clientModules.length;
    for (const module of this.clientModules) {
      module.components = this.supportedModules.find((row) => row.name === module.infos.moduleName);
      this.paymentService.getSpecific(module.infos.moduleName, (answer) => {
        module.params = answer;
        if (--pending === 0) completion();
      });
    }
  }

  /** One row per module that has all it needs, in order, made together once every row's code is at hand. */
  async implementComponents(load: number, code: ComponentCode): Promise<void> {
    const modules = this.clientModules.filter((module) => module.infos && module.params && module.components);
    const components = await Promise.all(modules.map((module) => code(module.components!.component)));
    if (load !== this.load || this.destroyed) return;
    const container = this.container();
    const made = modules.map((module, i) => {
      const component = components[i];
      return component && createComponentIn(container, component, { payment: module.infos, params: module.params });
    });
    await Promise.all(made);
  }

  /** The row components of the offered modules, whose code loads while their display answers are awaited. */
  private offeredRows(): string[] {
    return this.supportedModules
      .filter((row) => this.clientModules.some((m) => m.infos.moduleName === row.name))
      .map((row) => row.component);
  }

  /**
   * Continue: the chosen module's page, else its service, once the confirmation's code is at hand.
   * After a payment or a validation has answered, only the confirmation opens again.
   */
  nextStep(): void {
    const answered = this.answered();
    if (answered) {
      this.paying.start((release) => this.confirm(answered, release));
      return;
    }
    const selected = this.selectedModule();
    if (!selected) return;
    const module = this.clientModules.find((m) => m.infos.moduleName === selected.moduleName);
    const row = module?.components;
    if (!module || !row) return;
    const page = row.page;
    if (page) this.paying.start((release) => this.beforePaying(release, () => this.openPaymentPage(module, page, release)));
    else if (row.service) this.paying.start((release) => this.beforePaying(release, () => this.launchService(module, row, release)));
  }

  /**
   * Has the shop validate the order where the module needs it, then shows the confirmation;
   * refused while a payment or another validation holds the guard.
   */
  validateOrder(module: CheckoutPaymentModule, status: PaymentResult): void {
    const release = this.paying.take();
    if (!release) return;
    // The confirmation reads the order back; how the validation ended tells it whether to offer a new read.
    const answered = (validation?: OrderValidation) => {
      const confirmation = { module, status, validation };
      this.answered.set(confirmation);
      this.confirm(confirmation, release);
    };
    if (!module.components?.needValidation) return answered();
    const handle = this.spinner.show();
    this.orders.validateOrder(module.infos.moduleName, (validation) => {
      this.spinner.hide(handle);
      answered(validation);
    });
  }

  getPaymentsError(): void {
    this.alerts.customTwoButton('alerts.getPaymentsError', 'alerts.cancel', 'alerts.retry', 'alerts.error').then(
      () => this.initialize(),
      () => this.navigation.pop(),
    );
  }

  /** The payment's end hands the guard over to the validation at once, so no tap comes in between. */
  private paid(module: CheckoutPaymentModule, status: PaymentResult, release: GuardRelease): void {
    release();
    if (!this.destroyed) this.validateOrder(module, status);
  }

  /**
   * Nothing is paid or sent before the confirmation's code is in: a payment whose confirmation
   * could not open would leave the customer here, free to order a second time.
   */
  private beforePaying(release: GuardRelease, pay: () => void): void {
    void this.navigation.loadPage(CHECKOUT_CONFIRMATION_PAGE).then((ready) => {
      if (this.destroyed) return release();
      if (ready) return pay();
      release();
      this.toasts.paymentErrror('top');
    });
  }

  /** The app's own step on: it waits for an opening under way. Continue is free again if it did not open. */
  private confirm(confirmation: Confirmation, release: GuardRelease): void {
    void this.navigation.push(CHECKOUT_CONFIRMATION_PAGE, { ...confirmation }, 'app').then(() => release());
  }

  private openPaymentPage(module: CheckoutPaymentModule, page: string, release: GuardRelease): void {
    void this.navigation.openModal(page, { module }).then(({ data }) => {
      if (isResult(data)) this.paid(module, data, release);
      else release();
    });
  }

  private launchService(module: CheckoutPaymentModule, row: PaymentModuleEntry, release: GuardRelease): void {
    const entry = this.globals.getModulesData()?.find((m) => m?.name === module.infos.moduleName);
    row.service!.launch(
      module,
      entry?.fields,
      () => this.paid(module, 'success', release),
      () => {
        release();
        this.toasts.paymentErrror('top');
      },
    );
  }
}
