/** Whether the shop was registered: with its phone account, before (no account), or not at all. */
export type Registration = { kind: 'account'; code: string; password: string } | { kind: 'before' } | { kind: 'none' };
