import { Injectable, inject } from '@angular/core';
import { CarriersList } from '../pages/checkout/carriers-list';
import { KestrovaMobileApiHttpService } from './kestrova-mobile-api-http.service';
import { KestrovaModuleHttpService } from './kestrova-module-http.service';
import { CarrierModuleEntry, CheckoutCarrier, ModuleDisplayResponse, ShopCarrier } from '../models/carrier';
import { isRecord } from './value-checks';

/**
 * The shipping step's carriers: the registry, the carriers the mobile API offers for the current
 * cart, their matching to the registry, and a carrier module's display data. Reports nothing
 * itself: a failure reaches the caller as nothing.
 */
@Injectable({ providedIn: 'root' })
export class CarriersService {
  private readonly carriersList = inject(CarriersList);
  private readonly mobileApi = inject(KestrovaMobileApiHttpService);
  private readonly moduleApi = inject(KestrovaModuleHttpService);

  getApplicationCarriers(): readonly CarrierModuleEntry[] {
    return this.carriersList.get();
  }

  /** The headers name the customer and the cart, so the server answers for the current cart. */
  getShopCarriers(callback: (carriers?: ShopCarrier[]) => void): void {
    this.mobileApi.post('applications/carriers', undefined, (answer) => {
      const carriers = answer && answer.code === 'OK' && isRecord(answer.data) ? answer.data['carriers'] : undefined;
      callback(Array.isArray(carriers) ? (carriers.filter(isRecord) as ShopCarrier[]) : undefined);
    });
  }

  /**
   * One `CheckoutCarrier` per carrier whose module a registry row names, by registry order then
   * the server's order; each carrier takes its module's logo. Carriers of a module the registry
   * does not name are left out.
   */
  associateCarriers(registry: readonly CarrierModuleEntry[], carriers: readonly ShopCarrier[]): CheckoutCarrier[] {
    const result: CheckoutCarrier[] = [];
    const taken = new Set<ShopCarrier>();
    for (const entry of registry) {
      for (const carrier of carriers) {
        // A null module counts as none; an empty one names no row.
        if (taken.has(carrier) || (carrier.moduleName ?? undefined) !== entry.mainModuleName) continue;
        taken.add(carrier);
        carrier.logo = entry.logo;
        result.push({ infos: carrier });
      }
    }
    return result;
  }

  /** The whole display answer of a carrier module on code 200, else nothing. */
  getSpecificCarrier(moduleName: string, callback: (answer?: ModuleDisplayResponse) => void): void {
    this.moduleApi.get(`modules/carriers/${moduleName}/display`, undefined, [], (answer) => {
      callback(answer && answer.code === 200 ? (answer as ModuleDisplayResponse) : undefined);
    });
  }
}
