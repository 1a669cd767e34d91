/*
 * Checks how reasons are added to the rows of a page and how a role is read from a route's type. A
 * fake bank answers from a small table and records each request, so the tests can compare the
 * reason shown with the requests that led to it. It also counts open requests, which proves that
 * rows are handled one after another.
 */
import { describe, expect, test } from 'vitest';
import { listTypeOf, withReasons, type CaseRow, type Run } from './listRules';

/**
 * withReasons reads only `object`; the other fields just complete the envelope.
 */
const reply = (object: unknown) => ({ succeed: true, code: 0, msg: '', object });
/**
 * An empty text becomes an empty list, so the code meets a reply without a first record.
 */
const comment = (comments: string) => reply(comments === '' ? [] : [{ commentType: 'x', commentCode: '', comments }]);

/** A bank answering from a table, that also notes whether two requests were ever out at once. */
function fakeBank(answers: { history?: unknown[]; process?: string; terminate?: string; cancel?: string }) {
  const sent: [string, Record<string, unknown>][] = [];
  let open = 0;
  let overlapped = false;
  const run: Run = async (action) => {
    open += 1;
    // The count rises before the wait and falls after it, so a second request started meanwhile
    // sees 2 and sets the flag for good.
    if (open > 1) overlapped = true;
    sent.push([action.type.slice('xqbApprove/'.length), action.payload]);
    // Without this wait the function would run to its end in one go, and the count could never
    // reach 2.
    await new Promise((r) => setTimeout(r, 1));
    open -= 1;
    if (action.type === 'xqbApprove/getArchiveApproveHistory') return reply(answers.history ?? []);
    const type = action.payload.commentType as 'process' | 'terminate' | 'cancel';
    return comment(answers[type] ?? '');
  };
  // `overlapped` is a function because the boolean would otherwise be copied here, while it is
  // still false.
  return { run, sent, overlapped: () => overlapped };
}

const row = (archiveId: string, stateValue: string): CaseRow => ({ archiveId, personName: '张伟', state: { stateValue } });
const HISTORY = {
  disagree: { archiveStateId: 's-9', stateValue: 'disagree' },
  offline: { archiveStateId: 's-7', stateValue: 'offline' },
  commit: { archiveStateId: 's-5', stateValue: 'commit' },
};

describe('the reasons added to a page', () => {
  // history, the disagree comment, the terminate comment, the reason shown, the requests sent
  test.each([
    ['disagree only', [HISTORY.commit, HISTORY.disagree], '还款能力不足;', '', '还款能力不足;', ['history', 'process']],
    ['offline only', [HISTORY.commit, HISTORY.offline], '', '线下签约未完成', '线下签约未完成', ['history', 'terminate']],
    ['both, terminate comment set', [HISTORY.disagree, HISTORY.offline], '还款能力不足;', '线下签约未完成', '线下签约未完成', ['history', 'process', 'terminate']],
    ['both, terminate comment empty', [HISTORY.disagree, HISTORY.offline], '还款能力不足;', '', '还款能力不足;', ['history', 'process', 'terminate']],
    ['neither', [HISTORY.commit], '', '', undefined, ['history']],
  ])('a terminated case, %s', async (_name, history, process, terminate, shown, kinds) => {
    const bank = fakeBank({ history, process, terminate });
    const [out] = await withReasons([row('a1', 'terminate')], 'tk', bank.run);
    expect(out.terminateReason).toBe(shown);
    expect(bank.sent.map(([type, p]) => (type === 'getArchiveComment' ? p.commentType : 'history'))).toEqual(kinds);
    const processAsk = bank.sent.find(([, p]) => p.commentType === 'process');
    // The comment on a disagreement is asked for by the id of that history entry, s-9, and not by
    // the case id a1.
    if (processAsk) expect(processAsk[1]).toEqual({ bizkey: 'archiveStateId', bizKeyValue: 's-9', commentType: 'process', token: 'tk' });
  });

  test('runs in row order, one request at a time, and leaves other states alone', async () => {
    const bank = fakeBank({ history: [HISTORY.disagree], process: '资料不真实;', cancel: '客户主动撤销申请;' });
    const rows = [row('c1', 'cancel'), row('n1', 'notify'), row('t1', 'terminate'), row('c2', 'cancel')];
    const out = await withReasons(rows, 'tk', bank.run);
    expect(bank.overlapped()).toBe(false);
    // The notify row n1 sends nothing. The terminated row t1 sends two requests before c2 gets its
    // turn.
    expect(bank.sent.map(([type, p]) => [type, p.bizKeyValue])).toEqual([
      ['getArchiveComment', 'c1'],
      ['getArchiveApproveHistory', 't1'],
      ['getArchiveComment', 's-9'],
      ['getArchiveComment', 'c2'],
    ]);
    expect(bank.sent[0][1]).toEqual({ bizkey: 'archiveId', bizKeyValue: 'c1', commentType: 'cancel', token: 'tk' });
    // The history request spells its key `bizKey`, the comment request above `bizkey`; both
    // spellings are pinned here.
    expect(bank.sent[1][1]).toEqual({ bizKey: 'archiveId', bizKeyValue: 't1', bizType: 'process' });
    expect(out.map((r) => r.cancelReason ?? r.terminateReason ?? null)).toEqual(['客户主动撤销申请;', null, '资料不真实;', '客户主动撤销申请;']);
    // Compared by identity: a row without a reason is passed on as the same object, not as a copy.
    expect(out[1]).toBe(rows[1]);
  });

  test('a comment that is no text, or an answer that is no list, leaves the reason out', async () => {
    // The history's `object` is a record instead of a list, which reads as no entries, so t1 asks
    // for no comment. The comment's text is an object, which c1 must not show.
    const odd: Run = async (action) =>
      action.type === 'xqbApprove/getArchiveApproveHistory' ? reply({ rows: [] }) : reply([{ comments: { text: 'x' } }]);
    const out = await withReasons([row('c1', 'cancel'), row('t1', 'terminate')], '', odd);
    expect(out.map((r) => [r.cancelReason, r.terminateReason])).toEqual([
      [undefined, undefined],
      [undefined, undefined],
    ]);
  });
});

test.each([
  [undefined, '1'],
  [null, '1'],
  ['1', '1'],
  ['2', '2'],
  [1, '2'],
  ['manager', '2'],
])('the role of type %j is %s', (type, role) => {
  // The comparison is strict, so the number 1 gives "2" just as an unknown word does.
  expect(listTypeOf(type)).toBe(role);
});
