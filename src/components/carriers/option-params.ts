import { CarrierAdditionalParams } from '../../models/carrier';
import { CarrierOption } from '../../models/carrier-option';

const valueOf = (options: readonly CarrierOption[], id: CarrierOption['id']) => options.find((o) => o.id === id)?.value ?? '';

/**
 * What a row hands the shipping step once every required option holds text (spaces count, nothing
 * is trimmed); nothing while one is empty. A new record each time.
 */
export function configuredParams(options: readonly CarrierOption[], withInfoDelivery: boolean): CarrierAdditionalParams | undefined {
  const filled = options.every((o) => !o.required || (typeof o.value === 'string' && o.value !== ''));
  if (!filled) return undefined;
  const params: CarrierAdditionalParams = { email: valueOf(options, 'email'), phone: valueOf(options, 'phone') };
  if (withInfoDelivery) params.infoDelivery = valueOf(options, 'infos');
  return params;
}
