// What the file screens read of an order's files: stages, visibility, the
// signers by role and state, the work counts of the user, and the lists of
// each working screen. Files come from the service through `joinFiles`; any
// field of the wrong kind counts as none.
import { asText } from '../../utils/asText';
import { recordsOf, sameId, type AlmightyFile, type AlmightyFileSigner, type AlmightyOrder } from './records';
import { fileAddress as codeAddress } from '../../utils/fileAddress';

export const STAGE = { CLIENTS: 3, SEAL: 4, HANDLER: 5, DONE: 2 } as const;
/** The stages in the order they follow each other. */
export const STAGE_ORDER = [STAGE.CLIENTS, STAGE.SEAL, STAGE.HANDLER, STAGE.DONE] as const;
const STAGE_TEXT: Record<number, string> = { 3: '待客户阅读/签字', 4: '待机构盖章', 5: '待承办人签字', 2: '已完结' };
export const stageText = (stage: unknown): string => (typeof stage === 'number' ? (STAGE_TEXT[stage] ?? '') : '');

export const TARGET = { CLIENT: 1, HANDLER: 2, INSTITUTION: 3 } as const;
export const SIGN = { PENDING: 1, DONE: 2, RUNNING: 3 } as const;
const ROLE_TEXT: Record<number, string> = { 1: '客户', 2: '承办人', 3: '机构' };
export const roleText = (target: unknown): string => (typeof target === 'number' ? (ROLE_TEXT[target] ?? '') : '');

export const typeText = (file: AlmightyFile): string => (file.fileType === 1 ? '签字文件' : '阅读文件');
export const isShown = (file: AlmightyFile): boolean => file.isVisible === 1;
export const isSignFile = (file: AlmightyFile): boolean => file.fileType === 1;
export const isReadFile = (file: AlmightyFile): boolean => file.fileType === 2;

export interface FileUser {
  userId?: unknown;
  tenantId?: unknown;
}

export const filesOf = (order: AlmightyOrder | null | undefined): AlmightyFile[] => recordsOf<AlmightyFile>(order?.files);
export const signersOf = (file: AlmightyFile | null | undefined): AlmightyFileSigner[] => recordsOf<AlmightyFileSigner>(file?.signObjs);
export const fileById = (order: AlmightyOrder | null | undefined, fileId: unknown): AlmightyFile | undefined =>
  filesOf(order).find((f) => sameId(f.fileId, fileId));

const clientSigners = (file: AlmightyFile) => signersOf(file).filter((s) => s.signTarget === TARGET.CLIENT);
export const clientSignersOf = clientSigners;
/** The institution entries of the user's own tenant. */
export const ownSealsOf = (file: AlmightyFile, user: FileUser) =>
  signersOf(file).filter((s) => s.signTarget === TARGET.INSTITUTION && sameId(s.signTenantId, user.tenantId));
/** The handler entries of the user. */
export const ownHandlerSignsOf = (file: AlmightyFile, user: FileUser) =>
  signersOf(file).filter((s) => s.signTarget === TARGET.HANDLER && sameId(s.signEmpId, user.userId));

const notDone = (s: AlmightyFileSigner) => s.signStatus === SIGN.PENDING || s.signStatus === SIGN.RUNNING;

/** Files that wait for the user: clients, the user's seal, the user's signature. */
export function workCounts(files: AlmightyFile[], user: FileUser): { clients: number; seal: number; handler: number } {
  const shown = files.filter(isShown);
  return {
    clients: shown.filter((f) => f.signFileProcess === STAGE.CLIENTS && clientSigners(f).some(notDone)).length,
    seal: shown.filter((f) => f.signFileProcess === STAGE.SEAL && ownSealsOf(f, user).some(notDone)).length,
    handler: shown.filter((f) => f.signFileProcess === STAGE.HANDLER && ownHandlerSignsOf(f, user).some((s) => s.signStatus === SIGN.PENDING)).length,
  };
}

/** The files of the known stages, stage by stage, each stage by name in the given collation. */
export function groupedFiles(files: AlmightyFile[], compare: (a: string, b: string) => number): AlmightyFile[] {
  return STAGE_ORDER.flatMap((stage) =>
    files.filter((f) => f.signFileProcess === stage).sort((a, b) => compare(asText(a.fileName), asText(b.fileName))),
  );
}

/** Clients first, then institutions, then handlers, each in the order given. */
export function signersInRuns(file: AlmightyFile): AlmightyFileSigner[] {
  const all = signersOf(file);
  return [TARGET.CLIENT, TARGET.INSTITUTION, TARGET.HANDLER].flatMap((t) => all.filter((s) => s.signTarget === t));
}

export interface ClientTab {
  read: AlmightyFile[];
  sign: AlmightyFile[];
}

/** The two tabs of the clients' screen, in the order the files come. */
export function customerTabs(files: AlmightyFile[]): { progress: ClientTab; finished: ClientTab } {
  const shown = files.filter((f) => isShown(f) && (isReadFile(f) || isSignFile(f)));
  const progress = shown.filter((f) => f.signFileProcess === STAGE.CLIENTS && clientSigners(f).some((s) => s.signStatus === SIGN.PENDING));
  const finished = shown.filter((f) => clientSigners(f).every((s) => s.signStatus === SIGN.DONE));
  const split = (list: AlmightyFile[]): ClientTab => ({ read: list.filter(isReadFile), sign: list.filter(isSignFile) });
  return { progress: split(progress), finished: split(finished) };
}

/** Where clients may read and sign: on the officer's phone, by share. */
export function clientSignLimit(order: AlmightyOrder | null | undefined): { onPhone: boolean; share: boolean } {
  const raw: unknown = order?.clientSignLimit;
  const limit = raw === undefined || raw === null ? 0 : raw;
  return { onPhone: limit === 0 || limit === 2, share: limit === 0 || limit === 3 };
}

/** Shown files in stage 3 with a pending client. */
export const pendingClientFiles = (files: AlmightyFile[]): AlmightyFile[] =>
  files.filter((f) => isShown(f) && f.signFileProcess === STAGE.CLIENTS && clientSigners(f).some((s) => s.signStatus === SIGN.PENDING));

/** Shown files in stage 4 whose seal of the user's tenant is pending. */
export const pendingSealFiles = (files: AlmightyFile[], user: FileUser): AlmightyFile[] =>
  files.filter((f) => isShown(f) && f.signFileProcess === STAGE.SEAL && ownSealsOf(f, user).some((s) => s.signStatus === SIGN.PENDING));

/** Every client signer of the file is done, and there is one at least. */
export const clientsAllDone = (file: AlmightyFile | undefined): boolean => {
  const clients = file ? clientSigners(file) : [];
  return clients.length > 0 && clients.every((s) => s.signStatus === SIGN.DONE);
};

/** The signed document when there is one, else the original; the code is one path segment. */
export function fileAddress(file: unknown): string {
  const record = (file && typeof file === 'object' ? file : {}) as Record<string, unknown>;
  const code = asText(record.signFileCode) || asText(record.fileCode);
  return codeAddress(code);
}

export interface SignEntry {
  fileId: AlmightyFile['fileId'];
  fileName: AlmightyFile['fileName'];
  signId: AlmightyFileSigner['signId'];
}

/** The handler's stage: files to sign, files signed, and the entries a signing sends. */
export function empFileSets(files: AlmightyFile[], user: FileUser): { toSign: AlmightyFile[]; signed: AlmightyFile[]; entries: SignEntry[] } {
  const shown = files.filter(isShown);
  const toSign = shown.filter((f) => f.signFileProcess === STAGE.HANDLER && ownHandlerSignsOf(f, user).some((s) => s.signStatus !== SIGN.DONE));
  const signed = shown.filter((f) => ownHandlerSignsOf(f, user).some((s) => s.signStatus === SIGN.DONE));
  const entries = toSign.flatMap((f) =>
    ownHandlerSignsOf(f, user)
      .filter((s) => s.signStatus === SIGN.PENDING)
      .map((s) => ({ fileId: f.fileId, fileName: f.fileName, signId: s.signId })),
  );
  return { toSign, signed, entries };
}

export interface SealEntry {
  signId: AlmightyFileSigner['signId'];
  fileId: AlmightyFile['fileId'];
  fileName: AlmightyFile['fileName'];
  tenantId: AlmightyFileSigner['signTenantId'];
}

/** The institution's stage: files to seal, files sealed, and the entries a seal sends. */
export function orgFileSets(files: AlmightyFile[], user: FileUser): { toSeal: AlmightyFile[]; sealed: AlmightyFile[]; entries: SealEntry[] } {
  const shown = files.filter(isShown);
  const toSeal = shown.filter((f) => f.signFileProcess === STAGE.SEAL && ownSealsOf(f, user).some((s) => s.signStatus !== SIGN.DONE));
  const sealed = shown.filter((f) => ownSealsOf(f, user).some((s) => s.signStatus === SIGN.DONE));
  const entries = toSeal.flatMap((f) =>
    ownSealsOf(f, user)
      .filter((s) => s.signStatus !== SIGN.DONE)
      .map((s) => ({ signId: s.signId, fileId: f.fileId, fileName: f.fileName, tenantId: s.signTenantId })),
  );
  return { toSeal, sealed, entries };
}
