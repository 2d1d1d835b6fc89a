/*
 * Presents an address form group that is handed in from outside, together with the country and
 * state lists, whether a state applies, and the section for its text keys. It builds no controls
 * and applies no country rules itself. The country output carries the type that
 * AddressFormPage.onCountryChange accepts, and that is where the post-code length and the states
 * are worked out.
 */
import { Component, input, output } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { TranslatePipe } from '@ngx-translate/core';
import { Country, CountryState } from '../../models/country';
import { FormFields } from '../form-fields/form-fields';
import { ADDRESS_FIELDS, CLOSING_FIELDS, PHONE_FIELDS } from './address-fields';
import { sameCountry, sameState } from './address-rules';

/** The fields of an address, as both address forms show them; placeholders come from the page's section. */
@Component({
  selector: 'address-form',
  templateUrl: 'address-form.html',
  styleUrl: 'address-form.scss',
  imports: [ReactiveFormsModule, FormFields, IonGrid, IonRow, IonCol, IonSelect, IonSelectOption, TranslatePipe],
})
export class AddressFormComponent {
  readonly form = input.required<FormGroup>();
  readonly section = input.required<string>();
  readonly countries = input<Country[] | undefined>(undefined);
  readonly states = input<CountryState[] | undefined>(undefined);
  readonly stateEnable = input(false);
  readonly countryChange = output<Country | null | undefined>();

  /**
   * A template reaches only members of its component, not module imports, so the comparers and
   * field tables are held as fields.
   */
  readonly sameCountry = sameCountry;
  readonly sameState = sameState;
  readonly addressFields = ADDRESS_FIELDS;
  readonly phoneFields = PHONE_FIELDS;
  readonly closingFields = CLOSING_FIELDS;

  /**
   * A section of 'a' and the suffix 'city' give 'a.city'.
   */
  key(suffix: string): string {
    return `${this.section()}.${suffix}`;
  }
}
