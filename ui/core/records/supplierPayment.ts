// A payment to a supplier ("company_payments"). Its screens are not built yet: beyond its id the
// fields are read through the number and text helpers.
import { stableId } from '../model/stableIds';
import { withFields, type StoredRecord } from './storedRecord';

export interface SupplierPayment {
  id: string;
  number?: unknown;
  date?: unknown;
  companyId?: unknown;
  companyName?: unknown;
  amount?: unknown;
  series?: unknown;
}

export function supplierPaymentOf(row: StoredRecord): SupplierPayment {
  return withFields<SupplierPayment>(row, { id: stableId(row) });
}
