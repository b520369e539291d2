// The entry of mobile credit: what the rest of the page uses of it. Import from here, never from
// the files behind it.
export { checkMachineBalance, useBalanceSellers } from './machineBalances';
export { seedDefaultCards } from './seedDefaultCards';
