/*
 * Shows the customer's data in a form and saves the changes to the shop. Creation asks the shop
 * for the record; the answer builds the form, and until then there is none. The form's validity,
 * dirtiness and birthday are copied into signals, from which Save is switched on or off. A save
 * holds a guard and a spinner until it ends, and both must be given back on every path. When a
 * save fails after a change of e-mail or password, the new credentials are tried before an error
 * is shown.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonModal } from '@ionic/angular/ion-modal';
import { IonRow } from '@ionic/angular/ion-row';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import { PageHeader } from '../../../components/page-header/page-header';
import { FormFields } from '../../../components/form-fields/form-fields';
import { AppNavigation } from '../../../app/app-navigation';
import { Globals } from '../../../services/globals';
import { CustomerService } from '../../../services/customer.service';
import { UtilsService } from '../../../services/utils.service';
import { SpinnerHandle, SpinnerService } from '../../../services/spinner.service';
import { AlertService } from '../../../services/alert.service';
import { ToastService } from '../../../services/toast.service';
import { Events } from '../../../services/events';
import { PasswordValidators } from '../../../services/password-validators';
import { headerSafePasswordValidator } from '../../../services/header-password';
import { CustomerInfosUpdate, CustomerRecord } from '../../../models/customer';
import { ActionGuard, GuardRelease } from '../../../services/action-guard';
import {
  birthdayLabel,
  IDENTITY_FIELDS,
  infosUpdate,
  InformationsFormValue,
  isSubscribed,
  PASSWORD_FIELDS,
  startBirthday,
  today,
} from './informations-form';

/**
 * Applies to both password fields. Angular's minLength accepts an empty text, so leaving them
 * empty, which means keeping the password, stays valid.
 */
const MIN_PASSWORD = 6;

/** The customer's own data, read from the shop at every creation and saved in one request. */
@Component({
  selector: 'informations-page',
  templateUrl: 'informations.html',
  styleUrl: 'informations.scss',
  imports: [
    PageHeader,
    FormFields,
    ReactiveFormsModule,
    IonToolbar,
    IonButtons,
    IonContent,
    IonGrid,
    IonRow,
    IonCol,
    IonItem,
    IonLabel,
    IonModal,
    IonDatetime,
    IonToggle,
    IonFooter,
    IonButton,
    TranslatePipe,
  ],
})
export class InformationsPage {
  private readonly globals = inject(Globals);
  private readonly customerService = inject(CustomerService);
  private readonly utils = inject(UtilsService);
  private readonly spinner = inject(SpinnerService);
  private readonly alerts = inject(AlertService);
  private readonly toasts = inject(ToastService);
  private readonly events = inject(Events);
  private readonly navigation = inject(AppNavigation);
  private readonly formBuilder = inject(FormBuilder);
  /**
   * Handed to takeUntilDestroyed because initForm runs from a callback, where nothing can be
   * injected.
   */
  private readonly destroyRef = inject(DestroyRef);

  readonly isIos = inject(Platform).is('ios');
  /** The latest birthday the picker offers: today, in the device's calendar. */
  readonly maxDate = today();
  /**
   * Set before initForm runs, which reads it without a check.
   */
  readonly customer = signal<CustomerRecord | undefined>(undefined);
  readonly infosForm = signal<FormGroup | undefined>(undefined);
  /**
   * A form group is no signal, so this copy and the dirty one are refreshed by readFormState.
   */
  readonly formValid = signal(false);
  readonly formDirty = signal(false);
  /** Held by Save from its tap until the record is stored or refused. */
  readonly saving = new ActionGuard();
  /**
   * The picker's value as text, empty when no date is chosen.
   */
  readonly birthday = signal<string>('');
  readonly birthdayLabel = birthdayLabel;
  readonly identityFields = IDENTITY_FIELDS;
  readonly passwordFields = PASSWORD_FIELDS;

  /**
   * Listens to the form on show; replaced whenever a new form is built.
   */
  private formEvents?: Subscription;

  constructor() {
    this.init();
  }

  /**
   * Reads the record and builds the form. Also the retry path: each attempt takes its own spinner
   * handle and gives it back on either outcome.
   */
  init(): void {
    const handle = this.spinner.show();
    this.customerService.getCustomerInformations(
      (customer) => {
        this.customer.set(customer);
        this.initForm();
        this.spinner.hide(handle);
      },
      () => {
        this.spinner.hide(handle);
        // The promise resolves for retry and rejects for cancel, so the second callback is a
        // normal choice and leaves the page.
        this.alerts.customTwoButton('alerts.CUSTOMER_INFORMATIONS_ERROR', 'alerts.cancel', 'alerts.retry', 'alerts.error').then(
          () => this.init(),
          () => this.navigation.pop(),
        );
      },
    );
  }

  /**
   * Builds a new form from the loaded record, which must be set already, and connects it to the
   * signals.
   */
  initForm(): void {
    const customer = this.customer()!;
    const passwordRules = [Validators.minLength(MIN_PASSWORD)];
    const form = this.formBuilder.group({
      firstname: [customer.firstname, Validators.required],
      lastname: [customer.lastname, Validators.required],
      email: [customer.email, [Validators.required, Validators.email]],
      birthdate: [startBirthday(customer.birthday)],
      password: this.formBuilder.group(
        {
          password: ['', [...passwordRules, headerSafePasswordValidator]],
          confirmPassword: ['', passwordRules],
        },
        { validators: PasswordValidators.MatchPassword },
      ),
      newsletter: [isSubscribed(customer.newsletter)],
    });
    // The mismatch mark sits on the confirmation: a new password typed after it must check it again.
    const password = form.get('password.password')!;
    const confirmation = form.get('password.confirmPassword')!;
    // Checking the confirmation again also runs its group's validator. With 'abcdef' typed first
    // in the confirmation, typing 'abcdef' as the password then clears the mismatch.
    password.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => confirmation.updateValueAndValidity());
    // A form that has been replaced must no longer write its state into the signals.
    this.formEvents?.unsubscribe();
    this.formEvents = form.events.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.readFormState(form));
    this.infosForm.set(form);
    // Events come only on a change, so the starting state is read once by hand.
    this.readFormState(form);
  }

  canSave(): boolean {
    return this.formValid() && this.formDirty() && !this.saving.busy();
  }

  /**
   * Sends the form once and, on success, updates memory, then storage, then the page. The guard is
   * taken before anything else, so a second tap returns without sending.
   */
  save(): void {
    const release = this.saving.take();
    if (!release) return;
    const form = this.infosForm()!;
    const update = infosUpdate(form.getRawValue() as InformationsFormValue);
    const handle = this.spinner.show();
    this.customerService.setCustomerInformations(
      update,
      (record) => {
        // The update was built before the fields are emptied, so a new password is still at hand.
        // Otherwise the held one is decrypted and kept with the new record.
        const password = update.newPassword ?? this.currentPassword();
        // Emptied so that the next save does not send the same password again.
        form.get('password')!.setValue({ password: '', confirmPassword: '' });
        // Passed on as a callback, so success shows only after the storing step has called back.
        const done = () => this.showSaved(form, record, handle, release);
        // Without a password in clear, the cipher text held now stays: never the cipher of nothing.
        if (password) {
          this.customerService.setCustomer(record, password);
          this.customerService.setCustomerStorage(record.email, password, done);
        } else {
          this.customerService.setCustomerKeepingPassword(record, done);
        }
      },
      () => {
        // The shop may have saved all the same: new credentials it now holds are tried.
        const credentials = this.changedCredentials(update);
        // Only other fields changed, so there is nothing to try. The form keeps its edits and Save
        // comes on again.
        if (!credentials) {
          release();
          this.spinner.hide(handle);
          this.saveError();
          return;
        }
        // A record means the shop accepted the new credentials, so the save counts as done;
        // without one it ends as a failure.
        this.customerService.adoptNewCredentials(credentials.email, credentials.password, (record) => {
          if (record) {
            form.get('password')!.setValue({ password: '', confirmPassword: '' });
            return this.showSaved(form, record, handle, release);
          }
          release();
          this.spinner.hide(handle);
          this.saveError();
        });
      },
    );
  }

  /**
   * Common end of both successful paths. The form is made pristine before the guard is released,
   * so Save does not come on in between.
   */
  private showSaved(form: FormGroup, record: CustomerRecord, handle: SpinnerHandle, release: GuardRelease): void {
    this.events.publish('customer:set', record);
    form.markAsPristine();
    this.readFormState(form);
    release();
    this.spinner.hide(handle);
    this.saveSuccess();
  }

  /** The credentials a save would give the shop, when it changes the e-mail or the password. */
  private changedCredentials(update: CustomerInfosUpdate): { email: string; password: string } | undefined {
    const email = update.email ?? this.globals.getCustomer()?.email;
    const password = update.newPassword ?? this.currentPassword();
    // An unchanged e-mail does not count. With only a new password, the result pairs it with the
    // e-mail from the update, or the held one if the update has none.
    const changed = update.newPassword !== undefined || email !== this.globals.getCustomer()?.email;
    return changed && email && password ? { email, password } : undefined;
  }

  clickCancelButton(): void {
    this.navigation.pop();
  }

  saveSuccess(): void {
    this.toasts.saveCustomerInformationsSuccess('top');
  }

  saveError(): void {
    this.toasts.saveCustomerInformationsError('top');
  }

  /**
   * Gives undefined without a customer, without cipher text, or when decryption yields an empty
   * text, so callers never take an empty password for a real one.
   */
  private currentPassword(): string | undefined {
    const cipher = this.globals.getCustomer()?.password;
    return cipher ? this.utils.decryptPassword(cipher) || undefined : undefined;
  }

  /**
   * Copies the form's state into the signals, on each form event and directly after a build or a
   * save. A null date becomes the empty text.
   */
  private readFormState(form: FormGroup): void {
    this.formValid.set(form.valid);
    this.formDirty.set(form.dirty);
    this.birthday.set(form.get('birthdate')!.value ?? '');
  }
}
