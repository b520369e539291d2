// The entry of customers: what the rest of the page uses of it. Import from here, never from the
// files behind it. (The customer record itself lives with the other stored records in the core.)
export { isDuplicateCustomerName, phoneOwner } from './customerChecks';
export { addCustomer, addCustomerCar, type CustomerWrite } from './customerRecord';
export { usePeriod } from './usePeriod';
export { applyPhoneRecords } from './payments/applyPhoneRecords';
export { deleteCompanyPayment } from './payments/supplierPaymentSave';
export { storeEditedSupplierPayment } from './payments/supplierPaymentSave';
