// The case list's rules, apart from its view: the two roles and their tabs,
// the search payload, the texts a row shows, and the reasons added to the
// rows of a page before it is shown.
import { ARCHIVE_STATES, bankSeconds, isArchiveState, isRecord, type ArchiveStateValue } from '../../models/xqbApprove/records';
import { asText } from '../../utils/asText';
import { timeRender } from '../../utils/dateRenders';
import { colors } from '../../theme';

export type ListType = '1' | '2';

/** A missing `type` is the account manager; any other value than "1" the approver. */
export const listTypeOf = (type: unknown): ListType => (type === undefined || type === null || type === '1' ? '1' : '2');

export interface CaseFilter {
  name: string;
  key: string;
}

export const FILTERS: Record<ListType, CaseFilter[]> = {
  '1': [
    { name: '办理中', key: 'create,confirm,interview,sign,accept' },
    // A case moved offline waits on the manager's outcome: it stands among those in approval.
    { name: '审批中', key: 'inquiry,commit,organizer,reviewer,disagree,offline,notify&state.bizType=archive' },
    { name: '已完成', key: 'approver,complete,terminate,cancel&state.bizType=done' },
  ],
  '2': [
    { name: '待审批', key: 'inquiry,commit,organizer,reviewer,disagree,notify&state.bizType=doing' },
    { name: '已审批', key: 'approver,offline,complete,terminate,cancel&state.bizType=process' },
  ],
};

export const ROLE_TEXTS: Record<ListType, { title: string; placeholder: string }> = {
  '1': { title: '办理列表', placeholder: '输入客户姓名或客户手机号码搜索' },
  '2': { title: '审批列表', placeholder: '输入客户姓名或业务经理姓名搜索' },
};

/** The case search of one page: the text goes to the fields the role searches, the other one empty. */
export function listPayload(role: ListType, filter: CaseFilter, search: string, page: { page: number; pageSize: number }, token: string) {
  return {
    mobile: role === '1' ? search : '',
    personName: search,
    createUserName: role === '1' ? '' : search,
    'state.stateValue': filter.key,
    page: page.page,
    pageSize: page.pageSize,
    token,
  };
}

const STATE_COLOURS: Record<ArchiveStateValue, string> = {
  create: colors.approveAccent,
  confirm: colors.approveAccent,
  interview: colors.approveAccent,
  sign: colors.approveAccent,
  accept: colors.approveAccent,
  inquiry: colors.approveAccent,
  commit: colors.approveAccent,
  organizer: colors.approveAccent,
  reviewer: colors.approveAccent,
  approver: colors.approveBlue,
  offline: colors.approveAccent,
  notify: colors.approveBlue,
  complete: colors.approveGreen,
  terminate: colors.approveMuted,
  cancel: colors.approveMuted,
  disagree: colors.approveBlue,
};

export type CaseRow = Record<string, any> & { archiveId?: unknown; cancelReason?: string; terminateReason?: string };

/** The row's latest state value when it is one of the table, else none. */
export function stateOf(row: unknown): ArchiveStateValue | undefined {
  const state = isRecord(row) ? row.state : undefined;
  const value = isRecord(state) ? state.stateValue : undefined;
  return isArchiveState(value) ? value : undefined;
}

export interface RowView {
  customer: string;
  stateText: string;
  stateColour: string;
  lines: { label: string; value: string; oneLine?: boolean }[];
}

/** What a case card shows, from a row of any shape. */
export function rowView(row: unknown): RowView {
  const r = isRecord(row) ? row : {};
  const state = isRecord(r.state) ? r.state : {};
  const value = stateOf(r);
  const lines: RowView['lines'] = [
    { label: '业务类型', value: asText(r.archiveName) },
    { label: '业务单号', value: asText(r.archiveCode) },
    { label: '更新时间', value: timeRender(bankSeconds(state.bizDate), 'YYYY-MM-DD HH:mm:ss') },
  ];
  const step = value ? ARCHIVE_STATES[value].step : undefined;
  if (step) lines.push({ label: '当前流程', value: `${step}（${asText(state.bizUserName)}）` });
  if (value === 'terminate') lines.push({ label: '终止原因', value: asText(r.terminateReason) || '无', oneLine: true });
  if (value === 'cancel') lines.push({ label: '取消原因', value: asText(r.cancelReason) || '无', oneLine: true });
  return {
    customer: asText(r.personName) || '无',
    stateText: value ? ARCHIVE_STATES[value].list : '',
    stateColour: value ? STATE_COLOURS[value] : colors.approveMuted,
    lines,
  };
}

/** Dispatches one effect and yields its result (never settling when it failed). */
export type Run = (action: { type: any; payload: Record<string, unknown> }) => Promise<any>;

/** The `comments` of a comment reply's first record, when it is a text with something in it. */
function firstComment(reply: unknown): string {
  const list = isRecord(reply) && Array.isArray(reply.object) ? reply.object : [];
  const comments = isRecord(list[0]) ? list[0].comments : undefined;
  return typeof comments === 'string' && comments !== '' ? comments : '';
}

const entriesOf = (reply: unknown): Record<string, any>[] =>
  isRecord(reply) && Array.isArray(reply.object) ? reply.object.filter(isRecord) : [];

/**
 * Adds the cancel and terminate reasons to the rows of a page, one request at
 * a time in row order; a failed request never settles, so the page is never shown.
 */
export async function withReasons(rows: CaseRow[], token: string, run: Run): Promise<CaseRow[]> {
  const out: CaseRow[] = [];
  for (const row of rows) {
    const value = stateOf(row);
    const archiveId = row.archiveId;
    if (value === 'cancel') {
      const reply = await run({ type: 'xqbApprove/getArchiveComment', payload: { bizkey: 'archiveId', bizKeyValue: archiveId, commentType: 'cancel', token } });
      const cancelReason = firstComment(reply);
      out.push(cancelReason ? { ...row, cancelReason } : row);
      continue;
    }
    if (value === 'terminate') {
      const history = entriesOf(
        await run({ type: 'xqbApprove/getArchiveApproveHistory', payload: { bizKey: 'archiveId', bizKeyValue: archiveId, bizType: 'process' } }),
      );
      let terminateReason = '';
      const disagree = history.find((e) => e.stateValue === 'disagree');
      if (disagree) {
        const reply = await run({
          type: 'xqbApprove/getArchiveComment',
          payload: { bizkey: 'archiveStateId', bizKeyValue: disagree.archiveStateId, commentType: 'process', token },
        });
        terminateReason = firstComment(reply) || terminateReason;
      }
      if (history.some((e) => e.stateValue === 'offline')) {
        const reply = await run({ type: 'xqbApprove/getArchiveComment', payload: { bizkey: 'archiveId', bizKeyValue: archiveId, commentType: 'terminate', token } });
        terminateReason = firstComment(reply) || terminateReason;
      }
      out.push(terminateReason ? { ...row, terminateReason } : row);
      continue;
    }
    out.push(row);
  }
  return out;
}
