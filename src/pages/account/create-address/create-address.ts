import { Component, signal } from '@angular/core';
import { ADDRESS_FORM_PAGE_IMPORTS, AddressFormPage } from '../../../components/address-form/address-form-page';
import { createCheck } from '../../../components/address-form/address-write-check';

/** A modal page that creates an address; closes with true after the create. */
@Component({
  selector: 'create-address-page',
  templateUrl: '../../../components/address-form/address-form-page.html',
  styleUrl: 'create-address.scss',
  imports: ADDRESS_FORM_PAGE_IMPORTS,
})
export class CreateAddressPage extends AddressFormPage {
  readonly section = 'createAddressPage';
  /** True once the first countries request has answered. */
  readonly isLoaded = signal(false);

  /** Everything empty, no country, no state. */
  initializeForm(): void {
    // The states are held by the page and not by the form, so building a new form would not clear
    // a list left from an earlier showing.
    this.states.set(undefined);
    this.buildForm({});
  }

  /**
   * Also reached when the request fails, so `isLoaded` does not promise that a form exists.
   */
  protected override countriesAnswered(): void {
    this.isLoaded.set(true);
  }

  override formShown(): boolean {
    return this.isLoaded() && super.formShown();
  }

  save(): void {
    this.create();
  }

  /**
   * After a failed try, an address that was not there before the first one and holds every
   * field sent is what that try made: it counts as created, and nothing is sent again.
   */
  create(): void {
    const request = this.request();
    this.checkedWrite({
      readFirst: true,
      send: (done) => this.customerService.postAddress(request, done),
      check: (list, idsBefore) => createCheck(list, request, idsBefore),
      success: () => this.toasts.createAddressSuccess('top'),
      failure: () => this.createAddressError(),
    });
  }

  createAddressError(): void {
    this.alerts.alert('alerts.createAddressError');
  }
}
