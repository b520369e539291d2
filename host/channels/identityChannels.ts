/*
 * Answers one channel with the machine id, from the host's own function unless the caller passes
 * another.
 */
import type { ChannelHandlers } from '../../bridge/methods';
import { machineId as hostMachineId } from '../identity/machineId';

export function identityChannels(deps: { machineId?: () => string } = {}): Pick<ChannelHandlers, 'get-machine-id'> {
  const machineId = deps.machineId ?? hostMachineId;
  return { 'get-machine-id': () => machineId() };
}
