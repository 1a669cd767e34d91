// The partner bank's records as its stand-in keeps them: every part of a case
// in its own collection, for the life of the process.
import { Collection } from '../collection';

/** A case; its borrower's name is copied here once the borrower is recorded. */
export interface BankCase {
  archiveId: string;
  archiveCode: string;
  archiveName: string;
  archiveType: string;
  personName: string;
  /** The account manager who runs the case (an app user). */
  managerCode: string;
}

export type EntryKind = 'state' | 'process' | 'archive';

export interface StateEntry {
  archiveStateId: string;
  archiveId: string;
  stateValue: string;
  bizType: EntryKind;
  bizDesc: string;
  /** Milliseconds. */
  bizDate: number;
  bizUserCode: string;
  bizUserName: string;
  createUserCode: string;
  createUserName: string;
  createOrgName: string;
}

export interface ItemValue {
  archiveItemValueId: string;
  archiveItemId: string;
  itemKeyCode: string;
  itemKeyName: string;
  /** A text, or the whole number of a count. */
  itemValue: string | number;
  itemValueName?: string;
}

export interface CaseItem {
  archiveItemId: string;
  archiveId: string;
  itemType: string;
  itemTypeName: string;
  itemCode: string;
  itemName: string;
  itemValues: ItemValue[];
}

export interface Borrower {
  archivePersonId: string;
  archiveId: string;
  personName: string;
  personCode: string;
  personType: string;
  personTypeName: string;
  mobile?: string;
  /** Where the borrower takes call invitations on the platform. */
  platformUserId: string;
}

export type BookState = 'create' | 'sign' | 'complete' | 'accept';

export interface Book {
  archiveBookId: string;
  archiveId: string;
  archiveBookType: string;
  archiveBookName: string;
  templateBookId: string;
  templateCode: string;
  state: { stateValue: BookState; bizDate: number };
}

export interface Template {
  templateBookId: string;
  templateCode: string;
  templateName: string;
}

export interface Material {
  materialId: string;
  archiveId: string;
  materialCode: string;
  materialName: string;
  nonull: string;
  sortNo: number;
}

export interface MaterialItem {
  materialItemId: string;
  materialId: string;
  /** Which sample picture it shows. */
  picture: number;
}

export interface Video {
  archiveVideoId: string;
  archiveId: string;
  /** Milliseconds. */
  startTime: number;
  fileType: string;
  /** Playable once the recording is produced. */
  ready: boolean;
}

export interface VideoItem {
  archivePersonId: string;
  personName: string;
  personCode: string;
  state: { bizUserCode: string };
}

export interface VideoCall {
  channelId: string;
  archiveId: string;
  preparedBy: string;
  items: VideoItem[];
  startedAt?: number;
  endedAt?: number;
}

export interface Comment {
  commentId: string;
  commentType: string;
  commentCode: string;
  bizKey: string;
  bizKeyValue: string;
  comments: string;
  archiveId: string;
  createdAt: number;
}

export interface EnumValue {
  valueId: string;
  valueCode: string;
  valueName: string;
  sortNo: number;
  metajson?: Record<string, unknown>;
}

export interface SignerAuth {
  authStatus: number;
  response: { task: { mobile: string } };
}

/** Bank staff who are no app users: approvers of the chain. */
export interface BankStaff {
  code: string;
  name: string;
  mobile: string;
  orgName: string;
}

export interface BankDb {
  cases: Collection<BankCase>;
  entries: Collection<StateEntry>;
  items: Collection<CaseItem>;
  persons: Collection<Borrower>;
  books: Collection<Book>;
  templates: Collection<Template>;
  materials: Collection<Material>;
  materialItems: Collection<MaterialItem>;
  videos: Collection<Video>;
  calls: Collection<VideoCall>;
  comments: Collection<Comment>;
  enums: Record<string, EnumValue[]>;
  /** ID-card number → latest identity authentication. */
  auths: Map<string, SignerAuth>;
  staff: BankStaff[];
  /** The next number of each kind of id. */
  counters: Map<string, number>;
}

const ID_BASE: Record<string, number> = {
  case: 3100000,
  entry: 5100000,
  item: 6100000,
  value: 6500000,
  person: 7100000,
  book: 8100000,
  material: 9100000,
  materialItem: 9500000,
  video: 4100000,
  comment: 2100000,
  channel: 1100000,
};

/** A new id of a kind, as text (the bank's ids are texts). */
export function nextId(db: BankDb, kind: keyof typeof ID_BASE): string {
  const n = (db.counters.get(kind) ?? ID_BASE[kind]) + 1;
  db.counters.set(kind, n);
  return String(n);
}

export function emptyBankDb(): BankDb {
  return {
    cases: Collection.create(),
    entries: Collection.create(),
    items: Collection.create(),
    persons: Collection.create(),
    books: Collection.create(),
    templates: Collection.create(),
    materials: Collection.create(),
    materialItems: Collection.create(),
    videos: Collection.create(),
    calls: Collection.create(),
    comments: Collection.create(),
    enums: {},
    auths: new Map(),
    staff: [],
    counters: new Map(),
  };
}
