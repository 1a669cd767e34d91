// What the case detail derives from its loads: who may do what in each state,
// the buttons of the bottom bar, the rows added to the approval history, the
// sections shown, and the edits of documents and materials. Pure functions.
import { ARCHIVE_STATES, isArchiveState, isRecord, POST_LABELS, type ArchiveStateValue } from '../../../models/xqbApprove/records';
import { asText } from '../../../utils/asText';
import type { ListType } from '../listRules';
import { colors } from '../../../theme';

/**
 * Field values are unchecked: a misspelt key compiles and reads as undefined. That is why the
 * functions below pass most fields through `asText`, `isRecord` or `recordsOf` before using them.
 */
export type Rec = Record<string, any>;

/** The records of a list; anything else is an empty list. */
export const recordsOf = (value: unknown): Rec[] => (Array.isArray(value) ? value.filter(isRecord) : []);

/**
 * The empty string stands for "no usable state". It matches none of the state names tested below,
 * so a missing state switches off whatever depends on one.
 */
export const stateValueOf = (state: unknown): string => (isRecord(state) ? asText(state.stateValue) : '');

/**
 * The states in which an approval is under way. Holder and sender rights on lists other than '1'
 * depend on them, and so does the back button on list '1'.
 */
const APPROVING = ['commit', 'organizer', 'reviewer', 'inquiry'];

/**
 * The flags that `bottomButtons` turns into buttons. All but isCanAccept decide whether a button
 * is shown; isCanAccept only decides whether the sign button looks active.
 */
export interface Conditions {
  isCanCancle: boolean;
  isCanApprove: boolean;
  isCanOffline: boolean;
  isCanWxApprove: boolean;
  isCanNotify: boolean;
  isCanBack: boolean;
  isCanAccept: boolean;
}

/**
 * Works out the flags from the state, the list the case was opened from and the user's part in the
 * turn: bizUserCode names the holder, createUserCode the sender. `books` matters for isCanAccept
 * alone, which also holds when there are no documents.
 */
export function conditions(state: unknown, listType: ListType, userId: string, books: Rec[]): Conditions {
  const value = stateValueOf(state);
  // An empty record in place of a missing state lets the two code fields be read without a check
  // each.
  const st = isRecord(state) ? state : {};
  // An empty user id must match nobody; otherwise it would equal an empty code in the state and
  // give rights to a user who is not known.
  const holder = userId !== '' && userId === asText(st.bizUserCode);
  const sender = userId !== '' && userId === asText(st.createUserCode);
  const approving = APPROVING.includes(value);
  // List '1' never approves, not even for the holder. There the offline and WeChat flags follow
  // the 'commit' state alone, while on the other lists offline goes with the right to approve and
  // WeChat with having sent the turn.
  const isCanApprove = listType !== '1' && approving && holder;
  return {
    isCanCancle: ['create', 'confirm', 'interview', 'sign'].includes(value),
    isCanApprove,
    isCanOffline: listType === '1' ? value === 'commit' : isCanApprove,
    isCanWxApprove: listType === '1' ? value === 'commit' : sender && approving,
    isCanNotify: listType === '1' && holder && (value === 'approver' || value === 'disagree'),
    isCanBack: ['complete', 'terminate', 'offline', 'cancel'].includes(value || 'create') || listType !== '1' || approving,
    isCanAccept: books.every((b) => stateValueOf(b.state) === 'accept'),
  };
}

/**
 * 'notify' and 'notifyAgain' carry the same label but stand for different states: the first for
 * the holder at 'approver' or 'disagree' on list '1', the second for anyone at 'notify'. They
 * cannot appear together.
 */
export type ButtonId =
  | 'cancel'
  | 'qrcode'
  | 'face'
  | 'sureFace'
  | 'accept'
  | 'agree'
  | 'disagree'
  | 'offlinePass'
  | 'offlineEnd'
  | 'submit'
  | 'offline'
  | 'wx'
  | 'notify'
  | 'back'
  | 'notifyAgain';

export type ButtonLook = 'primary' | 'secondary' | 'disabled' | 'plain';

export interface BarButton {
  id: ButtonId;
  label: string;
  look: ButtonLook;
}

/** The bottom bar in its fixed order, each button while its condition holds. */
export function bottomButtons(state: unknown, listType: ListType, userId: string, books: Rec[], videos: Rec[]): BarButton[] {
  const value = stateValueOf(state);
  const c = conditions(state, listType, userId, books);
  // The array order is the order on screen, and the tests compare it, so a new button has to be
  // placed and not just appended. Each entry pairs a condition with its button; several may hold
  // at once.
  const all: [boolean, BarButton][] = [
    [c.isCanCancle, { id: 'cancel', label: '取消工单', look: 'secondary' }],
    [value === 'create', { id: 'qrcode', label: '发送二维码', look: 'primary' }],
    [value === 'confirm', { id: 'face', label: '视频连线', look: 'primary' }],
    [value === 'confirm' && videos.length > 0, { id: 'sureFace', label: '完成面签', look: 'primary' }],
    [value === 'sign', { id: 'accept', label: '完成签字确认', look: c.isCanAccept ? 'primary' : 'disabled' }],
    [c.isCanApprove, { id: 'agree', label: '同意', look: 'primary' }],
    [c.isCanApprove, { id: 'disagree', label: '不同意', look: 'secondary' }],
    [listType === '1' && value === 'offline', { id: 'offlinePass', label: '审批通过', look: 'primary' }],
    [listType === '1' && value === 'offline', { id: 'offlineEnd', label: '审批终止', look: 'secondary' }],
    [value === 'accept', { id: 'submit', label: '提交审批', look: 'primary' }],
    [c.isCanOffline, { id: 'offline', label: '转线下签署', look: 'primary' }],
    [c.isCanWxApprove, { id: 'wx', label: '微信审批', look: 'plain' }],
    [c.isCanNotify, { id: 'notify', label: '通知客户', look: 'primary' }],
    [c.isCanBack, { id: 'back', label: '返回列表', look: 'secondary' }],
    [value === 'notify', { id: 'notifyAgain', label: '通知客户', look: 'primary' }],
  ];
  return all.filter(([shown]) => shown).map(([, button]) => button);
}

/**
 * A row is either a copied process entry or the one added by `historyRows`. The optional fields
 * are the extras: isAwait marks a step still waiting for its person, and bizDescN carries the text
 * of the added row.
 */
export interface HistoryRow extends Rec {
  isAwait?: boolean;
  stateNameN?: string;
  bizDescN?: string;
  terminateReason?: string;
}

/** The process history with the row the screen adds for the current state. */
export function historyRows(state: unknown, process: Rec[], notify: Rec[]): HistoryRow[] {
  const value = stateValueOf(state);
  // Each entry is copied, so changing a field on a returned row does not reach the loaded history.
  const rows: HistoryRow[] = process.map((e) => ({ ...e }));
  // The creator of the first commit entry is the person named on the notification row; later
  // commit entries are ignored.
  const firstCommit = process.find((e) => e.stateValue === 'commit');
  // Once the approval steps are over, the added row tells whether the customer was notified. Its
  // date is that of the first notification, or empty when there is none.
  if (['offline', 'approver', 'disagree', 'complete', 'terminate'].includes(value)) {
    rows.push({
      stateNameN: '通知客户',
      createUserName: asText(firstCommit?.createUserName),
      bizDescN: notify.length ? '已通知' : '未通知',
      bizDate: notify.length ? notify[0].bizDate : '',
    });
  } else if (value === 'commit' || value === 'organizer' || value === 'reviewer') {
    // The name comes from the first entry with the current state, and it is that entry's receiver,
    // not its creator: at 'commit' with bizUserName 周航 the row waits for 周航. No such entry gives
    // an empty name.
    rows.push({
      isAwait: true,
      createUserName: asText(process.find((e) => e.stateValue === value)?.bizUserName),
      bizDescN: POST_LABELS[value],
    });
  }
  return rows;
}

export type SectionKey = 'clientInfo' | 'archiveInfo' | 'bookInfo' | 'materialInfo' | 'videoInfo' | 'inquiryInputInfo' | 'inquiryInfo' | 'approveHistoryInfo';

export interface Section {
  key: SectionKey;
  name: string;
}

/**
 * Builds the sections in screen order, which `sectionAt` relies on. The two 调查意见 sections exclude
 * each other: the input form at 'accept', the stored report in any other state if there is one.
 */
export function shownSections(listType: ListType, state: unknown, videos: Rec[], inquiry: Rec[], history: Rec[]): Section[] {
  const value = stateValueOf(state);
  const all: [boolean, Section][] = [
    [listType === '1', { key: 'clientInfo', name: '客户信息' }],
    [true, { key: 'archiveInfo', name: '业务信息' }],
    [true, { key: 'bookInfo', name: '签字文件' }],
    [true, { key: 'materialInfo', name: '资料信息' }],
    [videos.length > 0, { key: 'videoInfo', name: '面签视频' }],
    [value === 'accept', { key: 'inquiryInputInfo', name: '调查意见' }],
    [inquiry.length > 0 && value !== 'accept', { key: 'inquiryInfo', name: '调查意见' }],
    [history.length > 0, { key: 'approveHistoryInfo', name: '审批进度' }],
  ];
  return all.filter(([shown]) => shown).map(([, s]) => s);
}

/**
 * Must agree with the first entry `shownSections` yields: clientInfo exists on list '1' only, and
 * archiveInfo is shown on every list.
 */
export const firstSectionKey = (listType: ListType): SectionKey => (listType === '1' ? 'clientInfo' : 'archiveInfo');

/** The last section whose top is at most the offset; the first key when the offset lies above them all. */
export function sectionAt(offset: number, sections: Section[], tops: Partial<Record<SectionKey, number>>, listType: ListType): SectionKey {
  // The loop runs to the end without stopping, so the last match wins; this gives the right
  // section only if the tops grow in list order. A section without a number for its top is
  // skipped, and a top of 0 still counts.
  let found: SectionKey | null = null;
  for (const s of sections) {
    const top = tops[s.key];
    if (typeof top === 'number' && top <= offset) found = s.key;
  }
  return found ?? firstSectionKey(listType);
}

export type BadgeKind = 'doing' | 'notify' | 'done' | 'stopped';

/**
 * The notify, done and stopped states are picked out first, so 'doing' is what remains of the
 * known states. An unknown value or an empty one has no badge.
 */
export function badgeOf(value: string): BadgeKind | null {
  if (['approver', 'disagree', 'notify'].includes(value)) return 'notify';
  if (value === 'complete') return 'done';
  if (value === 'terminate' || value === 'cancel') return 'stopped';
  return isArchiveState(value) ? 'doing' : null;
}

/**
 * The check has to come before the lookup: a value missing from the table would have no entry to
 * read `detail` from.
 */
export const stateText = (value: string): string => (isArchiveState(value) ? ARCHIVE_STATES[value as ArchiveStateValue].detail : '');

export type BookKind = 'unsigned' | 'signed' | 'confirmed';

/**
 * Typed by BookKind, so adding a kind without giving it a look does not compile.
 */
export const BOOK_LOOKS: Record<BookKind, { text: string; colour: string }> = {
  unsigned: { text: '待签字', colour: colors.approveBlue },
  signed: { text: '待确认', colour: colors.approveAccent },
  confirmed: { text: '已确认', colour: colors.approveGreen },
};

/**
 * Document states read differently from case states: 'complete' on a document still waits for
 * confirmation, whereas `badgeOf` treats it as done.
 */
export function bookKind(value: string): BookKind | null {
  if (value === 'create' || value === 'sign') return 'unsigned';
  if (value === 'complete') return 'signed';
  if (value === 'accept') return 'confirmed';
  return null;
}

/** Templates to add and documents to remove so that the case holds the chosen templates. */
export function bookEdits(books: Rec[], templates: Rec[]): { add: Rec[]; remove: Rec[] } {
  // With nothing held, all templates are new. The caller gets its own array back here, not a copy.
  if (!books.length) return { add: templates, remove: [] };
  // Both sides are compared as text ids. Held 1 and 2 with 2 and 3 chosen adds template 3 and
  // removes document 1; document 2 appears in neither list and so keeps its record.
  const held = new Set(books.map((b) => asText(b.templateBookId)));
  const chosen = new Set(templates.map((t) => asText(t.templateBookId)));
  return {
    add: templates.filter((t) => !held.has(asText(t.templateBookId))),
    remove: books.filter((b) => !chosen.has(asText(b.templateBookId))),
  };
}

/** Values to add and materials to remove so that the case asks for the chosen materials. */
export function materialEdits(materials: Rec[], values: Rec[]): { add: Rec[]; remove: Rec[] } {
  // Same scheme as `bookEdits`, but the match runs from materialCode to valueCode. An empty choice
  // removes every material held.
  if (!materials.length) return { add: values, remove: [] };
  const held = new Set(materials.map((m) => asText(m.materialCode)));
  const chosen = new Set(values.map((v) => asText(v.valueCode)));
  return {
    add: values.filter((v) => !held.has(asText(v.valueCode))),
    remove: materials.filter((m) => !chosen.has(asText(m.materialCode))),
  };
}

/** The value record of a key in an item (the first one holding it). */
export function itemValue(item: unknown, key: string): Rec | undefined {
  // Callers pass the first element of a list that may be empty, so an undefined item must give no
  // value instead of an error.
  const values = isRecord(item) ? recordsOf(item.itemValues) : [];
  return values.find((v) => v.itemKeyCode === key);
}

/** A comment's reasons: its text split at ";", empty pieces left out. */
export function reasonLines(comments: unknown): string[] {
  // Only the first record is read. '甲;乙;' splits into 甲, 乙 and an empty piece after the last
  // semicolon, which the filter drops.
  const first = recordsOf(comments)[0];
  return asText(first?.comments)
    .split(';')
    .filter((piece) => piece !== '');
}

/**
 * One label with its text. Lines that carry a list in `lines` leave `value` empty.
 */
export interface CardLine {
  label: string;
  value: string;
  /** Shown under the label instead of beside it. */
  below?: boolean;
  lines?: string[];
}

/**
 * The fallback replaces empty text only, so a stored value that has text is shown as it is.
 */
const orText = (value: unknown, fallback: string): string => {
  const text = asText(value);
  return text === '' ? fallback : text;
};

export function clientLines(person: Rec | undefined, authInfo: unknown): CardLine[] {
  const auth = isRecord(authInfo) ? authInfo : {};
  // Each level is checked on its own, because the check result may be missing or of another kind;
  // a string in its place ends up as an empty task.
  const task = isRecord(auth.response) && isRecord(auth.response.task) ? auth.response.task : {};
  const type = asText(person?.personType);
  return [
    { label: '客户姓名', value: orText(person?.personName, '无') },
    { label: '身份证号', value: orText(person?.personCode, '无') },
    { label: '是否实名', value: auth.authStatus === 1 || auth.authStatus === '1' ? '是' : '否' },
    { label: '联系电话', value: orText(asText(person?.mobile) || task.mobile, '否') },
    { label: '是否为受疫情影响人群', value: type === '02' ? '是' : '否' },
    { label: '是否为"停贷潮"人群', value: type === '03' ? '是' : '否' },
  ];
}

export function archiveLines(person: Rec | undefined, items: Rec[], itemString: string, cancel: Rec[], terminate: Rec[]): CardLine[] {
  // Contract numbers and terms come from the first item alone; the change items as a whole reach
  // the card through `itemString`.
  const item = items[0];
  const value = (key: string) => itemValue(item, key)?.itemValue;
  const lines: CardLine[] = [
    { label: '客户姓名', value: orText(person?.personName, '无') },
    { label: '客户类型', value: orText(person?.personTypeName, '无') },
    { label: '身份证号', value: orText(person?.personCode, '无') },
    { label: '借款合同号', value: orText(value('loanContractNo'), '无') },
    { label: '授信额度合同号', value: orText(value('loanGrantNo'), '无需变更') },
    { label: '变更事项', value: orText(itemString, '无'), below: true },
  ];
  const type = asText(person?.personType);
  // Type 01 shows the old and new clause, any other person the term and the repayment. With no
  // person the type is unknown and both pairs are left out.
  if (type === '01') {
    lines.push({ label: '原约定为', value: orText(value('loanFromClause'), '无'), below: true });
    lines.push({ label: '申请变更为', value: orText(value('loanToClause'), '无'), below: true });
  } else if (person) {
    // The term is shown by its value but the repayment by its stored name, since itemValueName
    // holds the readable text.
    lines.push({ label: '延期还本付息期限', value: orText(value('loanTerm'), '无') });
    lines.push({ label: '偿还方式', value: orText(itemValue(item, 'loanRepayment')?.itemValueName, '无'), below: true });
  }
  if (cancel.length) lines.push({ label: '取消原因', value: '', below: true, lines: reasonLines(cancel) });
  if (terminate.length) lines.push({ label: '终止原因', value: '', below: true, lines: reasonLines(terminate) });
  return lines;
}

/**
 * Reads the first inquiry item back by the keys `reportRecord` stores. Text fields without a value
 * stay empty instead of showing 无.
 */
export function inquiryLines(inquiry: Rec[], history: Rec[]): CardLine[] {
  const item = inquiry[0];
  const v = (key: string) => asText(itemValue(item, key)?.itemValue);
  // Kept apart from `v` to get its own fallback: a first report sent with only its filled fields
  // leaves out a count of 0, and the card then still shows 0.
  const count = itemValue(item, 'overdueTimes')?.itemValue;
  const lines: CardLine[] = [
    { label: '变更原因', value: v('changeCause'), below: true },
    { label: '我行贷款近24期是否有逾期', value: asText(itemValue(item, 'wish24')?.itemValueName) },
    { label: '逾期次数', value: orText(count, '0') },
    { label: '当前风险分类', value: v('riskLevel') },
    { label: '申请人所属疫情支持人群', value: v('applierType'), below: true },
    { label: '疫情前后收入情况简要描述', value: v('description'), below: true },
    { label: '调查岗意见', value: '同意' },
  ];
  // The manager is whoever created the first commit entry; before a commit there is no such line
  // at all.
  const commit = history.find((e) => e.stateValue === 'commit');
  if (commit) lines.push({ label: '客户经理', value: asText(commit.createUserName) });
  return lines;
}

/** `itemName;` of every change item, in order. */
export const itemStringOf = (items: Rec[]): string => items.map((i) => `${asText(i.itemName)};`).join('');
