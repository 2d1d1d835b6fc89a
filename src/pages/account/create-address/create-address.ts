/*
 * Supplies the create-specific parts of a shared address form: an empty starting form, the post
 * request and its success and error messages. The inherited page holds the form, the countries and
 * the states, and its `write` runs the request with the callbacks handed to it. `isLoaded` goes
 * from false to true and is never set back.
 */
import { Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeader } from '../../../components/page-header/page-header';
import { AddressFormComponent } from '../../../components/address-form/address-form';
import { AddressFormPage } from '../../../components/address-form/address-form-page';
import { MainAction } from '../../../components/main-action/main-action';

/** A modal page that creates an address; closes with true after the create. */
@Component({
  selector: 'create-address-page',
  templateUrl: 'create-address.html',
  styleUrl: 'create-address.scss',
  imports: [PageHeader, MainAction, IonContent, AddressFormComponent, TranslatePipe],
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

  create(): void {
    // The body is taken from the form before the write starts; the callback only passes it on.
    const request = this.request();
    this.write(
      (done) => this.customerService.postAddress(request, done),
      () => this.toasts.createAddressSuccess('top'),
      () => this.createAddressError(),
    );
  }

  createAddressError(): void {
    this.alerts.alert('alerts.createAddressError');
  }
}
