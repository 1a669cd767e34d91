// How the bank moves a case: who may see it, who may make which move in which
// state, and the history entries each move leaves. Anything else is refused.
import { closeFaceCall, openFaceCall } from '../calls';
import type { Db } from '../db';
import { tenantOf } from '../sessions';
import type { UserRecord } from '../fixtures/users';
import {
  nextId,
  type BankCase,
  type BankDb,
  type Book,
  type Borrower,
  type CaseItem,
  type Comment,
  type EntryKind,
  type ItemValue,
  type StateEntry,
  type VideoCall,
} from './records';

/**
 * Passed to nearly every function below, which makes it the only shared state. Times are read from
 * `now()` unless an entry brings its own, so a test clock put here governs the whole history.
 */
export interface BankContext {
  bank: BankDb;
  /** The platform's records: its users are the bank's app users. */
  platform: Db;
  now(): number;
}

/** A refused request: answered `succeed` false with this message (and code). */
export class Refused extends Error {
  constructor(
    message: string,
    readonly code = 1,
  ) {
    super(message);
  }
}

/** The key of the loan manager's work, and of the approvers' (the Home entries' keys). */
export const MANAGER_KEY = 'XQB_APPROVE_ADD_VIEW';
export const APPROVER_KEY = 'XQB_APPROVE_APPROVE_VIEW';

/**
 * Either key opens the bank's work for reading. Acting is stricter: `isManager` and `holdsTurn`
 * each ask for their own key.
 */
const hasBankKey = (user: UserRecord) => user.permissions.includes(MANAGER_KEY) || user.permissions.includes(APPROVER_KEY);

/** Refuses a caller who holds neither key of the bank's work: the service's refusal of a missing key. */
export function needBankKey(user: UserRecord): void {
  if (!hasBankKey(user)) throw new Refused(`您没有${MANAGER_KEY}权限`, 403);
}

/**
 * Throws, so nothing after a call runs. TypeScript does not treat a bare call of this unannotated
 * constant as the end of the flow, which is why callers write `return refuse(...)` where later
 * lines need a narrowed value.
 */
const refuse = (msg: string): never => {
  throw new Refused(msg);
};

export const NOT_FOUND = '工单不存在';
const NOT_ALLOWED = '当前状态不允许该操作';
const NOT_YOURS = '您无权处理该工单';

/** States in which the case and its documents and materials may still change. */
export const EDITABLE = ['create', 'confirm', 'interview', 'sign'];
/**
 * States that wait for an approver: `commit` for the organizer, `organizer` for the reviewer,
 * `reviewer` for the approver. `approver` is absent because by then the result is back with the
 * manager.
 */
const APPROVING = ['commit', 'organizer', 'reviewer'];

// ---- people ----

export interface Person {
  name: string;
  orgName: string;
}

/**
 * Tries app users, then bank staff, then borrowers, so an app user wins over a staff member with
 * the same code. An unknown code yields blank names instead of an error, and history can still be
 * written.
 */
export function personOf(ctx: BankContext, code: string): Person {
  const user = ctx.platform.users.one({ userId: code });
  if (user) return { name: user.userName, orgName: tenantOf(ctx.platform, user)?.tenantName ?? '' };
  const staff = ctx.bank.staff.find((s) => s.code === code);
  if (staff) return { name: staff.name, orgName: staff.orgName };
  const borrower = ctx.bank.persons.one({ personCode: code });
  return { name: borrower?.personName ?? '', orgName: '' };
}

// ---- reading a case ----

export const caseById = (ctx: BankContext, archiveId: string): BankCase | undefined => ctx.bank.cases.one({ archiveId });

export const entriesOf = (ctx: BankContext, archiveId: string, kind?: EntryKind): StateEntry[] =>
  ctx.bank.entries.where((e) => e.archiveId === archiveId && (!kind || e.bizType === kind));

/** The case's current state: its newest `state` entry. */
export function currentState(ctx: BankContext, archiveId: string): StateEntry | undefined {
  const states = entriesOf(ctx, archiveId, 'state');
  // Newest means last in the order the rows come back, not the highest `bizDate`; an entry written
  // with an earlier `at` still becomes the current state. Without entries the result is undefined.
  return states[states.length - 1];
}

export const stateOf = (ctx: BankContext, archiveId: string): string => currentState(ctx, archiveId)?.stateValue ?? '';

/** The manager, the borrower and everyone named in the case's history see it. */
export function mayView(ctx: BankContext, user: UserRecord, c: BankCase): boolean {
  // Also the content streams, which answer no envelope: no key of the bank's work, no case.
  if (!hasBankKey(user)) return false;
  if (c.managerCode === user.userId) return true;
  // Having once been named is enough. An organizer who has passed the case on still sees it,
  // though `holdsTurn` no longer lets him act.
  return entriesOf(ctx, c.archiveId).some((e) => e.createUserCode === user.userId || e.bizUserCode === user.userId);
}

/** The case of an id the caller may see; an unknown or hidden one is refused alike. */
export function visibleCase(ctx: BankContext, user: UserRecord, archiveId: unknown): BankCase {
  // The id arrives as unknown, so anything other than a non-empty string counts as no case and
  // never reaches the lookup.
  const c = typeof archiveId === 'string' && archiveId ? caseById(ctx, archiveId) : undefined;
  if (!c || !mayView(ctx, user, c)) return refuse(NOT_FOUND);
  return c;
}

export const borrowerOf = (ctx: BankContext, archiveId: string): Borrower | undefined => ctx.bank.persons.one({ archiveId });

// A manager or approver acts only while holding the key of that work.
const isManager = (user: UserRecord, c: BankCase) => user.userId === c.managerCode && user.permissions.includes(MANAGER_KEY);
/**
 * The turn belongs to whoever the newest `state` entry names as next. Entries of other kinds do
 * not shift it, so writing a `process` or `archive` entry leaves the turn where it was.
 */
const holdsTurn = (ctx: BankContext, user: UserRecord, c: BankCase) =>
  currentState(ctx, c.archiveId)?.bizUserCode === user.userId && user.permissions.includes(APPROVER_KEY);

function managerOnly(user: UserRecord, c: BankCase): void {
  if (!isManager(user, c)) refuse(NOT_YOURS);
}

/**
 * Refuses unless the case is in one of the given states, and returns the state for callers that
 * branch on it. Call it before the first write: nothing here rolls back.
 */
function inState(ctx: BankContext, c: BankCase, states: string[]): string {
  const state = stateOf(ctx, c.archiveId);
  if (!states.includes(state)) refuse(NOT_ALLOWED);
  return state;
}

// ---- history ----

export interface EntryInput {
  stateValue: string;
  bizType: EntryKind;
  bizDesc?: string;
  /** Whose turn it is after this entry. */
  next: string;
  /** Who made the entry. */
  by: string;
  at?: number;
}

/**
 * Appends one history row. Names and organisation are looked up now and stored with the row, so it
 * shows them as they were when the entry was made. Only kind `state` changes what `currentState`
 * returns.
 */
export function addEntry(ctx: BankContext, archiveId: string, input: EntryInput): StateEntry {
  const creator = personOf(ctx, input.by);
  const entry: StateEntry = {
    archiveStateId: nextId(ctx.bank, 'entry'),
    archiveId,
    stateValue: input.stateValue,
    bizType: input.bizType,
    bizDesc: input.bizDesc ?? '',
    bizDate: input.at ?? ctx.now(),
    bizUserCode: input.next,
    bizUserName: personOf(ctx, input.next).name,
    createUserCode: input.by,
    createUserName: creator.name,
    createOrgName: creator.orgName,
  };
  return ctx.bank.entries.insert(entry);
}

/** A new state of the case (and, for approval steps, the process entry that made it). */
function move(ctx: BankContext, c: BankCase, input: Omit<EntryInput, 'bizType'>, withProcess = false): StateEntry | undefined {
  // Both rows carry the same value, next person and maker. The process row is handed back because
  // a refusal's comment is filed under its id.
  const process = withProcess ? addEntry(ctx, c.archiveId, { ...input, bizType: 'process' }) : undefined;
  addEntry(ctx, c.archiveId, { ...input, bizType: 'state' });
  return process;
}

/**
 * `key` says what the comment hangs on: one history entry for a disagreement, the case itself for
 * an ending.
 */
function addComment(ctx: BankContext, c: BankCase, comment: CommentInput, key: { bizKey: string; bizKeyValue: string }): void {
  const record: Comment = {
    commentId: nextId(ctx.bank, 'comment'),
    commentType: comment.commentType,
    commentCode: comment.commentCode,
    comments: comment.comments,
    archiveId: c.archiveId,
    createdAt: ctx.now(),
    ...key,
  };
  ctx.bank.comments.insert(record);
}

// ---- the case itself ----

export function createCase(ctx: BankContext, user: UserRecord, fields: { archiveType: string; archiveName: string }): BankCase {
  if (!user.permissions.includes(MANAGER_KEY)) refuse(`您没有${MANAGER_KEY}权限`);
  const archiveId = nextId(ctx.bank, 'case');
  // Shifting by eight hours before taking the UTC date gives the calendar day at UTC+8. At 17:00
  // UTC it is already 01:00 of the next day there, so the code carries that next day.
  const day = new Date(ctx.now() + 8 * 3600_000).toISOString().slice(0, 10).replaceAll('-', '');
  const c: BankCase = {
    archiveId,
    archiveCode: `XQB${day}${archiveId.slice(-4)}`,
    archiveName: fields.archiveName,
    archiveType: fields.archiveType,
    personName: '',
    managerCode: user.userId,
  };
  ctx.bank.cases.insert(c);
  addEntry(ctx, archiveId, { stateValue: 'create', bizType: 'archive', next: user.userId, by: user.userId });
  // This second entry is what puts the case in state `create`. With the `archive` entry alone,
  // `inState` would refuse every later move.
  addEntry(ctx, archiveId, { stateValue: 'create', bizType: 'state', next: user.userId, by: user.userId });
  return c;
}

export type BorrowerStep = 'confirm' | 'sign' | 'video';
export const BORROWER_STEPS: BorrowerStep[] = ['confirm', 'sign', 'video'];

/** What the borrower does outside the app: confirm the case, sign the documents, and the recordings becoming ready. */
export function borrowerStep(ctx: BankContext, c: BankCase, step: BorrowerStep): void {
  const borrower = borrowerOf(ctx, c.archiveId);
  // A case can be confirmed before it has a borrower; the entry is then made in the manager's
  // name.
  const by = borrower?.personCode ?? c.managerCode;
  if (step === 'confirm') {
    inState(ctx, c, ['create']);
    move(ctx, c, { stateValue: 'confirm', next: c.managerCode, by });
  } else if (step === 'sign') {
    inState(ctx, c, ['interview']);
    // Only documents still awaiting a signature change. With three documents in `create`, `sign`
    // and `accept`, the result is `complete`, `complete` and `accept`, so one the manager has
    // already confirmed need not be confirmed again.
    ctx.bank.books.update(
      (b) => b.archiveId === c.archiveId && (b.state.stateValue === 'create' || b.state.stateValue === 'sign'),
      (b) => {
        b.state = { stateValue: 'complete', bizDate: ctx.now() };
      },
    );
    move(ctx, c, { stateValue: 'sign', next: c.managerCode, by });
  } else {
    const pending = ctx.bank.videos.where({ archiveId: c.archiveId, ready: false });
    if (!pending.length) refuse('没有待生成的面签视频');
    // Rows are changed in place with no update call, which relies on `where` handing out the
    // stored objects. The case's state and history stay untouched by this step.
    for (const video of pending) video.ready = true;
  }
}

/** The face-sign is done (or documents went out again): the borrower is to sign. */
export function interview(ctx: BankContext, user: UserRecord, c: BankCase, archivePersonId: string): void {
  managerOnly(user, c);
  const state = inState(ctx, c, ['confirm', 'interview', 'sign']);
  // A case without a borrower is refused here too, since undefined never equals the id sent.
  if (borrowerOf(ctx, c.archiveId)?.archivePersonId !== archivePersonId) refuse('客户信息不匹配');
  // Repeating the request succeeds without adding a second history entry.
  if (state === 'interview') return;
  // Coming from `confirm`, a recording must be listed, but it need not be playable yet. Coming
  // back from `sign`, as when a document was renewed, no recording is asked for.
  if (state === 'confirm' && !ctx.bank.videos.one({ archiveId: c.archiveId })) refuse('请先完成视频面签');
  move(ctx, c, { stateValue: 'interview', next: c.managerCode, by: user.userId });
}

/**
 * A document's `sign` means it is out for signing, whereas a case's `sign` means signing is done.
 * A signed document is `complete`, and `accept` once the manager has confirmed it.
 */
const unsigned = (b: Book) => b.state.stateValue === 'create' || b.state.stateValue === 'sign';

export function signCase(ctx: BankContext, user: UserRecord, c: BankCase): void {
  managerOnly(user, c);
  inState(ctx, c, ['interview']);
  if (ctx.bank.books.where({ archiveId: c.archiveId }).some(unsigned)) refuse('客户尚未完成签字');
  move(ctx, c, { stateValue: 'sign', next: c.managerCode, by: user.userId });
}

export function acceptCase(ctx: BankContext, user: UserRecord, c: BankCase): void {
  managerOnly(user, c);
  inState(ctx, c, ['sign']);
  // Stricter than the check in `signCase`: a signed document in `complete` still blocks the case
  // until `confirmBook` has moved it to `accept`.
  if (ctx.bank.books.where({ archiveId: c.archiveId }).some((b) => b.state.stateValue !== 'accept')) refuse('请先确认全部签字文件');
  move(ctx, c, { stateValue: 'accept', next: c.managerCode, by: user.userId });
}

export interface CommentInput {
  commentType: string;
  commentCode: string;
  comments: string;
}

export interface TransferInput {
  stateValue: string;
  bizDesc: string;
  bizUserCode: string;
}

/**
 * An unknown list counts as empty, so checks against it refuse every code.
 */
const enumCodes = (ctx: BankContext, typeCode: string) => (ctx.bank.enums[typeCode] ?? []).map((v) => v.valueCode);

/** A step of the approval chain, as the transfer that makes it. */
export function transfer(ctx: BankContext, user: UserRecord, c: BankCase, to: TransferInput, comment?: CommentInput): void {
  // State and turn are read once, before anything is written, because the new entry would change
  // both. A state is named after the step just made: in `commit` the organizer acts, and his
  // transfer sets `organizer` and names a reviewer.
  const state = stateOf(ctx, c.archiveId);
  const turn = holdsTurn(ctx, user, c);
  const toManager = () => {
    if (to.bizUserCode !== c.managerCode) refuse('审批结果须交回客户经理');
  };
  const toPost = (typeCode: string) => {
    // The list checked is that of the person who acts next: `commit` looks in `organizers`,
    // `organizer` in `reviewers`, `reviewer` in `approvers`.
    if (!enumCodes(ctx, typeCode).includes(to.bizUserCode)) refuse('下一审批人不在审批名单中');
    // An app user on the list approves only for his own institution, and only while holding the key.
    const next = ctx.platform.users.one({ userId: to.bizUserCode });
    // Listed people who are not app users have no tenant or permissions to compare, so for them
    // the list alone decides.
    if (next && (next.tenantId !== user.tenantId || !next.permissions.includes(APPROVER_KEY))) refuse('下一审批人不在审批名单中');
  };
  // Each rule either throws or returns with nothing changed. The keys are the states a transfer
  // may ask for, so a new step needs an entry here.
  const rule: Record<string, () => void> = {
    commit: () => {
      if (state !== 'accept') refuse(NOT_ALLOWED);
      managerOnly(user, c);
      toPost('organizers');
    },
    organizer: () => {
      if (state !== 'commit') refuse(NOT_ALLOWED);
      if (!turn) refuse(NOT_YOURS);
      toPost('reviewers');
    },
    reviewer: () => {
      if (state !== 'organizer') refuse(NOT_ALLOWED);
      if (!turn) refuse(NOT_YOURS);
      toPost('approvers');
    },
    approver: () => {
      if (state !== 'reviewer') refuse(NOT_ALLOWED);
      if (!turn) refuse(NOT_YOURS);
      toManager();
    },
    disagree: () => {
      if (!APPROVING.includes(state)) refuse(NOT_ALLOWED);
      if (!turn) refuse(NOT_YOURS);
      // Checked before the move, so no disagreement enters the history without its reason.
      if (!comment) refuse('请填写不同意的原因');
      toManager();
    },
    offline: () => {
      if (![...APPROVING, 'inquiry'].includes(state)) refuse(NOT_ALLOWED);
      // The manager may take the case offline himself only in `commit`, before the organizer has
      // acted. In `organizer` or `reviewer` it takes the person whose turn it is.
      if (!turn && !(state === 'commit' && isManager(user, c))) refuse(NOT_YOURS);
      toManager();
    },
  };
  // An own-property test is needed because the name comes from the caller: a plain lookup of
  // `toString` would find an inherited function and pass as a rule.
  if (!Object.hasOwn(rule, to.stateValue)) refuse(NOT_ALLOWED);
  rule[to.stateValue]();
  // The entry exists because `withProcess` is true here. A comment sent with any step other than
  // `disagree` is not stored.
  const process = move(ctx, c, { stateValue: to.stateValue, bizDesc: to.bizDesc, next: to.bizUserCode, by: user.userId }, true)!;
  // A refusal's reasons are kept under the process entry the same transfer made.
  if (to.stateValue === 'disagree' && comment) addComment(ctx, c, comment, { bizKey: 'archiveStateId', bizKeyValue: process.archiveStateId });
}

/**
 * Looks through the whole history rather than the current state, so an earlier disagreement still
 * counts after the case has moved on.
 */
const hasRefusal = (ctx: BankContext, c: BankCase) => entriesOf(ctx, c.archiveId, 'process').some((e) => e.stateValue === 'disagree');

function closer(ctx: BankContext, user: UserRecord, c: BankCase): void {
  // After an approval, a disagreement or going offline the turn is back with the manager, so in
  // those states he is normally the one who passes.
  if (!isManager(user, c) && !holdsTurn(ctx, user, c)) refuse(NOT_YOURS);
}

export function completeCase(ctx: BankContext, user: UserRecord, c: BankCase): void {
  closer(ctx, user, c);
  const state = inState(ctx, c, ['approver', 'offline', 'notify']);
  if (state === 'notify' && hasRefusal(ctx, c)) refuse(NOT_ALLOWED);
  move(ctx, c, { stateValue: 'complete', next: c.managerCode, by: user.userId });
}

export function terminateCase(ctx: BankContext, user: UserRecord, c: BankCase, comment: CommentInput): void {
  closer(ctx, user, c);
  const state = inState(ctx, c, ['disagree', 'offline', 'notify']);
  if (state === 'notify' && !hasRefusal(ctx, c)) refuse(NOT_ALLOWED);
  // Filed under the case, not under a history entry as a disagreement's reasons are. Both checks
  // stand above this line, so a refused call leaves no stray comment.
  addComment(ctx, c, comment, { bizKey: 'archiveId', bizKeyValue: c.archiveId });
  move(ctx, c, { stateValue: 'terminate', next: c.managerCode, by: user.userId });
}

export function cancelCase(ctx: BankContext, user: UserRecord, c: BankCase, comment: CommentInput): void {
  inState(ctx, c, EDITABLE);
  addComment(ctx, c, comment, { bizKey: 'archiveId', bizKeyValue: c.archiveId });
  move(ctx, c, { stateValue: 'cancel', next: c.managerCode, by: user.userId });
}

/** The borrower is told the outcome: an entry of the case's business events. */
export function notifyBorrower(ctx: BankContext, user: UserRecord, c: BankCase): void {
  closer(ctx, user, c);
  inState(ctx, c, ['complete', 'terminate']);
  // Kind `archive` keeps the case in `complete` or `terminate`: the notice shows in the history
  // without becoming the current state.
  addEntry(ctx, c.archiveId, { stateValue: 'notify', bizType: 'archive', next: c.managerCode, by: user.userId });
}

// ---- borrower, items, materials ----

export function createBorrower(ctx: BankContext, user: UserRecord, c: BankCase, fields: Omit<Borrower, 'archivePersonId' | 'archiveId' | 'platformUserId'>): void {
  managerOnly(user, c);
  inState(ctx, c, ['create']);
  // One borrower per case: `borrowerOf` reads a single row, and the call and interview checks
  // compare against that one.
  if (borrowerOf(ctx, c.archiveId)) refuse('该工单已有客户');
  const archivePersonId = nextId(ctx.bank, 'person');
  // Generated ids come after the spread, so they win over fields of the same name. With person id
  // `12` the platform user id is `mv12`, which `startCall` later invites to the channel.
  ctx.bank.persons.insert({ ...fields, archivePersonId, archiveId: c.archiveId, platformUserId: `mv${archivePersonId}` });
  // The case holds its own copy of the name, so both records have to be written together.
  c.personName = fields.personName;
}

export type ValueInput = { archiveItemValueId?: string; itemKeyCode: string; itemKeyName: string; itemValue: string | number; itemValueName?: string };

export interface ItemInput {
  itemType: string;
  itemTypeName: string;
  itemCode: string;
  itemName: string;
  itemValues: ValueInput[];
}

/**
 * The item type decides when it may be edited: `change` items until signing is over, `inquiry`
 * items only in `accept`, between the manager's acceptance and the commit.
 */
function itemMayChange(ctx: BankContext, user: UserRecord, c: BankCase, itemType: string): void {
  managerOnly(user, c);
  if (itemType === 'change') inState(ctx, c, EDITABLE);
  else if (itemType === 'inquiry') inState(ctx, c, ['accept']);
  else refuse('事项类型错误');
}

function valueOf(ctx: BankContext, archiveItemId: string, v: ValueInput): ItemValue {
  // An id sent by the caller is dropped; a stored value gets a fresh one, tied to its item.
  const { archiveItemValueId: _id, ...fields } = v;
  return { ...fields, archiveItemValueId: nextId(ctx.bank, 'value'), archiveItemId };
}

export function createItem(ctx: BankContext, user: UserRecord, c: BankCase, input: ItemInput): void {
  itemMayChange(ctx, user, c, input.itemType);
  const archiveItemId = nextId(ctx.bank, 'item');
  const item: CaseItem = { ...input, archiveItemId, archiveId: c.archiveId, itemValues: [] };
  item.itemValues = input.itemValues.map((v) => valueOf(ctx, archiveItemId, v));
  ctx.bank.items.insert(item);
}

/** Values sent replace the stored ones of the same key; values not sent stay. */
export function updateItem(ctx: BankContext, user: UserRecord, c: BankCase, archiveItemId: string, input: ItemInput): void {
  // Searching by both ids means an item of another case is simply not found.
  const item = ctx.bank.items.one({ archiveItemId, archiveId: c.archiveId });
  if (!item) return refuse('事项不存在');
  // The type is fixed at creation because it decides the editable states; a changed type would let
  // an item be edited under the other type's rule.
  if (input.itemType !== item.itemType) refuse('事项类型错误');
  itemMayChange(ctx, user, c, item.itemType);
  Object.assign(item, { itemTypeName: input.itemTypeName, itemCode: input.itemCode, itemName: input.itemName });
  for (const v of input.itemValues) {
    // Matching goes by `itemKeyCode`, not by value id. Stored A=1, B=2 with B=3, C=4 sent gives
    // A=1, B=3, C=4. The search runs anew for each value, so of two with the same key the later
    // one wins.
    const at = item.itemValues.findIndex((old) => old.itemKeyCode === v.itemKeyCode);
    if (at < 0) {
      item.itemValues.push(valueOf(ctx, archiveItemId, v));
    } else {
      const { archiveItemValueId: _id, ...fields } = v;
      // The old value is spread first, so its id and any optional field left out of the request
      // survive.
      item.itemValues[at] = { ...item.itemValues[at], ...fields };
    }
  }
}

export function createMaterial(ctx: BankContext, user: UserRecord, c: BankCase, fields: { materialCode: string; materialName: string; nonull: string; sortNo: number }): void {
  managerOnly(user, c);
  inState(ctx, c, EDITABLE);
  // The code must be on the bank's list of material types; the name is stored as sent.
  if (!enumCodes(ctx, 'archiveMaterialType').includes(fields.materialCode)) refuse('资料类型不存在');
  ctx.bank.materials.insert({ ...fields, materialId: nextId(ctx.bank, 'material'), archiveId: c.archiveId });
}

export function deleteMaterial(ctx: BankContext, user: UserRecord, c: BankCase, materialId: string): void {
  managerOnly(user, c);
  inState(ctx, c, EDITABLE);
  ctx.bank.materials.remove({ materialId });
  // Material items refer to their material by id and would be left pointing at nothing if they
  // stayed.
  ctx.bank.materialItems.remove({ materialId });
}

// ---- signature documents ----

export function createBook(ctx: BankContext, user: UserRecord, c: BankCase, fields: { archiveBookType: string; templateBookId: string; templateCode: string; templateName: string }): Book {
  managerOnly(user, c);
  inState(ctx, c, EDITABLE);
  const template = ctx.bank.templates.one({ templateBookId: fields.templateBookId });
  if (!template) return refuse('签字文件模板不存在');
  // The fallbacks use `||`, so a blank type, name or code is replaced as well as a missing one.
  // The template id is taken from the template found.
  const book: Book = {
    archiveBookId: nextId(ctx.bank, 'book'),
    archiveId: c.archiveId,
    archiveBookType: fields.archiveBookType || 'signature',
    archiveBookName: fields.templateName || template.templateName,
    templateBookId: template.templateBookId,
    templateCode: fields.templateCode || template.templateCode,
    state: { stateValue: 'create', bizDate: ctx.now() },
  };
  return ctx.bank.books.insert(book);
}

/** The book of a case as its ids name it; the template must be the book's own. */
export function bookOf(ctx: BankContext, c: BankCase, fields: { archiveBookId: string; templateBookId: string }): Book {
  // The case id is part of the search, so a document can be reached only through its own case.
  const book = ctx.bank.books.one({ archiveBookId: fields.archiveBookId, archiveId: c.archiveId });
  if (!book) return refuse('签字文件不存在');
  if (fields.templateBookId !== book.templateBookId) refuse('签字文件模板不匹配');
  return book;
}

/** The document is made anew: the borrower signs it again. */
export function renewBook(ctx: BankContext, user: UserRecord, c: BankCase, book: Book): void {
  managerOnly(user, c);
  inState(ctx, c, EDITABLE);
  // Works from any document state, even `accept`. If the case is already in `sign`, `acceptCase`
  // then refuses until the case goes back through `interview`, the borrower signs, and the manager
  // confirms the document again.
  book.state = { stateValue: 'create', bizDate: ctx.now() };
}

/** The document goes out to the borrower for signing. */
export function sendBook(ctx: BankContext, user: UserRecord, c: BankCase, book: Book): void {
  managerOnly(user, c);
  inState(ctx, c, EDITABLE);
  // Sending twice is allowed and only renews the date. A signed document must first go through
  // `renewBook`, otherwise its signature state would be overwritten.
  if (!unsigned(book)) refuse('签字文件已签字');
  book.state = { stateValue: 'sign', bizDate: ctx.now() };
}

export function confirmBook(ctx: BankContext, user: UserRecord, c: BankCase, book: Book): void {
  managerOnly(user, c);
  inState(ctx, c, EDITABLE);
  // Only a signed document can be confirmed, and only once: a second call finds `accept` and is
  // refused.
  if (book.state.stateValue !== 'complete') refuse('签字文件不是待确认状态');
  book.state = { stateValue: 'accept', bizDate: ctx.now() };
}

export function deleteBook(ctx: BankContext, user: UserRecord, c: BankCase, archiveBookId: string): void {
  managerOnly(user, c);
  inState(ctx, c, EDITABLE);
  ctx.bank.books.remove({ archiveBookId });
}

// ---- the face-sign call ----

export function prepareCall(ctx: BankContext, user: UserRecord, c: BankCase, personIds: string[]): VideoCall {
  managerOnly(user, c);
  inState(ctx, c, ['confirm']);
  const borrower = borrowerOf(ctx, c.archiveId);
  // The borrower has to be among the ids sent; other ids are ignored, and the call lists the
  // borrower alone.
  if (!borrower || !personIds.includes(borrower.archivePersonId)) return refuse('客户信息不匹配');
  const call: VideoCall = {
    channelId: `xqb${nextId(ctx.bank, 'channel')}`,
    archiveId: c.archiveId,
    preparedBy: user.userId,
    items: [
      {
        archivePersonId: borrower.archivePersonId,
        personName: borrower.personName,
        personCode: borrower.personCode,
        state: { bizUserCode: borrower.platformUserId },
      },
    ],
  };
  return ctx.bank.calls.insert(call);
}

export function startCall(ctx: BankContext, user: UserRecord, channelId: string): void {
  const call = ctx.bank.calls.one({ channelId });
  const c = call && caseById(ctx, call.archiveId);
  // An unknown channel, a case that is gone and a call someone else prepared all get the same
  // answer. Ownership rests on `preparedBy`, as this function is given no case.
  if (!call || !c || call.preparedBy !== user.userId) return refuse('视频面签不存在');
  // Checked again because the case may have moved on since `prepareCall`.
  inState(ctx, c, ['confirm']);
  if (call.startedAt !== undefined) refuse('视频面签已开始');
  call.startedAt = ctx.now();
  // The video platform admits the manager and the borrower to the channel.
  const invitee = call.items[0]?.state?.bizUserCode;
  openFaceCall(ctx.platform, { channelId, createId: user.userId, userIds: invitee ? [invitee] : [], content: '视频面签' });
}

/** The call has ended: its recording is listed, playable once produced. */
export function completeCall(ctx: BankContext, user: UserRecord, c: BankCase): void {
  managerOnly(user, c);
  inState(ctx, c, ['confirm']);
  // Picks the last listed call that has started and not ended. Calls merely prepared are passed
  // over, so the start time used below is set.
  const call = ctx.bank.calls.where((k) => k.archiveId === c.archiveId && k.startedAt !== undefined && k.endedAt === undefined).pop();
  if (!call) return refuse('没有进行中的视频面签');
  call.endedAt = ctx.now();
  closeFaceCall(ctx.platform, call.channelId);
  // Listing the recording is enough for `interview` to go ahead. It stays unready until the
  // borrower's `video` step.
  ctx.bank.videos.insert({
    archiveVideoId: nextId(ctx.bank, 'video'),
    archiveId: c.archiveId,
    startTime: call.startedAt!,
    fileType: 'mp4',
    ready: false,
  });
}
