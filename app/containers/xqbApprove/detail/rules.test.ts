/*
 * Table-driven vitest checks of the pure functions in ./rules, run without rendering or mocks.
 * Small hand-built records go in and the results are compared with exact labels, keys or ids, so a
 * changed wording, order or fallback shows up as a failing row. `at` builds the state entries for
 * the bottom bar from two fixed user codes, `labels` cuts that bar down to its texts, and `text`
 * turns card lines into an object keyed by label. The fixtures are constants that no test changes,
 * so the tests can run in any order.
 */
import { describe, expect, test } from 'vitest';
import {
  archiveLines,
  badgeOf,
  bookEdits,
  bookKind,
  bottomButtons,
  clientLines,
  historyRows,
  inquiryLines,
  materialEdits,
  reasonLines,
  sectionAt,
  shownSections,
  type Rec,
} from './rules';

/**
 * The user id that the bar tests pass in as the signed-in user. An entry carrying OTHER in both
 * code fields makes that user neither holder nor sender.
 */
const ME = 'u1001';
const OTHER = 'u2002';
/** A state entry; `holder` and `sender` say whether the user holds the turn and sent it. */
const at = (stateValue: string, holder = false, sender = false) => ({
  stateValue,
  bizUserCode: holder ? ME : OTHER,
  createUserCode: sender ? ME : OTHER,
});
/**
 * One record is enough, because the bar and the section list only look at whether the video list
 * is empty.
 */
const video = [{ archiveVideoId: 'V1' }];
/**
 * Keeps presence and order but drops id and look, which is why the look of the sign button has a
 * test of its own below.
 */
const labels = (state: unknown, list: '1' | '2', books: Rec[] = [], videos: Rec[] = []) => bottomButtons(state, list, ME, books, videos).map((b) => b.label);

// The commit rows on list 2 show the two roles apart: holder and sender together get five buttons,
// a holder who did not send loses 微信审批, and a sender who does not hold the turn keeps only 微信审批
// and 返回列表. The last row passes the bare string 'sign', which is no record and so counts as no
// state.
describe('the bottom bar', () => {
  // state entry, list, videos, the labels in order
  test.each([
    [at('create'), '1', [], ['取消工单', '发送二维码']],
    [at('create'), '2', [], ['取消工单', '发送二维码', '返回列表']],
    [at('confirm'), '1', [], ['取消工单', '视频连线']],
    [at('confirm'), '1', video, ['取消工单', '视频连线', '完成面签']],
    [at('interview'), '1', video, ['取消工单']],
    [at('sign'), '1', video, ['取消工单', '完成签字确认']],
    [at('accept'), '1', video, ['提交审批']],
    [at('accept'), '2', video, ['提交审批', '返回列表']],
    [at('commit'), '1', video, ['转线下签署', '微信审批', '返回列表']],
    [at('commit', true, true), '2', video, ['同意', '不同意', '转线下签署', '微信审批', '返回列表']],
    [at('commit', true, false), '2', video, ['同意', '不同意', '转线下签署', '返回列表']],
    [at('commit', false, true), '2', video, ['微信审批', '返回列表']],
    [at('organizer', true), '2', video, ['同意', '不同意', '转线下签署', '返回列表']],
    [at('reviewer'), '1', video, ['返回列表']],
    [at('inquiry', true), '2', video, ['同意', '不同意', '转线下签署', '返回列表']],
    [at('approver', true), '1', video, ['通知客户']],
    [at('disagree', true), '1', video, ['通知客户']],
    [at('approver'), '1', video, []],
    [at('disagree'), '1', video, []],
    [at('approver', true), '2', video, ['返回列表']],
    [at('offline'), '1', video, ['审批通过', '审批终止', '返回列表']],
    [at('offline'), '2', video, ['返回列表']],
    [at('notify'), '1', video, ['通知客户']],
    [at('notify'), '2', video, ['返回列表', '通知客户']],
    [at('complete'), '1', video, ['返回列表']],
    [at('terminate'), '2', video, ['返回列表']],
    [at('cancel'), '1', video, ['返回列表']],
    [undefined, '1', [], []],
    [undefined, '2', [], ['返回列表']],
    ['sign', '1', [], []],
  ] as const)('%j on list %s (videos %j): %j', (state, list, videos, expected) => {
    // The table is `as const`, so its video lists are readonly; the spread makes the mutable array
    // that the parameter type asks for.
    expect(labels(state, list, [], [...videos])).toEqual(expected);
  });

  // An empty document list leaves the button active, since `every` holds for an empty list. One
  // document at 'complete' disables it, and so does a state given as a plain string instead of a
  // record.
  test.each([
    [[], 'primary'],
    [[{ state: { stateValue: 'accept' } }, { state: { stateValue: 'accept' } }], 'primary'],
    [[{ state: { stateValue: 'accept' } }, { state: { stateValue: 'complete' } }], 'disabled'],
    [[{ state: 'accept' }], 'disabled'],
  ])('"完成签字确认" with documents %j looks %s', (books, look) => {
    const button = bottomButtons(at('sign'), '1', ME, books, []).find((b) => b.id === 'accept');
    expect(button?.look).toBe(look);
  });

  // Without the guard on an empty id, '' would equal the empty bizUserCode, and 通知客户 would appear
  // here for list 1 at 'approver'.
  test('no user id holds no turn', () => {
    expect(bottomButtons({ stateValue: 'approver', bizUserCode: '' }, '1', '', [], [])).toEqual([]);
  });
});

// In these entries bizUserName is the person the turn went to, who is also the creator of the
// following entry: 周航 receives the commit and creates the organizer entry.
describe('the rows added to the approval history', () => {
  const commit = { stateValue: 'commit', createUserName: '林晓', bizUserName: '周航' };
  const organizer = { stateValue: 'organizer', createUserName: '周航', bizUserName: '吴敏' };
  const reviewer = { stateValue: 'reviewer', createUserName: '吴敏', bizUserName: '郑秋' };
  // At 'organizer' with only a commit entry there is nobody to name, so the name is empty. The
  // last three rows cover the notification row: with a notification, without one, and with no
  // commit entry to take a name from.
  test.each([
    ['reviewer', [commit, organizer, reviewer], [], { isAwait: true, createUserName: '郑秋', bizDescN: '分行审批岗意见' }],
    ['commit', [commit], [], { isAwait: true, createUserName: '周航', bizDescN: '机构负责人意见' }],
    ['organizer', [commit], [], { isAwait: true, createUserName: '', bizDescN: '分行审查岗意见' }],
    ['complete', [commit], [{ bizDate: 1796722387000 }], { stateNameN: '通知客户', createUserName: '林晓', bizDescN: '已通知', bizDate: 1796722387000 }],
    ['complete', [commit], [], { stateNameN: '通知客户', createUserName: '林晓', bizDescN: '未通知', bizDate: '' }],
    ['offline', [], [], { stateNameN: '通知客户', createUserName: '', bizDescN: '未通知', bizDate: '' }],
  ])('at %s the last row is %j', (state, process, notify, last) => {
    // The length shows that exactly one row was added; the comparison after it covers only that
    // row.
    const rows = historyRows({ stateValue: state }, process, notify);
    expect(rows).toHaveLength(process.length + 1);
    expect(rows.at(-1)).toEqual(last);
  });

  test.each(['create', 'accept', 'notify', 'cancel', ''])('at %j nothing is added', (state) => {
    expect(historyRows({ stateValue: state }, [commit], [])).toEqual([commit]);
  });
});

// Additions are checked by template or value code and removals by the case's own id, because those
// are the two kinds of record the edit functions return.
describe('the edits', () => {
  const book = (id: string) => ({ archiveBookId: `B${id}`, templateBookId: id });
  const template = (id: string) => ({ templateBookId: id, templateName: `T${id}` });
  // In 'one removed' the case holds 1 and 2 and the choice is 2, so B1 goes and nothing is added.
  // 'The same set' lists the templates in reverse to show that order plays no part.
  test.each([
    ['nothing held', [], [template('1'), template('2')], ['1', '2'], []],
    ['one added', [book('1')], [template('1'), template('2')], ['2'], []],
    ['one removed', [book('1'), book('2')], [template('2')], [], ['B1']],
    ['the same set', [book('1'), book('2')], [template('2'), template('1')], [], []],
    ['all removed', [book('1')], [], [], ['B1']],
  ])('documents, %s', (_what, books, templates, added, removed) => {
    const { add, remove } = bookEdits(books, templates);
    expect(add.map((t) => t.templateBookId)).toEqual(added);
    expect(remove.map((b) => b.archiveBookId)).toEqual(removed);
  });

  // Materials and values name their code differently, materialCode against valueCode, and are
  // matched across the two.
  const material = (code: string) => ({ materialId: `M${code}`, materialCode: code });
  const value = (code: string) => ({ valueCode: code, valueName: code });
  test.each([
    ['nothing held', [], [value('a')], ['a'], []],
    ['one added, one removed', [material('a'), material('b')], [value('b'), value('c')], ['c'], ['Ma']],
    ['the same set', [material('a')], [value('a')], [], []],
  ])('materials, %s', (_what, materials, values, added, removed) => {
    const { add, remove } = materialEdits(materials, values);
    expect(add.map((v) => v.valueCode)).toEqual(added);
    expect(remove.map((m) => m.materialId)).toEqual(removed);
  });
});

/**
 * The object form ignores the order of the lines and their `below` flag, so neither is checked by
 * the card tests.
 */
const text = (lines: { label: string; value: string; lines?: string[] }[]) =>
  Object.fromEntries(lines.map((l) => [l.label, l.lines ? l.lines : l.value]));

describe('the cards', () => {
  const person = { personName: '赵磊', personCode: '330106', personType: '01', personTypeName: '普通客户', mobile: '13905712000' };
  // The person's own number wins over '139' from the check, which is used only when the person's
  // is empty. The last row passes a string as the check: it is read as an empty one, so the answer
  // to 是否实名 is 否.
  test.each([
    ['the person\'s mobile', person, { response: { task: { mobile: '139' } }, authStatus: 1 }, '13905712000', '是'],
    ['the check\'s mobile', { ...person, mobile: '' }, { response: { task: { mobile: '139' } } }, '139', '否'],
    ['neither', { ...person, mobile: undefined }, {}, '否', '否'],
    ['a check of the wrong kind', person, 'none', '13905712000', '否'],
  ])('联系电话 from %s', (_what, p, auth, phone, real) => {
    const lines = text(clientLines(p, auth));
    expect(lines.联系电话).toBe(phone);
    expect(lines.是否实名).toBe(real);
  });

  // The fallbacks differ by line: name and id number give 无, the phone gives 否.
  test('no person: every client line falls back', () => {
    expect(text(clientLines(undefined, undefined))).toEqual({
      客户姓名: '无',
      身份证号: '无',
      是否实名: '否',
      联系电话: '否',
      是否为受疫情影响人群: '否',
      '是否为"停贷潮"人群': '否',
    });
  });

  const item = (values: Rec[]) => [{ itemValues: values }];
  const contract = { itemKeyCode: 'loanContractNo', itemValue: 'JK001' };
  // Only type 01 gets the two clause lines; 02 and 03 share the term and repayment lines, and
  // without a person neither pair appears. The contract number comes from the item, so it is
  // present even then.
  test.each([
    ['type 01', person, item([contract, { itemKeyCode: 'loanFromClause', itemValue: '甲' }]), ['原约定为', '申请变更为'], ['延期还本付息期限', '偿还方式']],
    ['type 02', { ...person, personType: '02' }, item([contract, { itemKeyCode: 'loanTerm', itemValue: 6 }]), ['延期还本付息期限', '偿还方式'], ['原约定为', '申请变更为']],
    ['type 03', { ...person, personType: '03' }, item([contract]), ['延期还本付息期限', '偿还方式'], ['原约定为']],
    ['no person', undefined, item([contract]), [], ['原约定为', '延期还本付息期限']],
  ])('业务信息 for %s', (_what, p, items, shown, hidden) => {
    const lines = text(archiveLines(p, items, 'A;B;', [], []));
    for (const label of shown) expect(lines, label).toHaveProperty(label);
    for (const label of hidden) expect(lines, label).not.toHaveProperty(label);
    expect(lines.授信额度合同号).toBe('无需变更');
    expect(lines.借款合同号).toBe('JK001');
  });

  // ';;丙' splits into two empty pieces and 丙, and only 丙 stays. A numeric comment of 5 is expected
  // as the text '5'.
  test('values fall back: no item, values of the wrong kind; reasons split into lines', () => {
    const lines = text(archiveLines(person, [{ itemValues: 'x' }], '', [{ comments: '甲;乙;' }], [{ comments: ';;丙' }]));
    expect(lines).toMatchObject({ 借款合同号: '无', 授信额度合同号: '无需变更', 变更事项: '无', 原约定为: '无', 取消原因: ['甲', '乙'], 终止原因: ['丙'] });
    expect(reasonLines([{ comments: 5 }])).toEqual(['5']);
    expect(reasonLines('none')).toEqual([]);
  });

  // The 24-month line shows the stored name 否, not the code '0' beside it.
  test('调查意见: the count falls back to 0; the manager line only with a commit row', () => {
    const inquiry = [{ itemValues: [{ itemKeyCode: 'wish24', itemValue: '0', itemValueName: '否' }] }];
    expect(text(inquiryLines(inquiry, []))).toEqual({
      变更原因: '',
      我行贷款近24期是否有逾期: '否',
      逾期次数: '0',
      当前风险分类: '',
      申请人所属疫情支持人群: '',
      疫情前后收入情况简要描述: '',
      调查岗意见: '同意',
    });
    expect(text(inquiryLines(inquiry, [{ stateValue: 'commit', createUserName: '林晓' }])).客户经理).toBe('林晓');
  });
});

describe('sections and looks', () => {
  // The last two rows differ only in state: the same inquiry record yields the input section at
  // 'accept' and the read-only one at 'commit'.
  test.each([
    ['1', 'create', [], [], [], ['clientInfo', 'archiveInfo', 'bookInfo', 'materialInfo']],
    ['2', 'create', [], [], [], ['archiveInfo', 'bookInfo', 'materialInfo']],
    ['1', 'accept', video, [{}], [{}], ['clientInfo', 'archiveInfo', 'bookInfo', 'materialInfo', 'videoInfo', 'inquiryInputInfo', 'approveHistoryInfo']],
    ['1', 'commit', video, [{}], [{}], ['clientInfo', 'archiveInfo', 'bookInfo', 'materialInfo', 'videoInfo', 'inquiryInfo', 'approveHistoryInfo']],
  ] as const)('list %s at %s', (list, state, videos, inquiry, history, keys) => {
    expect(shownSections(list, { stateValue: state }, [...videos], [...inquiry], [...history]).map((s) => s.key)).toEqual(keys);
  });

  // With the tops below, 99 is still under archiveInfo's 100, while 100 reaches it exactly and
  // selects it. 450 lies between 400 and 600, hence bookInfo. 0 is above even the first top and
  // takes the list's first key.
  test.each([
    [0, 'clientInfo'],
    [99, 'clientInfo'],
    [100, 'archiveInfo'],
    [450, 'bookInfo'],
    [5000, 'approveHistoryInfo'],
  ])('a fling resting at %i highlights %s', (offset, key) => {
    const sections = shownSections('1', { stateValue: 'commit' }, [], [], [{}]);
    const tops = { clientInfo: 10, archiveInfo: 100, bookInfo: 400, materialInfo: 600, approveHistoryInfo: 900 };
    expect(sectionAt(offset, sections, tops, '1')).toBe(key);
  });

  // The material and document sections are shown but have no top here, so they must be passed over
  // without error.
  test('above every section the first key of the list', () => {
    const sections = shownSections('2', { stateValue: 'commit' }, [], [], []);
    expect(sectionAt(5, sections, { archiveInfo: 50 }, '2')).toBe('archiveInfo');
  });

  test.each([
    ['create', 'doing'],
    ['offline', 'doing'],
    ['inquiry', 'doing'],
    ['disagree', 'notify'],
    ['notify', 'notify'],
    ['complete', 'done'],
    ['cancel', 'stopped'],
    ['', null],
    ['unknown', null],
  ])('the badge of %j is %s', (state, kind) => {
    expect(badgeOf(state)).toBe(kind);
  });

  // A document's 'complete' means signed but not yet confirmed; only 'accept' counts as confirmed.
  test.each([
    ['create', 'unsigned'],
    ['sign', 'unsigned'],
    ['complete', 'signed'],
    ['accept', 'confirmed'],
    ['void', null],
  ])('a document at %s looks %s', (state, kind) => {
    expect(bookKind(state)).toBe(kind);
  });
});
