import { DestroyRef, Directive, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { AbstractControl, FormBuilder, FormGroup, Validators } from '@angular/forms';
import { Platform } from '@ionic/angular/platform';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { AppNavigation } from '../../app/app-navigation';
import { CustomerService } from '../../services/customer.service';
import { CountryService } from '../../services/country.service';
import { AlertService } from '../../services/alert.service';
import { ToastService } from '../../services/toast.service';
import { SpinnerService } from '../../services/spinner.service';
import { FormValidators } from '../../services/form-validators';
import { Address, AddressRequest } from '../../models/customer';
import { Country, CountryState } from '../../models/country';
import { addressIds, addressRequest, AddressFormValue, countryStates, postcodeLength } from './address-rules';
import { WriteCheck } from './address-write-check';
import { ActionGuard, GuardRelease } from '../../services/action-guard';
import { PageHeader } from '../page-header/page-header';
import { MainAction } from '../main-action/main-action';
import { AddressFormComponent } from './address-form';

/** What the template that both address form pages share needs. */
export const ADDRESS_FORM_PAGE_IMPORTS = [PageHeader, MainAction, IonButtons, IonButton, IonContent, AddressFormComponent, TranslatePipe];

/** How a write ended: made (with what the shop gave back), failed, or its address gone meanwhile. */
type WriteEnd = { made: unknown } | 'failed' | 'gone';

/** A write that may have been made though it failed, and how a later try tells. */
export interface CheckedWrite {
  send: (completion: (result?: unknown) => void) => void;
  /** What the list read before a retry says of the failed write. */
  check: (list: unknown[] | undefined, idsBefore: Set<string> | undefined) => WriteCheck;
  success: (result: unknown) => void;
  failure: () => void;
  /** Reads the list before the first try too, for the ids listed then. */
  readFirst?: boolean;
}

/** What a new form starts with: the texts of the address (or nothing), its country and state. */
export interface AddressStart {
  address?: Partial<Address>;
  country?: Country;
  state?: CountryState;
}

/**
 * What the edit and the create form share: the countries read at every showing, the form with
 * its rules, the rules that follow the chosen country, and the write that closes with true.
 */
@Directive()
export abstract class AddressFormPage {
  protected readonly customerService = inject(CustomerService);
  protected readonly countryService = inject(CountryService);
  protected readonly alerts = inject(AlertService);
  protected readonly toasts = inject(ToastService);
  protected readonly spinner = inject(SpinnerService);
  protected readonly navigation = inject(AppNavigation);
  private readonly formBuilder = inject(FormBuilder);
  private readonly destroyRef = inject(DestroyRef);

  /** iOS puts Validate in the header, the other platforms in the footer. */
  readonly isIos = inject(Platform).is('ios');
  readonly countries = signal<Country[] | undefined>(undefined);
  readonly states = signal<CountryState[] | undefined>(undefined);
  readonly stateEnable = signal(false);
  readonly form = signal<FormGroup | undefined>(undefined);
  readonly formValid = signal(false);
  /** Whether the user changed a control since the form was built. */
  readonly formDirty = signal(false);
  /** Held by Validate and Delete until the write has answered (Delete from its question on): a second press sends nothing. */
  readonly writing = new ActionGuard();
  /** An exact length; none lets any non-empty post code pass. */
  postcodeMinLength?: number;
  /** The modal that holds the page, when it is one. */
  private readonly hostModal = inject<HTMLIonModalElement | null>(IonModalToken, { optional: true });
  /** A write failed, and the shop may have made it all the same. */
  private writeFailed = false;
  /** The ids listed before the first write, when the list could be read. */
  private idsBefore?: Set<string>;

  private formEvents?: Subscription;

  /** The translation section of the page's texts. */
  abstract readonly section: string;
  abstract initializeForm(): void;
  /** Validate. */
  abstract save(): void;

  /** Whether the form shows; the create form also waits for the countries' answer. */
  formShown(): boolean {
    return !!this.form();
  }

  /** Only the edit form, outside the checkout, offers Delete. */
  offersDelete(): boolean {
    return false;
  }

  delete(): void {}

  /** A text key of the page's section. */
  key(suffix: string): string {
    return `${this.section}.${suffix}`;
  }

  ionViewWillEnter(): void {
    this.initialize();
  }

  /** Each showing reads the countries again and builds a new form. */
  initialize(): void {
    this.stateEnable.set(false);
    const handle = this.spinner.show();
    this.countryService.getCountries((countries) => {
      if (countries) {
        this.countries.set(countries);
        this.initializeForm();
      } else {
        this.getAddressError();
        this.countries.set(undefined);
      }
      this.countriesAnswered();
      this.spinner.hide(handle);
    });
  }

  /** Run once the countries request has answered, whatever the answer. */
  protected countriesAnswered(): void {}

  isStateEnable(): boolean {
    return this.stateEnable();
  }

  /** The user chose a country: its post-code length and its states apply, and a state must be chosen again. */
  onCountryChange(country: Country | null | undefined): void {
    this.postcodeMinLength = postcodeLength(country);
    const states = countryStates(country);
    this.states.set(states);
    this.stateEnable.set(!!states);
    const form = this.form();
    form?.get('state')?.setValue(null);
    form?.get('postcode')?.updateValueAndValidity();
  }

  /** Both Validate buttons. */
  canValidate(): boolean {
    return this.formValid() && !this.writing.busy();
  }

  /** After a failed write the page closes with true whatever ends it, so that the opener reads its list again. */
  close(result?: true): void {
    this.navigation.closeModal(result ?? (this.writeFailed || undefined));
  }

  getAddressError(): void {
    this.alerts.customTwoButton('alerts.getAddressError', 'alerts.cancel', 'alerts.retry').then(
      () => this.initialize(),
      () => this.close(),
    );
  }

  /** A new form from the start values; the post code has no fixed length until a country is chosen. */
  protected buildForm({ address = {}, country, state }: AddressStart): void {
    this.postcodeMinLength = undefined;
    const start = (name: keyof Address) => address[name] ?? null;
    const form = this.formBuilder.group({
      firstname: [start('firstname'), Validators.required],
      lastname: [start('lastname'), Validators.required],
      address1: [start('address1'), Validators.required],
      address2: [start('address2')],
      postcode: [
        start('postcode'),
        [Validators.required, (c: AbstractControl) => FormValidators.PostCodeValidator(c, this.postcodeMinLength)],
      ],
      city: [start('city'), Validators.required],
      company: [start('company')],
      vat_number: [start('vat_number')],
      dni: [start('dni')],
      country: [country ?? null, Validators.required],
      state: [state ?? null, (c: AbstractControl) => FormValidators.StateValidator(c, this.stateEnable())],
      phones: this.formBuilder.group(
        { phone: [start('phone')], mobile: [start('phone_mobile')] },
        { validators: FormValidators.AtLeastOneFieldValidator },
      ),
      alias: [start('alias'), Validators.required],
      other: [start('other')],
    });
    this.formEvents?.unsubscribe();
    this.formEvents = form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.readFormState(form));
    this.form.set(form);
    this.readFormState(form);
  }

  /** The form's values as a request; `idAddress` makes it an update. */
  protected request(idAddress?: number | string): AddressRequest {
    return addressRequest(this.form()!.getRawValue() as AddressFormValue, { idAddress, withState: this.isStateEnable() });
  }

  /**
   * Runs a write under the guard (taken here, or the one handed over). A failed write may have
   * been made: every try after one reads the list first, and what its check finds there stands
   * for the failed try (made, or the address gone); a list that cannot be read sends nothing.
   */
  protected checkedWrite(write: CheckedWrite, held?: GuardRelease): void {
    const send = (done: (end: WriteEnd) => void) => write.send((result) => done(result ? { made: result } : 'failed'));
    this.write(
      (done) => {
        if (!this.writeFailed && !write.readFirst) return send(done);
        this.customerService.getAddresses((list) => {
          if (!this.writeFailed) {
            this.idsBefore = list ? addressIds(list) : undefined;
            return send(done);
          }
          const found = write.check(list, this.idsBefore);
          if (found === 'send') send(done);
          else done(found === 'unread' ? 'failed' : found);
        });
      },
      write.success,
      write.failure,
      held,
    );
  }

  /**
   * Something made shows the toast and closes with true, keeping the guard while the page goes;
   * a failure runs its alert and leaves the form as it is. From a failure on only the page's own
   * close ends it (a tap beside it no longer does), with true. An address gone meanwhile closes
   * the form, with true, and says so.
   */
  private write(
    send: (completion: (end: WriteEnd) => void) => void,
    success: (result: unknown) => void,
    failure: () => void,
    held?: GuardRelease,
  ): void {
    const release = held ?? this.writing.take();
    if (!release) return;
    const handle = this.spinner.show();
    send((end) => {
      this.spinner.hide(handle);
      if (end === 'gone') {
        this.close(true);
        this.alerts.alert('alerts.addressChangedMeanwhile');
      } else if (end !== 'failed') {
        // Its close starts before its toast, which then sits against the page it uncovers.
        this.close(true);
        success(end.made);
      } else {
        this.writeFailed = true;
        if (this.hostModal) this.hostModal.backdropDismiss = false;
        release();
        failure();
      }
    });
  }

  private readFormState(form: FormGroup): void {
    this.formValid.set(form.valid);
    this.formDirty.set(form.dirty);
  }
}
