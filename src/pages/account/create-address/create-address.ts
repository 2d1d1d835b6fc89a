import { Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { PageHeader } from '../../../components/page-header/page-header';
import { AddressFormComponent } from '../../../components/address-form/address-form';
import { AddressFormPage } from '../../../components/address-form/address-form-page';
import { MainAction } from '../../../components/main-action/main-action';
import { addressIds, holdsRequest } from '../../../components/address-form/address-rules';
import { AddressRequest } from '../../../models/customer';
import { isRecord } from '../../../services/value-checks';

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
    this.states.set(undefined);
    this.buildForm({});
  }

  protected override countriesAnswered(): void {
    this.isLoaded.set(true);
  }

  /** The ids of the list before the first try, when it could be read. */
  private idsBefore?: Set<string>;
  /** A create was sent and got no address back: the shop may have made it all the same. */
  private sentBefore = false;

  create(): void {
    const request = this.request();
    this.write(
      (done) => this.createOnce(request, done),
      () => this.toasts.createAddressSuccess('top'),
      () => this.createAddressError(),
    );
  }

  /**
   * The list is read first. After a failed try, an address that was not there before the first
   * one and holds every field sent is what that try made: it counts as created, and nothing is
   * sent again. Without the list on the retry, nothing is sent either, so as not to make it twice.
   */
  private createOnce(request: AddressRequest, done: (result?: unknown) => void): void {
    this.customerService.getAddresses((list) => {
      if (!this.sentBefore) {
        this.idsBefore = list ? addressIds(list) : undefined;
      } else {
        if (!list) return done(undefined);
        // Without the list of before the first try, any address holding every field sent counts
        // as the one it made: the customer has that address either way, and it is not made twice.
        const before = this.idsBefore;
        const made = list.find((a) => isRecord(a) && !before?.has(String(a.id_address)) && holdsRequest(a, request));
        if (made) return done(made);
      }
      this.sentBefore = true;
      this.customerService.postAddress(request, done);
    });
  }

  createAddressError(): void {
    this.alerts.alert('alerts.createAddressError');
  }
}
