// The buy form's save: the phone it hands over, built from the typed fields over the edited record.
import { digitsOnly } from '../core/model/numbers';
import type { MobilePhone, PhoneCondition } from '../core/records/mobilePhone';

export interface BuyFormFields {
  brand: string;
  model: string;
  color: string;
  condition: PhoneCondition;
  storage: string;
  buyPrice: string;
  serial: string;
  sellerName: string;
  sellerPhone: string;
}

/** The supplier a phone purchase buys from, as the seller of a new phone. */
export interface PresetSeller {
  name: string;
  phone: string;
  companyId: string;
}

export function buyFormStart(initial: MobilePhone | undefined, preset: PresetSeller | undefined): BuyFormFields {
  return {
    brand: initial?.brand ?? '',
    model: initial?.model ?? '',
    color: initial?.color ?? '',
    condition: initial?.condition ?? 'new',
    storage: initial?.storage ?? '',
    buyPrice: initial?.buyPrice ?? '',
    serial: initial?.serial ?? '',
    sellerName: initial?.sellerName ?? preset?.name ?? '',
    sellerPhone: initial?.sellerPhone ?? preset?.phone ?? '',
  };
}

/**
 * The phone the form saves, or null when brand or model is blank. A new phone is bought now and
 * in stock; an edit keeps every field the form does not show (sale, links, battery, parts).
 */
export function buyFormPhone(
  fields: BuyFormFields,
  initial: MobilePhone | undefined,
  preset: PresetSeller | undefined,
  make: { id: () => string; now: number },
): MobilePhone | null {
  const brand = fields.brand.trim();
  const model = fields.model.trim();
  if (brand === '' || model === '') return null;
  const typed = {
    brand,
    model,
    color: fields.color.trim(),
    condition: fields.condition,
    storage: fields.storage.trim(),
    buyPrice: digitsOnly(fields.buyPrice),
    serial: fields.serial.trim(),
    sellerName: fields.sellerName.trim(),
    sellerPhone: fields.sellerPhone.trim(),
  };
  const phone: MobilePhone = initial
    ? { ...initial, ...typed }
    : { id: make.id(), ...typed, ...(preset?.companyId ? { companyId: preset.companyId } : {}), boughtAt: make.now, sold: false };
  return phone;
}
