/*
 * Hands its template a form group that the parent builds and owns, along with the lists for the
 * country and state selects. Nothing is validated or sent here: typed values live in the shared
 * group, and a country choice leaves through an output for the parent to apply.
 */
import { Component, input, output } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonInput } from '@ionic/angular/ion-input';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { TranslatePipe } from '@ngx-translate/core';
import { Country, CountryState } from '../../models/country';
import { sameCountry, sameState } from './address-form-page';

/** The fields of an address, as both address forms show them; placeholders come from the page's section. */
@Component({
  selector: 'address-form',
  templateUrl: 'address-form.html',
  styleUrl: 'address-form.scss',
  imports: [ReactiveFormsModule, IonGrid, IonRow, IonCol, IonInput, IonSelect, IonSelectOption, IonTextarea, TranslatePipe],
})
export class AddressFormComponent {
  /**
   * Must be bound before the first read, since a required input throws until then.
   */
  readonly form = input.required<FormGroup>();
  readonly section = input.required<string>();
  readonly countries = input<Country[] | undefined>(undefined);
  readonly states = input<CountryState[] | undefined>(undefined);
  readonly stateEnable = input(false);
  readonly countryChange = output<Country | null | undefined>();

  /**
   * The template reaches only members of its class, so the imported comparers are republished
   * here.
   */
  readonly sameCountry = sameCountry;
  readonly sameState = sameState;

  /**
   * With section `addressPage`, `key('city')` gives `addressPage.city`; the section must therefore
   * carry no trailing dot.
   */
  key(suffix: string): string {
    return `${this.section()}.${suffix}`;
  }
}
