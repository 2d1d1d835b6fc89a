import { Component, DestroyRef, inject, signal, Signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { NgTemplateOutlet } from '@angular/common';
import { AbstractControl, FormBuilder, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { map } from 'rxjs';
import { PageHeader } from '../../../components/page-header/page-header';
import { FormFields } from '../../../components/form-fields/form-fields';
import { CustomerService } from '../../../services/customer.service';
import { CartService } from '../../../services/cart.service';
import { NotificationsService } from '../../../services/notifications.service';
import { Globals } from '../../../services/globals';
import { AlertService } from '../../../services/alert.service';
import { SpinnerService } from '../../../services/spinner.service';
import { ToastService } from '../../../services/toast.service';
import { Events } from '../../../services/events';
import { headerSafePasswordValidator, passwordFitsHeader } from '../../../services/header-password';
import { CustomerRecord } from '../../../models/customer';
import { ActionGuard, GuardRelease } from '../../../services/action-guard';
import { ModuleFailure } from '../../../services/module-answer';
import { birthdayText, localDateTimeText } from './birthday';
import { registrationRequest, RegistrationFormValue } from './registration';
import { FORGOT_PASSWORD_FIELDS, LOGIN_FIELDS, SIGNIN_FIELDS } from './login-fields';

export type LoginState = 'start' | 'next' | 'forgotPassword';
export type LoginSegment = 'login' | 'signin' | 'forgotPassword' | '';
export type LoginForm = 'login' | 'signin' | 'forgotPassword';

/**
 * How a login road ends for the page: its close, its toast or its alert. A login that worked
 * keeps the guard, as the page is going; a failure is handed the guard to free or to go on with.
 */
interface LoginEnd {
  success: () => void;
  failure: (release: GuardRelease, why: ModuleFailure) => void;
}

/**
 * Login, registration (followed by a login) and the request for a new password, on one modal
 * page. A login makes the customer the app's customer, stores the credentials, settles the cart,
 * then announces the customer with "customer:set" and "customer:setforcart" before closing.
 */
@Component({
  selector: 'page-login',
  templateUrl: 'login.html',
  styleUrl: 'login.scss',
  imports: [
    PageHeader,
    FormFields,
    ReactiveFormsModule,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    IonToggle,
    IonDatetime,
    IonPopover,
    IonGrid,
    IonRow,
    IonCol,
    IonButton,
    TranslatePipe,
    NgTemplateOutlet,
  ],
})
export class LoginPage {
  private readonly customerService = inject(CustomerService);
  private readonly cartService = inject(CartService);
  private readonly notifications = inject(NotificationsService);
  private readonly globals = inject(Globals);
  private readonly alerts = inject(AlertService);
  private readonly spinner = inject(SpinnerService);
  private readonly toasts = inject(ToastService);
  private readonly events = inject(Events);
  private readonly formBuilder = inject(FormBuilder);
  /** The modal that holds this page: the page closes it, and only it. (Ionic reserves the name `modal`.) */
  private readonly hostModal = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });

  readonly state = signal<LoginState>('start');
  readonly segment = signal<LoginSegment | undefined>(undefined);
  readonly squareLogo = squareLogoSource(this.globals.getSquareLogo()?.base64);
  readonly maxDate = localDateTimeText(new Date());
  readonly loginFields = LOGIN_FIELDS;
  readonly signinFields = SIGNIN_FIELDS;
  readonly forgotPasswordFields = FORGOT_PASSWORD_FIELDS;

  readonly loginForm = this.formBuilder.nonNullable.group({
    email: ['', Validators.required],
    password: ['', Validators.required],
  });
  readonly signinForm = this.formBuilder.nonNullable.group({
    firstname: ['', Validators.required],
    lastname: ['', Validators.required],
    email: ['', Validators.required],
    // A password the `password` header cannot carry would log in, then fail every request.
    password: ['', [Validators.required, headerSafePasswordValidator]],
    phone: [''],
    phone_mobile: [''],
    // The picker's value: "YYYY-MM-DD", or nothing until a date is chosen.
    birthdate: [null as string | null],
    newsletter: [false],
  });
  readonly forgotPasswordForm = this.formBuilder.nonNullable.group({
    email: ['', Validators.required],
  });

  readonly loginValid = validity(this.loginForm);
  readonly signinValid = validity(this.signinForm);
  readonly forgotPasswordValid = validity(this.forgotPasswordForm);
  /** The chosen birthday as the picker's field shows it. */
  readonly birthday = toSignal(this.signinForm.controls.birthdate.valueChanges.pipe(map(birthdayText)), { initialValue: '' });

  /** Held from a request of the page until its road has ended: a second submit is refused meanwhile. */
  private readonly requests = new ActionGuard();
  /** Set once the customer or the page itself closed the page; its later answers then close nothing. */
  private closed = false;

  constructor() {
    const markClosed = (event: Event) => {
      if (event.target === this.hostModal) this.closed = true;
    };
    this.hostModal?.addEventListener('ionModalWillDismiss', markClosed);
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      this.hostModal?.removeEventListener('ionModalWillDismiss', markClosed);
    });
  }

  // Views.

  clickLoginButton(): void {
    this.state.set('next');
    this.segment.set('login');
  }

  clickRegisterButton(): void {
    this.segment.set('signin');
    this.state.set('next');
  }

  clickCancelButton(): void {
    this.state.set('start');
    this.segment.set('');
  }

  clickForgotPasswordButton(): void {
    this.state.set('forgotPassword');
    this.segment.set('forgotPassword');
  }

  /** The segment bar: the other form of the same view. */
  segmentChanged(value: unknown): void {
    if (value === 'login' || value === 'signin') this.segment.set(value);
  }

  /**
   * The keyboard's submit key in a field of a form: the form's main button, while it is enabled.
   * On a focused button the key presses that button and nothing else.
   */
  onEnter(form: LoginForm, event: Event): void {
    if (!(event.target instanceof HTMLInputElement)) return;
    event.preventDefault();
    this.submit(form);
  }

  submit(form: LoginForm): void {
    if (form === 'login' && this.loginValid()) this.login();
    else if (form === 'signin' && this.signinValid()) this.register();
    else if (form === 'forgotPassword' && this.forgotPasswordValid()) this.sendForgotPassword();
  }

  /** The close control: closes the page, from any view. */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    this.hostModal?.dismiss();
  }

  // Requests.

  login(): void {
    const { email, password } = this.loginForm.getRawValue();
    this.logIn(email, password, {
      success: () => this.loggedIn(),
      failure: (release, why) => {
        release();
        // Only the shop's refusal says the credentials are wrong; without an answer they may be right.
        if (why === 'refused') this.loginError();
        else this.alerts.alert('alerts.shopNoAnswer');
      },
    });
  }

  /**
   * After a registration without a sure answer (from this page or an earlier one), the next one
   * with the same e-mail and password logs in first: the account may have been made meanwhile.
   * Only a failed login sends it again.
   */
  register(): void {
    const release = this.take();
    if (!release) return;
    if (!this.signinForm.valid) {
      release();
      return this.registerError();
    }
    const value = this.signinForm.getRawValue();
    if (!this.customerService.registrationMayExist(value.email, value.password)) return this.sendRegistration(value, release);
    this.logInRegistered(value, release, (held) => this.sendRegistration(value, held));
  }

  loginAfterRegister(email: string, password: string, held?: GuardRelease): void {
    // Either way the page closes: the guard stays taken while it goes.
    const end = (toast: () => void) => () => {
      this.close();
      toast();
    };
    this.logIn(
      email,
      password,
      {
        success: end(() => this.toasts.registerLoginSuccess('top')),
        failure: end(() => this.toasts.registerLoginFail('top')),
      },
      held,
    );
  }

  sendForgotPassword(): void {
    const release = this.take();
    if (!release) return;
    const handle = this.spinner.show();
    const done = (ok: boolean) => {
      release();
      if (ok) this.forgotPasswordForm.reset();
      this.spinner.hide(handle);
      if (this.closed) return;
      if (ok) this.toasts.forgotPasswordSuccess('top');
      else this.toasts.forgotPasswordError('top');
    };
    this.customerService.forgotPassword(
      this.forgotPasswordForm.getRawValue().email,
      () => done(true),
      () => done(false),
    );
  }

  setCustomer(record: CustomerRecord, password: string): void {
    this.customerService.setCustomer(record, password);
  }

  /** Stores the credentials, hands the guest cart over (or fetches the customer's), then announces the customer. */
  setCustomerStorage(email: string, password: string, record: CustomerRecord, completion: () => void): void {
    this.customerService.setCustomerStorage(email, password, () => {
      const announce = () => {
        this.events.publish('customer:set', record);
        this.events.publish('customer:setforcart', record);
        completion();
      };
      if (this.cartService.getCartQuantity() > 0) this.cartService.claim(announce);
      else this.cartService.findCart(undefined, announce);
    });
  }

  registerError(): void {
    this.alerts.alert('alerts.registerError');
  }

  loginError(): void {
    this.alerts.alert('alerts.connectError');
  }

  /** The login form's ending, also that of a registration whose account turned out to be made. */
  private loggedIn(): void {
    this.close();
    this.toasts.connectSuccess('top');
  }

  /**
   * Sends the registration. Without a sure answer the account may exist: a login follows at once,
   * and its failure shows the registration's error, the next Register logging in first.
   */
  private sendRegistration(value: RegistrationFormValue, release: GuardRelease): void {
    const handle = this.spinner.show();
    this.customerService.register(registrationRequest(value), (outcome) => {
      this.spinner.hide(handle);
      // Closed meanwhile: the account may exist, but the customer left; nothing more is done for them.
      if (this.closed) return release();
      if (outcome === 'unsure') {
        return this.logInRegistered(value, release, (held) => {
          held();
          this.registerError();
        });
      }
      if (outcome === 'made') return this.loginAfterRegister(value.email, value.password, release);
      release();
      this.registerError();
    });
  }

  /** A login with the registration's e-mail and password, whose account may exist: logged in as by the login form, else `failed`. */
  private logInRegistered(value: RegistrationFormValue, release: GuardRelease, failed: (release: GuardRelease) => void): void {
    this.logIn(value.email, value.password, { success: () => this.loggedIn(), failure: failed }, release);
  }

  /** The page's guard, refused once the page is closing: a tap during its exit sends nothing. */
  private take(): GuardRelease | undefined {
    return this.closed ? undefined : this.requests.take();
  }

  /**
   * One login road, under the guard (taken here, or the one handed over). Once the customer is
   * set it runs to its end (storage, cart, events) even if the page was closed meanwhile; only
   * the page's own ending (close, toast, alert) is then skipped.
   */
  private logIn(email: string, password: string, end: LoginEnd, held?: GuardRelease): void {
    const release = held ?? this.take();
    if (!release) return;
    // Such a password could not reach the shop unchanged on the requests after the login.
    if (!passwordFitsHeader(password)) return end.failure(release, 'refused');
    const handle = this.spinner.show();
    this.customerService.login(email, password, (customer, why = 'failed') => {
      if (!customer) {
        this.spinner.hide(handle);
        if (this.closed) release();
        else end.failure(release, why);
        return;
      }
      this.setCustomer(customer, password);
      this.notifications.loginNotifications();
      this.setCustomerStorage(email, password, customer, () => {
        this.spinner.hide(handle);
        if (!this.closed) end.success();
      });
    });
  }
}

function squareLogoSource(base64: unknown): string | undefined {
  return typeof base64 === 'string' && base64 !== '' ? 'data:image/png;base64,' + base64 : undefined;
}

/** Whether a form is valid, as a signal that follows its status. */
function validity(form: AbstractControl): Signal<boolean> {
  return toSignal(form.statusChanges.pipe(map(() => form.valid)), { initialValue: form.valid });
}
