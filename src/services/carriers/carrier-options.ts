import { CarrierOption } from '../../models/carrier-option';

const LABELS: Record<CarrierOption['id'], string> = { email: 'Email', phone: 'Phone', infos: 'Infos' };

/** New records at every call, so that no two rows share what the customer types. */
export function carrierOptions(...ids: CarrierOption['id'][]): CarrierOption[] {
  return ids.map((id) => ({ id, label: LABELS[id], value: '', required: id !== 'infos' }));
}
