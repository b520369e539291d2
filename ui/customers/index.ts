// The entry of customers: what the rest of the page uses of it. Import from here, never from the
// files behind it.
export { isDuplicateCustomerName, phoneOwner } from './customerChecks';
export {
  addCustomer,
  addCustomerCar,
  type Customer,
  type CustomerCar,
  CustomerTaken,
  normalizeCustomers,
} from './customerRecord';
export { usePeriod } from './usePeriod';
