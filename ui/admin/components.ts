// The components of administration that other subsystems show. Import them from here, never from
// the files behind them.
export { PasswordInput } from './PasswordInput';
