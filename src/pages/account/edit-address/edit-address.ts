import { Component } from '@angular/core';
import { ADDRESS_FORM_PAGE_IMPORTS, AddressFormPage } from '../../../components/address-form/address-form-page';
import { countryStates, findCountry, findState } from '../../../components/address-form/address-rules';
import { deleteCheck, updateCheck } from '../../../components/address-form/address-write-check';
import { Address } from '../../../models/customer';
import { isRecord } from '../../../services/value-checks';
import { GuardRelease } from '../../../services/action-guard';

/** A modal page that edits one address, or deletes it outside the checkout; closes with true after a write. */
@Component({
  selector: 'editAddress-page',
  templateUrl: '../../../components/address-form/address-form-page.html',
  styleUrl: 'edit-address.scss',
  imports: ADDRESS_FORM_PAGE_IMPORTS,
})
export class EditAddressPage extends AddressFormPage {
  /** Navigation parameters. */
  address!: Address;
  checkout?: boolean;

  readonly section = 'editAddressPage';
  /** A delete was sent: the address missing from the list is then its doing. */
  private deleteSent = false;

  /**
   * Turns the optional parameter into a plain boolean, so an absent `checkout` reads as false.
   */
  get inCheckOut(): boolean {
    return !!this.checkout;
  }

  /** Not in the checkout. */
  override offersDelete(): boolean {
    return !this.inCheckOut;
  }

  /** The address's country and state, found by id; the post-code length waits for a change of country. */
  initializeForm(): void {
    // Each lookup feeds the next: the country gives its states, and the states give the state.
    // With an unknown country there are no states, the state select is off and no state is
    // preselected.
    const country = findCountry(this.countries(), this.address.id_country);
    const states = countryStates(country);
    this.states.set(states);
    // Set here because no change of country takes place on opening; without it an address in a
    // country with states would start with no state select.
    this.stateEnable.set(!!states);
    const state = findState(states, this.address.id_state);
    this.buildForm({ address: this.address, country, state });
  }

  /** An edit is sent only after a change by the user. */
  override canValidate(): boolean {
    // Dirty means touched, not different: a value typed back to the original still counts as a
    // change.
    return super.canValidate() && this.formDirty();
  }

  save(): void {
    this.update();
  }

  update(): void {
    const request = this.request(this.address.id_address);
    this.checkedWrite({
      readFirst: true,
      send: (done) => this.customerService.updateAddress(request, done),
      check: (list, idsBefore) => updateCheck(list, this.address.id_address, request, idsBefore),
      success: (saved) => {
        this.followNewId(saved);
        this.toasts.updateAddressSuccess('top');
      },
      failure: () => this.updateAddressError(),
    });
  }

  /** The guard is taken at the tap: Validate and a second Delete wait for the question and the write. */
  override delete(): void {
    this.writing.start((release) => this.confirmDeleteAlert(release));
  }

  confirmDeleteAlert(release: GuardRelease): void {
    this.alerts
      .customTwoButton('editAddressPage.sure', 'editAddressPage.cancel', 'editAddressPage.delete', 'editAddressPage.warning')
      .then(() => this.confirmDelete(release), release);
  }

  confirmDelete(release: GuardRelease): void {
    const id = this.address.id_address;
    this.checkedWrite(
      {
        send: (done) => {
          this.deleteSent = true;
          this.customerService.deleteAddress(id, done);
        },
        check: (list) => deleteCheck(list, id, this.deleteSent),
        success: () => this.toasts.deleteAddressSuccess('top'),
        failure: () => this.deleteAddressError(),
      },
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
