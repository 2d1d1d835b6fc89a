/*
 * Collects a bug report in a small form and hands it to the contact service. The form's status
 * feeds a signal for the Send button; send() takes a guard, shows the indicator and passes the
 * four texts on. The service's reply then hides the indicator, frees the guard and either marks
 * the report as sent or raises the error alert, with the form left as it is in both cases.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { FormBuilder, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeader } from '../../../components/page-header/page-header';
import { FormFields } from '../../../components/form-fields/form-fields';
import { FieldTable } from '../../../components/form-fields/field-table';
import { AppNavigation } from '../../../app/app-navigation';
import { ContactService } from '../../../services/contact.service';
import { SpinnerService } from '../../../services/spinner.service';
import { AlertService } from '../../../services/alert.service';
import { FormValidators } from '../../../services/form-validators';
import { ActionGuard } from '../../../services/action-guard';

/**
 * The names are those of the controls in contactForm, and the star marks the two that are required
 * there.
 */
const REPORT_FIELDS: FieldTable = [
  { name: 'name', text: 'name', cssClass: 'name-field' },
  { name: 'email', type: 'email', text: 'email', mark: '*', cssClass: 'email-field' },
  { name: 'phone', text: 'phone', cssClass: 'phone-field' },
  { name: 'message', type: 'textarea', text: 'message', mark: '*', cssClass: 'message-field', autoGrow: true },
];

/** A bug report for those who develop the app; the form starts empty, also for a logged-in customer. */
@Component({
  selector: 'page-reportBug',
  templateUrl: 'report-bug.html',
  styleUrl: 'report-bug.scss',
  imports: [
    PageHeader,
    FormFields,
    ReactiveFormsModule,
    IonToolbar,
    IonButtons,
    IonButton,
    IonContent,
    IonList,
    IonListHeader,
    IonLabel,
    IonFooter,
    TranslatePipe,
  ],
})
export class ReportBugPage {
  private readonly contactService = inject(ContactService);
  private readonly spinner = inject(SpinnerService);
  private readonly alerts = inject(AlertService);
  private readonly navigation = inject(AppNavigation);
  private readonly formBuilder = inject(FormBuilder);

  /**
   * Field initializers run from top to bottom, so formBuilder has to stand above this one.
   */
  readonly contactForm: FormGroup = this.formBuilder.group({
    name: [''],
    email: ['', [Validators.required, FormValidators.EmailValidator]],
    phone: [''],
    message: ['', Validators.required],
  });
  readonly fields = REPORT_FIELDS;
  readonly sent = signal(false);
  /** Kept in a signal so that the Send button follows the form. */
  readonly formValid = signal(false);
  /** Held while a report is on its way: a second tap on Send must not send it again. */
  readonly sending = new ActionGuard();

  constructor() {
    // Angular's valid is a plain property, so its changes are copied into the signal each time the
    // status is computed.
    const subscription = this.contactForm.statusChanges.subscribe(() => this.formValid.set(this.contactForm.valid));
    // When no DestroyRef can be injected, the optional lookup gives null and the clean-up is
    // skipped instead of failing.
    inject(DestroyRef, { optional: true })?.onDestroy(() => subscription.unsubscribe());
    // statusChanges does not report the state the form already has, so that state is taken over by
    // hand.
    this.formValid.set(this.contactForm.valid);
  }

  close(): void {
    this.navigation.closeModal();
  }

  send(): void {
    // While a report is on its way take() gives nothing, and the call ends before an indicator is
    // shown that no reply would hide.
    const release = this.sending.take();
    if (!release) return;
    const handle = this.spinner.show();
    const { name, email, phone, message } = this.contactForm.value;
    // The first reply argument is ignored on purpose: an accepted report may hold null, false or
    // 0, so only the flag decides.
    this.contactService.reportBug(name ?? '', email ?? '', phone ?? '', message ?? '', (_bugReport, accepted) => {
      this.spinner.hide(handle);
      // Released on both outcomes, since otherwise a refused report could not be sent again.
      release();
      if (accepted) this.sent.set(true);
      else this.sendError();
    });
  }

  sendError(): void {
    this.alerts.alert('alerts.sendError');
  }
}
