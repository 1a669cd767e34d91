// The records of all-purpose orders as the `alMighty` model holds them, and
// the readers that turn the service's replies into them. Replies are outside
// input: a field of the wrong kind reads as empty, never as a throw.

export const isRecord = (value: unknown): value is Record<string, any> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

/** The records of a list; anything but a list gives none. */
export function recordsOf<T extends Record<string, any> = Record<string, any>>(value: unknown): T[] {
  return (Array.isArray(value) ? value.filter(isRecord) : []) as T[];
}

/** Ids the service may send as text or as a number. */
export type AlmightyId = string | number;

/** Two ids are the same when their texts are. */
export const sameId = (a: unknown, b: unknown): boolean =>
  (typeof a === 'string' || typeof a === 'number') && (typeof b === 'string' || typeof b === 'number') && String(a) === String(b);

/** One row of the order list and of the order search. */
export interface AlmightyOrderRow {
  orderId: AlmightyId;
  orderCode?: string;
  /** Unix seconds. */
  createdAt?: number;
  clientNames?: string;
  tenantNames?: string;
  bizNames?: string;
  [field: string]: any;
}

/** A handler (承办人) of an order. */
export interface AlmightyEmp {
  almightyEmpId?: AlmightyId;
  orderId?: AlmightyId;
  empId?: AlmightyId;
  empName?: string;
  empPhone?: string;
  tenantId?: string;
  tenantName?: string;
  [field: string]: any;
}

export interface AlmightyCertifyRec {
  idCarNum?: string;
  realName?: string;
  certType?: number;
  [field: string]: any;
}

/** A client (客户) of an order. */
export interface AlmightyClient {
  bizClientId?: string;
  orderId?: AlmightyId;
  /** 100 person, 101 company, 102 applicant as agent, 103 applicant as legal representative. */
  clientType?: number;
  clientName?: string;
  clientPhone?: string;
  address?: string;
  certType?: number;
  certNum?: string;
  commonCustomerId?: string;
  belongId?: string;
  identity?: string;
  userId?: string;
  certifyRec?: AlmightyCertifyRec | null;
  [field: string]: any;
}

/** A signer entry of a file. */
export interface AlmightyFileSigner {
  signId?: AlmightyId;
  fileId?: AlmightyId;
  /** 1 client, 2 handler, 3 institution. */
  signTarget?: number;
  /** 1 pending, 2 done, 3 in progress. */
  signStatus?: number;
  signName?: string;
  signEmpId?: string;
  signTenantId?: string;
  signRecordId?: string;
  [field: string]: any;
}

/** A file that clients read or sign, with its signers. */
export interface AlmightyFile {
  fileId?: AlmightyId;
  bizFileId?: AlmightyId;
  fileName?: string;
  /** 1 to sign, 2 to read. */
  fileType?: number;
  /** 1 shown; anything else withdrawn. */
  isVisible?: number;
  /** 3 clients, 4 seal, 5 handler, 2 finished. */
  signFileProcess?: number;
  fileCode?: string;
  signFileCode?: string;
  signObjs: AlmightyFileSigner[];
  [field: string]: any;
}

/** A fund-supervision business of an order. */
export interface SupervisionBiz {
  bizId?: AlmightyId;
  bizNo?: string | number;
  orderId?: AlmightyId;
  appKey?: string;
  clients?: string;
  supervisionAmount?: number | string;
  payAmount?: number | string;
  remark?: string;
  archiveNo?: string;
  supervisionAccount?: string;
  supervisionAccountName?: string;
  [field: string]: any;
}

/** A contract-signing business of an order. */
export interface FsBiz {
  bizNo?: string | number;
  [field: string]: any;
}

/** A video-call record of an order. */
export interface AlmightyVideo {
  createdAt?: number;
  videoTime?: number;
  face?: { createName?: string; createId?: string; clients?: { userId?: string; userName?: string }[] } | null;
  [field: string]: any;
}

/** The open order: the detail's own fields and its six parts. */
export interface AlmightyOrder extends AlmightyOrderRow {
  remark?: string;
  /** 0 on the app and by link, 2 app only, 3 link only; absent counts as 0. */
  clientSignLimit?: number;
  emps: AlmightyEmp[];
  clients: AlmightyClient[];
  bizs: SupervisionBiz[];
  fs_biz: FsBiz[];
  videos: AlmightyVideo[];
  files: AlmightyFile[];
}

/** A user of the user's institution who may seal. */
export interface SealAdmin {
  userId?: string;
  userName?: string;
  mobile?: string;
  tenantId?: string;
  tenantName?: string;
  [field: string]: any;
}

/** The feature's configuration of the user's institution. */
export interface AlmightyConfig {
  /** true: the order list; anything else: the contract-signing search. */
  showList?: boolean;
  /** "SUPERVISION", "FS": the business rows of the detail. */
  showBiz?: string[];
  [field: string]: any;
}

/** Permission key → granted. */
export type AlmightyPermissionsMap = Record<string, boolean>;

export interface AlMightyState {
  orderItem: AlmightyOrder | null;
  almightyPermissionsMap: AlmightyPermissionsMap;
  almightyConfig: AlmightyConfig;
  authEmps: SealAdmin[];
}

export const initialAlMightyState = (): AlMightyState => ({
  orderItem: null,
  almightyPermissionsMap: {},
  almightyConfig: {},
  authEmps: [],
});

/**
 * The configuration from its JSON text: no text is the empty record, JSON that
 * is no record too; a `showBiz` that is no list counts as none. Text that is
 * not JSON throws the parser's error.
 */
export function parseAlmightyConfig(configJson: unknown): AlmightyConfig {
  const text = typeof configJson === 'string' ? configJson : '';
  const parsed: unknown = JSON.parse(text.trim() === '' ? '{}' : text);
  if (!isRecord(parsed)) return {};
  const config: AlmightyConfig = { ...parsed };
  if ('showBiz' in config) {
    config.showBiz = Array.isArray(config.showBiz) ? config.showBiz.filter((kind): kind is string => typeof kind === 'string') : [];
  }
  return config;
}

/** The business kinds the detail offers. */
export const showBizOf = (config: AlmightyConfig | null | undefined): string[] =>
  Array.isArray(config?.showBiz) ? config.showBiz.filter((kind) => typeof kind === 'string') : [];

/**
 * The files with their signers: each file, in reply order, with the signer
 * entries of its `fileId` in reply order; a file nobody reads, signs or seals
 * is dropped.
 */
export function joinFiles(object: unknown): AlmightyFile[] {
  const reply = isRecord(object) ? object : {};
  const signs = recordsOf<AlmightyFileSigner>(reply.fileSigns);
  return recordsOf(reply.files)
    .map((file) => ({ ...file, signObjs: signs.filter((sign) => sameId(sign.fileId, file.fileId)) }))
    .filter((file) => file.signObjs.length > 0);
}

/** The two business lists of a `/almighty/biz/v2` reply. */
export function bizsOf(object: unknown): { bizs: SupervisionBiz[]; fs_biz: FsBiz[] } {
  const reply = isRecord(object) ? object : {};
  return { bizs: recordsOf(reply.biz), fs_biz: recordsOf(reply.fs_biz) };
}

/** The text of a failure for its screen: `msg`, else `debugMsg`, else "". */
export function failureText(error: unknown, { debug = false } = {}): string {
  if (!isRecord(error) && !(error instanceof Error)) return '';
  const e = error as Record<string, unknown>;
  if (typeof e.msg === 'string' && e.msg) return e.msg;
  if (debug && typeof e.debugMsg === 'string' && e.debugMsg) return e.debugMsg;
  return '';
}

/** Only the named fields of a record (those it has). */
export function pick<K extends string>(value: unknown, names: readonly K[]): Partial<Record<K, any>> {
  const source = isRecord(value) ? value : {};
  const out: Partial<Record<K, any>> = {};
  for (const name of names) if (source[name] !== undefined) out[name] = source[name];
  return out;
}
