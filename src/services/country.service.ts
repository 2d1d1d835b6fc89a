import { inject, Injectable } from '@angular/core';
import { KestrovaModuleHttpService } from './kestrova-module-http.service';
import { moduleList } from './module-answer';
import { Country } from '../models/country';

/** The shop's countries, asked again at every call: nothing is kept. */
@Injectable({ providedIn: 'root' })
export class CountryService {
  private readonly kestrovaModuleHttpService = inject(KestrovaModuleHttpService);

  /** The list when the shop answers with code 200, else nothing; entries that are no record are left out. */
  getCountries(completion: (countries?: Country[]) => void): void {
    this.kestrovaModuleHttpService.get('countries', undefined, [], (answer) => {
      const countries = moduleList<Country>(answer, 'countries');
      completion(countries?.filter((c) => !!c && typeof c === 'object'));
    });
  }
}
