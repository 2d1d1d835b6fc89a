import { Component } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeader } from '../../../components/page-header/page-header';
import { AddressFormComponent } from '../../../components/address-form/address-form';
import { AddressFormPage } from '../../../components/address-form/address-form-page';
import { countryStates, findCountry, findState } from '../../../components/address-form/address-rules';
import { Address } from '../../../models/customer';
import { MainAction } from '../../../components/main-action/main-action';
import { isRecord } from '../../../services/value-checks';
import { GuardRelease } from '../../../services/action-guard';

/** A modal page that edits one address, or deletes it outside the checkout; closes with true after a write. */
@Component({
  selector: 'editAddress-page',
  templateUrl: 'edit-address.html',
  styleUrl: 'edit-address.scss',
  imports: [PageHeader, MainAction, IonButtons, IonButton, IonContent, AddressFormComponent, TranslatePipe],
})
export class EditAddressPage extends AddressFormPage {
  /** Navigation parameters. */
  address!: Address;
  checkout?: boolean;

  readonly section = 'editAddressPage';

  get inCheckOut(): boolean {
    return !!this.checkout;
  }

  /** The address's country and state, found by id; the post-code length waits for a change of country. */
  initializeForm(): void {
    const country = findCountry(this.countries(), this.address.id_country);
    const states = countryStates(country);
    this.states.set(states);
    this.stateEnable.set(!!states);
    const state = findState(states, this.address.id_state);
    this.buildForm({ address: this.address, country, state });
  }

  /** An edit is sent only after a change by the user. */
  override canValidate(): boolean {
    return super.canValidate() && this.formDirty();
  }

  update(): void {
    const request = this.request(this.address.id_address);
    this.write(
      (done) => this.customerService.updateAddress(request, done),
      (saved) => {
        this.followNewId(saved);
        this.toasts.updateAddressSuccess('top');
      },
      () => this.updateAddressError(),
    );
  }

  /** The guard is taken at the tap: Validate and a second Delete wait for the question and the write. */
  delete(): void {
    this.writing.start((release) => this.confirmDeleteAlert(release));
  }

  confirmDeleteAlert(release: GuardRelease): void {
    this.alerts
      .customTwoButton('editAddressPage.sure', 'editAddressPage.cancel', 'editAddressPage.delete', 'editAddressPage.warning')
      .then(() => this.confirmDelete(release), release);
  }

  confirmDelete(release: GuardRelease): void {
    this.write(
      (done) => this.customerService.deleteAddress(this.address.id_address, done),
      () => this.toasts.deleteAddressSuccess('top'),
      () => this.deleteAddressError(),
      release,
    );
  }

  /**
   * A shop gives an address that an order uses a new id when it is edited, to keep the order's
   * address. The opener's record takes it, so that a choice the opener keeps by id follows it.
   */
  private followNewId(saved: unknown): void {
    const id = isRecord(saved) ? saved['id_address'] : undefined;
    if ((typeof id === 'number' || typeof id === 'string') && String(id) !== String(this.address.id_address)) this.address.id_address = id;
  }

  updateAddressError(): void {
    this.alerts.alert('alerts.updateAddressError');
  }

  deleteAddressError(): void {
    this.alerts.alert('alerts.deleteAddressError');
  }
}
