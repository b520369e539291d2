import type { CallerInfo, ChannelHandlers } from '../../bridge/methods';

export type HandlerTable = Partial<ChannelHandlers>;

type AnyHandler = (args: unknown[], caller: CallerInfo, extra?: unknown) => unknown;

/** Joins handler tables; a channel registered twice is a programming error. */
export function joinHandlers(...tables: HandlerTable[]): HandlerTable {
  const joined: Record<string, AnyHandler> = {};
  for (const table of tables) {
    for (const [channel, handler] of Object.entries(table)) {
      if (joined[channel]) throw new Error(`channel registered twice: ${channel}`);
      joined[channel] = handler as AnyHandler;
    }
  }
  return joined as HandlerTable;
}

/** Answers one request; a channel without a handler rejects, as does a handler that throws. */
export async function dispatchRequest(
  table: HandlerTable,
  channel: string,
  args: unknown[],
  caller: CallerInfo,
  extra?: unknown,
): Promise<unknown> {
  const handler = (table as Record<string, AnyHandler | undefined>)[channel];
  if (!handler) throw new Error(`no handler for channel "${channel}"`);
  return handler(args, caller, extra);
}
