// The one table of the bridge between the UI page and the host. Host handlers and
// `window.desktopBridge` both take their types from here.

export interface PrinterInfo {
  name: string;
  displayName: string;
}

export interface BackupInfo {
  dir: string;
  lastAt: number;
}

export interface SyncStatus {
  online: boolean;
  live: boolean;
  pending: number;
  lastSyncAt: number;
  code?: string;
  error: string;
}

export interface PublicCloudAccount {
  shopCode?: string;
  shopPassword?: string;
  shopName?: string;
  registeredAt?: number;
  [field: string]: unknown;
}

export type ClaimReply = { ok: true; account: PublicCloudAccount | null } | { ok: false; error: string };

export interface CodeCheckResult {
  ok: boolean;
  error?: string;
  available?: boolean;
  version?: string;
  /** One text, or a Kurdish and an English text. */
  notes?: string | { ku?: string; en?: string };
  size?: number;
  current?: string;
  [field: string]: unknown;
}

/** Every request the page may send: bridge method -> channel, arguments and reply. */
export interface BridgeRequests {
  reloadApp: { channel: 'app-reload'; args: []; reply: void };
  setZoom: { channel: 'set-zoom'; args: [factor: number]; reply: void };
  getMachineId: { channel: 'get-machine-id'; args: []; reply: string };
  dataGetPath: { channel: 'data-get-path'; args: []; reply: string };
  dataChooseFolder: { channel: 'data-choose-folder'; args: []; reply: string };
  backupGet: { channel: 'backup-get'; args: []; reply: BackupInfo };
  backupChoose: { channel: 'backup-choose'; args: []; reply: BackupInfo };
  backupClear: { channel: 'backup-clear'; args: []; reply: BackupInfo };
  backupOpen: { channel: 'backup-open'; args: []; reply: string };
  dataSnapshot: { channel: 'data-snapshot'; args: [label: string]; reply: { dir: string; files: number } };
  dataRead: { channel: 'data-read'; args: [fileName: string]; reply: string | null };
  dataWrite: { channel: 'data-write'; args: [fileName: string, text: string]; reply: true };
  getPrinters: { channel: 'get-printers'; args: []; reply: PrinterInfo[] };
  printThermal: { channel: 'print-thermal'; args: [printer: string, html: string, widthMm?: number]; reply: boolean };
  printA4: { channel: 'print-a4'; args: [printer: string, html: string, landscape?: boolean]; reply: boolean };
  printLabel: { channel: 'print-label'; args: [printer: string, html: string, widthMm: number, heightMm: number]; reply: boolean };
  openDrawer: { channel: 'open-drawer'; args: [printer: string]; reply: boolean };
  savePdf: { channel: 'save-pdf'; args: [html: string, fileName: string]; reply: string };
  saveImage: { channel: 'save-image'; args: [dataUrl: string, fileName: string, subFolder?: string]; reply: string };
  codeCheck: { channel: 'code-check'; args: []; reply: CodeCheckResult };
  codeDownload: { channel: 'code-download'; args: []; reply: { ok: boolean; error?: string } };
  codeApply: { channel: 'code-apply'; args: []; reply: boolean };
  codeReady: { channel: 'code-ready'; args: []; reply: void };
  codeFailed: { channel: 'code-failed'; args: []; reply: void };
  cloudAccount: { channel: 'cloud-account'; args: []; reply: PublicCloudAccount | null };
  cloudClaim: {
    channel: 'cloud-claim';
    args: [shopName: string, ownerName: string, phone: string, ownerPassword?: string];
    reply: ClaimReply;
  };
  cloudOwnerPassword: { channel: 'cloud-owner-password'; args: [password: string]; reply: boolean };
  cloudWhoAmI: { channel: 'cloud-whoami'; args: []; reply: unknown };
  cloudPushUsers: { channel: 'cloud-push-users'; args: [users: unknown[]]; reply: { ok: boolean } };
  cloudNewPassword: { channel: 'cloud-new-password'; args: []; reply: string };
  cloudFoundUs: { channel: 'cloud-found-us'; args: [answer: string]; reply: boolean };
  cloudStatus: { channel: 'cloud-status'; args: []; reply: SyncStatus };
  cloudSyncNow: { channel: 'cloud-sync-now'; args: []; reply: SyncStatus };
  cloudIdle: { channel: 'cloud-idle'; args: [limitMs?: number]; reply: boolean };
}

export type BridgeMethod = keyof BridgeRequests;
export type Channel = BridgeRequests[BridgeMethod]['channel'];

export const bridgeChannels: { [M in BridgeMethod]: BridgeRequests[M]['channel'] } = {
  reloadApp: 'app-reload',
  setZoom: 'set-zoom',
  getMachineId: 'get-machine-id',
  dataGetPath: 'data-get-path',
  dataChooseFolder: 'data-choose-folder',
  backupGet: 'backup-get',
  backupChoose: 'backup-choose',
  backupClear: 'backup-clear',
  backupOpen: 'backup-open',
  dataSnapshot: 'data-snapshot',
  dataRead: 'data-read',
  dataWrite: 'data-write',
  getPrinters: 'get-printers',
  printThermal: 'print-thermal',
  printA4: 'print-a4',
  printLabel: 'print-label',
  openDrawer: 'open-drawer',
  savePdf: 'save-pdf',
  saveImage: 'save-image',
  codeCheck: 'code-check',
  codeDownload: 'code-download',
  codeApply: 'code-apply',
  codeReady: 'code-ready',
  codeFailed: 'code-failed',
  cloudAccount: 'cloud-account',
  cloudClaim: 'cloud-claim',
  cloudOwnerPassword: 'cloud-owner-password',
  cloudWhoAmI: 'cloud-whoami',
  cloudPushUsers: 'cloud-push-users',
  cloudNewPassword: 'cloud-new-password',
  cloudFoundUs: 'cloud-found-us',
  cloudStatus: 'cloud-status',
  cloudSyncNow: 'cloud-sync-now',
  cloudIdle: 'cloud-idle',
};

/** Events the host sends to the page, each with one value. */
export interface HostEvents {
  'data-changed': string;
  'cloud-status': SyncStatus;
  'code-progress': number;
}
export type HostEventName = keyof HostEvents;

export interface BridgeSubscriptions {
  onDataChanged(listener: (name: string) => void): () => void;
  onCloudStatus(listener: (status: SyncStatus) => void): () => void;
  onCodeProgress(listener: (percent: number) => void): () => void;
}

export const subscriptionEvents: { [K in keyof BridgeSubscriptions]: HostEventName } = {
  onDataChanged: 'data-changed',
  onCloudStatus: 'cloud-status',
  onCodeProgress: 'code-progress',
};

type RequestMethods = {
  [M in BridgeMethod]: (...args: BridgeRequests[M]['args']) => Promise<BridgeRequests[M]['reply']>;
};

/** A collection's content as the store reads it through `dataReadRows`. */
export type CollectionRead =
  /** The content behind the token the store gave is still the collection's. */
  | { kind: 'same'; token: string }
  | { kind: 'missing' }
  /** The file's text; `rows` says a list written compact may be changed by rows against `token`. */
  | { kind: 'text'; text: string; token: string; rows: boolean }
  /** The rows of a list, parsed piece by piece as they came (the file's text never exists here). */
  | { kind: 'rows'; rows: unknown[]; token: string; changeable: boolean };

/**
 * The newest rows of a long list as the store reads them through `dataReadHead`: its first rows
 * (a list kept newest first), the token of the whole content they are the head of, and how many
 * rows it holds. `whole` when the host cannot change the list by rows: read it whole then.
 */
export type CollectionHead = { kind: 'missing' } | { kind: 'whole' } | { kind: 'head'; rows: unknown[]; token: string; count: number };

/** A change of rows of a list: `remove` rows at `at` give way to `rows`, row texts joined by commas. */
export type RowChange = [at: number, remove: number, rows: string];

/**
 * The store's road to big collections, besides `dataRead` and `dataWrite`: reads that give the
 * rows of a list without its text, and writes that carry only the rows that changed. A token names
 * the content the store holds; `''` for none.
 */
export interface CollectionRows {
  dataReadRows(fileName: string, known: string): Promise<CollectionRead>;
  /** Up to `count` first rows of a long list, without the rest crossing. */
  dataReadHead(fileName: string, count: number): Promise<CollectionHead>;
  /** The whole text; resolves with the token of the content written. */
  dataWriteText(fileName: string, text: string): Promise<{ token: string }>;
  /**
   * A value's compact JSON text, which the host stores in the file's usual form: a list of more
   * than 1000 rows as it is, anything else as `JSON.stringify(value, null, 2)` writes it. The
   * indentation is a third of such a text and would otherwise cross the binding for nothing.
   */
  dataWriteCompact(fileName: string, compactText: string): Promise<{ token: string }>;
  /** Changes against the content of `base`; `stale` when the host holds another (write the text then). */
  dataWriteRows(fileName: string, base: string, changes: RowChange[]): Promise<{ ok: true; token: string } | { ok: false; stale: true }>;
  /**
   * `first` (a small collection's whole text) stored and synced, then the changes of rows as
   * `dataWriteRows` makes them, in one request: the host begins the second only once the first is
   * on the disk, and stores nothing of it when the first fails. `first` is the token of its text.
   */
  dataWriteRowsAfter(
    first: { fileName: string; text: string },
    fileName: string,
    base: string,
    changes: RowChange[],
  ): Promise<{ first: string; rows: { ok: true; token: string } | { ok: false; stale: true } }>;
}

/** The object the page finds as `window.desktopBridge`. */
export type DesktopBridge = RequestMethods & BridgeSubscriptions & Partial<CollectionRows>;

/**
 * What the collection channels answer the page's bridge script. The host keeps the content of each
 * collection under a generation token `gen`; the script gives back the token of the content it
 * holds, so an unchanged collection is answered "same" instead of crossing again, and a write may
 * name its changes against that content. A collection of up to a megabyte comes as its text; a
 * bigger one in pieces (`pieces` holds the first), each the base64 of gzip of its UTF-8 bytes.
 */
export type DataReadWireReply =
  | { same: true; gen: string }
  | { text: string | null; gen: string; bytes?: number; rows?: boolean }
  | { gen: string; bytes: number; pieces: ReadPiece & { id: string; mode: 'text' | 'rows' } }
  /** A read of the head: the first rows' texts joined by commas, null when the list cannot be changed by rows. */
  | { gen: string; head: string | null; count: number };

/**
 * One piece of a read. In text mode the pieces joined are the file's text. In rows mode each
 * holds whole rows of the list, joined by commas; the last one says whether the list may be
 * changed by rows (`rows`). `restart` says the text is no list after all: read it in text mode.
 */
export interface ReadPiece {
  data: string;
  last: boolean;
  rows?: boolean;
  restart?: true;
}

/**
 * A piece as the host's own answer to the page's fetch of it takes it: the gzip bytes as they
 * are, never turned into text and back. Asked by "data-read-piece" with `{ bytes: true }`.
 */
export interface ReadPieceBytes extends Omit<ReadPiece, 'data'> {
  data: Uint8Array;
}

/** The third value the bridge script sends with a read. */
export interface DataReadExtra {
  /** The token of the content the script holds, '' for none. */
  known?: string;
  /** Big collections may come in pieces; in rows mode the pieces hold whole rows. */
  pieces?: 'text' | 'rows';
  /** Only this many first rows of a long list are wanted (see `CollectionHead`). */
  head?: number;
}

/**
 * The third value of a write that is not the whole text: changes of the content the host gave
 * under `base` (byte ranges of it, or rows of a list in JSON.stringify's compact form, sorted,
 * with a row kept between two), or a text sent before in pieces.
 */
export type DataWriteExtra =
  | { base: string; splices: [start: number, end: number, text: string][] }
  | { base: string; rows: [at: number, remove: number, rowsText: string][] }
  | { upload: string }
  /** The text (or the upload it names) is compact: the host stores it as `dataWriteCompact` says. */
  | { indent: true; upload?: string };

export type DataWriteWireReply = { ok: true; gen: string; bytes: number } | { ok: false; stale: true };

/** Channels the bridge script uses on its own, besides the method table. */
export const wireChannels = {
  /** [read id, piece index] -> ReadPiece */
  readPiece: 'data-read-piece',
  /** [upload id, piece index, base64 of gzip] -> true; the write then names the upload */
  writePiece: 'data-write-piece',
  /** [first file name, its text, file name] with `DataWriteExtra` rows -> DataWriteAfterWireReply */
  writeAfter: 'data-write-after',
} as const;

/** The reply of "data-write-after": the token of the first file's text, and the rows write's reply. */
export interface DataWriteAfterWireReply {
  first: string;
  rows: DataWriteWireReply;
}

interface WireOnlyChannels {
  'data-read-piece': {
    (args: unknown[], caller: CallerInfo): Promise<ReadPiece>;
    (args: unknown[], caller: CallerInfo, extra: { bytes: true }): Promise<ReadPieceBytes>;
  };
  'data-write-piece': (args: unknown[], caller: CallerInfo) => Promise<true>;
  'data-write-after': (args: unknown[], caller: CallerInfo, extra?: unknown) => Promise<DataWriteAfterWireReply>;
}

interface WireReplies {
  'data-read': DataReadWireReply;
  'data-write': DataWriteWireReply;
}
type WireReply<C, R> = C extends keyof WireReplies ? WireReplies[C] : R;

/**
 * A host handler gets the raw arguments the page sent and converts them itself; `extra` is the
 * optional third value the bridge script passes beside the arguments.
 */
export type ChannelHandlers = {
  [M in BridgeMethod as BridgeRequests[M]['channel']]: (
    args: unknown[],
    caller: CallerInfo,
    extra?: unknown,
  ) =>
    | Promise<WireReply<BridgeRequests[M]['channel'], BridgeRequests[M]['reply']>>
    | WireReply<BridgeRequests[M]['channel'], BridgeRequests[M]['reply']>;
} & WireOnlyChannels;

export interface CallerInfo {
  /** The window that sent the request; the host reloads or zooms that one. */
  windowId: string;
}
