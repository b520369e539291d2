/*
 * Turns the operating system's machine value into a fixed-length identity: the first 32 of the 64
 * hexadecimal digits of a SHA-256 hash over prefix and value.
 */
import { createHash } from 'node:crypto';
import { machineIdPrefix } from '../config';
import { osMachineValue } from './osMachineValue';

export function machineIdOf(value: string, prefix: string = machineIdPrefix): string {
  return createHash('sha256').update(prefix + value, 'utf8').digest('hex').slice(0, 32);
}

let kept: string | null = null;

/** The machine identity: 32 lower-case hexadecimal characters, computed once per process. */
export function machineId(): string {
  if (kept === null) kept = machineIdOf(osMachineValue());
  return kept;
}
