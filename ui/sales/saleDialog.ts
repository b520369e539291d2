// The one dialog the sale screen shows at a time.
import type { PackUnit } from '../core/model/quantities';
import type { Customer } from '../core/records/customer';
import type { SaleProduct } from './records';
import type { SaleCheck } from './saleChecks';

/** What the owner's password opens: the editor for a new product, or for a stocked one. */
export type OwnerGatePurpose = 'newProduct' | 'editProduct';

export type SaleDialog =
  | { kind: 'none' }
  | { kind: 'check'; check: Exclude<SaleCheck, { kind: 'pass' } | { kind: 'empty' } | { kind: 'debtCustomer' }> }
  | { kind: 'machine'; text: string }
  | { kind: 'outOfStock'; product: SaleProduct }
  | { kind: 'expired'; product: SaleProduct; day: string; unit: PackUnit | null }
  | { kind: 'unmatched'; code: string }
  | { kind: 'items' }
  | { kind: 'pin' }
  | { kind: 'quickAdd' }
  | { kind: 'debtPicker' }
  | { kind: 'carPicker'; customer: Customer }
  | { kind: 'productInfo'; product: SaleProduct }
  | { kind: 'profit' }
  | { kind: 'owner'; action: () => void; purpose: OwnerGatePurpose }
  | { kind: 'cards' }
  | { kind: 'editor'; product: SaleProduct | null; barcode?: string }
  | { kind: 'help' };

export type SetSaleDialog = (next: SaleDialog | ((current: SaleDialog) => SaleDialog)) => void;
