// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it } from 'vitest';
import { RECENT_MATTERS_KEY } from '../../../models/orderRecords';
import { Alert } from '../../../platform/alert';
import { Toast } from '../../../platform/toast';
import { appStorage } from '../../../utils/appStorage';
import { userKey } from '../../../utils/userRecord';
import { drawApp } from '../../../../test/app';
import { useStandIn } from '../../../../test/standin';
import { bizListDrawn, routeSteps } from '../../../../test/bizOrderStack';

// The business stack opens on its order list, which loads its first page.
useStandIn({ loginAs: '13800000001' });

/**
 * The codes matter by their first two characters. "01" and "0199" share a prefix while "02"
 * differs, so a test can tell a rule that compares prefixes from one that compares whole codes.
 */
const NODES = [
  { nodeCode: '01', nodeName: '国内公证' },
  { nodeCode: '02', nodeName: '涉外公证' },
  { nodeCode: '0199', nodeName: '国内其他' },
];
/**
 * Four records have codes starting with "01", one starts with "02", and one entry is a plain
 * string. Under category "01" the step must therefore draw four lines, the last of them empty
 * because "010801" has no name. The order here is the order the tests expect on screen.
 */
const SUBS = [
  { nodeSubCode: '010901', nodeSubName: '借款合同公证', defaultNum: 2, priceType: 2, nodeSubId: 'ns1' },
  { nodeSubCode: '010501', nodeSubName: '银行存款公证', defaultNum: 1, priceType: 2 },
  'no record',
  { nodeSubCode: '010601', nodeSubName: '重庆房产继承公证', defaultNum: 3 },
  { nodeSubCode: '010801' },
  { nodeSubCode: '020101', nodeSubName: '学历公证', defaultNum: 1 },
];
/**
 * "010901" has two templates and "010501", "010601" and "010801" have none. This decides whether a
 * chosen sub-category leads on to the template step or finishes at once. T2 has no name and must
 * still be drawn and be choosable.
 */
const TEMPLATES = [
  { templateCode: 'T1', templateName: '借款合同公证模板', nodeSubCode: '010901' },
  { templateCode: 'T2', nodeSubCode: '010901' },
  { templateCode: 'T9', templateName: '学历模板', nodeSubCode: '020101' },
];
/**
 * The country and language fields that a newly added matter is expected to carry. Spread last in
 * an expectation, they override whatever country the source entry had.
 */
const HOME = { countryCode: 'China', countryName: '中国', langCode: '00', langName: '中文' };

/** A matter as the draft holds it. */
const matter = (issueId: string, nodeCode: string, fields: Record<string, unknown> = {}) => ({
  issueId,
  nodeCode,
  nodeName: NODES.find((n) => n.nodeCode === nodeCode)?.nodeName,
  nodeSubCode: `${nodeCode.slice(0, 2)}0901`,
  nodeSubName: '借款合同公证',
  bizNum: 5,
  amount: '300',
  ...HOME,
  ...fields,
});

// Alerts, toasts and the device storage outlive a single test, so they are emptied before the next
// one starts.
beforeEach(async () => {
  Alert.reset();
  Toast.reset();
  // The recent list can lie under the plain key or under the key of user u1001, so both are
  // removed. The catch keeps a rejected removal from failing the test before it begins.
  await appStorage.remove({ key: RECENT_MATTERS_KEY }).catch(() => {});
  await appStorage.remove({ key: userKey(RECENT_MATTERS_KEY, 'u1001') }).catch(() => {});
});

/**
 * What a test can vary about the opening. With nothing given, the draft holds no matters, the step
 * opens for adding, and no recent list is stored.
 */
interface Opening {
  issues?: unknown[];
  /**
   * The matter to be replaced. Leaving it out means that a new one is added, and several rules
   * below depend on that difference.
   */
  issue?: Record<string, unknown>;
  /**
   * Typed as unknown because one test stores a record where a list belongs.
   */
  recent?: unknown;
  /**
   * Spread after the three default lists, so a key given here replaces its list, even when its
   * value is undefined.
   */
  params?: Record<string, unknown>;
}

/** The form of the new-order stack with the category step opened over it, as the form opens it. */
async function openCategories({ issues = [], issue, recent, params = {} }: Opening = {}) {
  // Stored before the app is drawn, so the list is already there when the step looks for it. The
  // check is against undefined, so other values, however odd, are stored.
  if (recent !== undefined) await appStorage.save({ key: RECENT_MATTERS_KEY, data: recent, expires: null });
  const { store } = drawApp({ userId: 'u1001', userName: '林晓' });
  const { go, chain, path } = routeSteps(store);
  // The order list loads its first page on opening. Waiting for it to be drawn keeps that load
  // from overlapping with the steps that follow.
  await bizListDrawn(go);
  go('NewBizOrder', {}, 'NewBizOrder');
  // Read after the form has opened, so that spreading it below keeps the draft's other fields as
  // they stand at that moment. Only the matters and the customers are replaced.
  const record = store.getState().bizOrder.newOrderRecord;
  act(() => {
    store.dispatch({
      type: 'bizOrder/saveState',
      payload: {
        newOrderParams: { notaryNodes: NODES, notarySubNodes: SUBS, notaryTemplates: TEMPLATES, ...params },
        newOrderRecord: { ...record, issues, customers: [{ bizClientId: 'c1', clientName: '王建国' }] },
      },
    });
  });
  // When adding, the route gets no params at all, rather than an issue key holding undefined.
  go('NotaryNodes', issue ? { issue } : undefined, 'NotaryNodes');
  // Later queries are bound to this step. Other screens of the stack can be mounted at the same
  // time and may show the same texts, such as "下一步".
  const scene = within(await screen.findByTestId('notary-nodes'));
  const user = userEvent.setup();
  const active = () => chain().at(-1)!;
  // Reads the store at the time of the call, so a test can call it again after a press and see the
  // new draft.
  const draft = () => store.getState().bizOrder.newOrderRecord;
  return { store, scene, user, path, active, draft };
}

/**
 * The route names from the root down to the active screen when the form is on top. While a picker
 * step is open the last name changes, so tests build that path as FORM.slice(0, 3) plus the step's
 * name.
 */
const FORM = ['Main', 'BizOrder', 'NewBizOrder', 'NewBizOrder'];
type Scene = ReturnType<typeof within>;
/**
 * Takes out the check mark, so a chosen line and an unchosen one compare by their names alone. The
 * replacement works on the first mark in the text.
 */
const textOf = (l: HTMLElement) => l.textContent?.replace('✓', '');
/**
 * Uses queryAll, which gives an empty list when nothing matches, so a test can expect [] instead
 * of catching an error.
 */
const lines = (scene: Scene, testID: string) => scene.queryAllByTestId(testID).map(textOf);
/**
 * Goes by aria-selected, not by the check mark. The result is a list, so an expectation of one
 * name also proves that no second line is selected.
 */
const chosen = (scene: Scene, testID: string) =>
  scene
    .queryAllByTestId(testID)
    .filter((l: HTMLElement) => l.getAttribute('aria-selected') === 'true')
    .map(textOf);
/**
 * Reads the alerts from the module and not from the page. Comparing the whole list also shows that
 * no further alert is open.
 */
const alerts = () => Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);
const toasts = () => Toast.current().map((t) => [t.message, t.position]);
const pressAlert = (user: ReturnType<typeof userEvent.setup>, text: string) => user.click(within(screen.getByTestId('alert')).getByText(text));

/** From the category step on to the sub-category step of the category shown as `name`. */
async function toSubs(opened: Awaited<ReturnType<typeof openCategories>>, name?: string) {
  // Without a name the step moves on with the category it started on, which is "国内公证" in an empty
  // draft.
  if (name) await opened.user.click(opened.scene.getByText(name));
  await opened.user.click(opened.scene.getByText('下一步'));
  return within(await screen.findByTestId('notary-sub-nodes'));
}

describe('the category step', () => {
  it('lists the recent matters, with the template when set, leaving out what is no record; the bin removes them at once', async () => {
    const recent = [
      matter('r1', '01', { templateCode: 'T1', templateName: '借款合同公证模板' }),
      'junk',
      matter('r2', '02', { nodeSubName: '学历公证', templateName: { bad: 1 } }),
      { nodeName: { bad: 1 } },
    ];
    // Three of the four entries survive. The string is dropped, while the record whose name is an
    // object stays and draws as the bare separator "：". For r2 the template name is an object, so
    // that part is left out together with its separator.
    const { scene, user } = await openCategories({ recent });
    expect(await scene.findAllByTestId('recent-matter')).toHaveLength(3);
    expect(scene.getByText('最近常用')).toBeTruthy();
    expect(lines(scene, 'recent-matter')).toEqual(['国内公证：借款合同公证：借款合同公证模板', '涉外公证：学历公证', '：']);
    // It acts on the press-in, before the release.
    await user.pointer({ keys: '[MouseLeft>]', target: scene.getByTestId('recent-clear') });
    expect(scene.queryByText('最近常用')).toBeNull();
    await user.pointer({ keys: '[/MouseLeft]' });
    // Loading a key that holds nothing rejects, so the rejection proves that the list is gone from
    // storage and not merely hidden.
    await expect(appStorage.load({ key: userKey(RECENT_MATTERS_KEY, 'u1001') })).rejects.toBeTruthy();
  });

  it('shows no recent block when nothing is stored or the list is no list', async () => {
    // This is a single record instead of a list. The three categories are awaited as proof that
    // the step itself was drawn, since a missing heading would otherwise say little.
    const { scene } = await openCategories({ recent: { issueId: 'r1' } });
    expect(scene.getAllByTestId('notary-node')).toHaveLength(3);
    expect(scene.queryByText('最近常用')).toBeNull();
  });

  // With matters "02" then "01" the start is "涉外公证": the order of the draft decides, not the order
  // of the category list.
  it.each([
    ['no matter: the first category', [], '国内公证'],
    ['the first matter’s category', [matter('a', '02'), matter('b', '01')], '涉外公证'],
  ])('starts on %s', async (_case, issues, expected) => {
    const { scene } = await openCategories({ issues });
    expect(scene.getByText('请选择公证类型')).toBeTruthy();
    expect(chosen(scene, 'notary-node')).toEqual([expected]);
  });

  it('without any category chooses none, and "下一步" answers with an alert and stays', async () => {
    // The undefined value overrides the default categories through the spread in openCategories.
    const { scene, user, path } = await openCategories({ params: { notaryNodes: undefined } });
    expect(scene.queryAllByTestId('notary-node')).toEqual([]);
    await user.click(scene.getByText('下一步'));
    expect(alerts()).toEqual([['错误', '请选择一个公正类型', ['好的']]]);
    await pressAlert(user, '好的');
    expect(path()).toEqual([...FORM.slice(0, 3), 'NotaryNodes']);
  });

  // A different category is accepted when the draft would hold no other matter afterwards: either
  // it is empty, or its single matter is the one being replaced. With a and b in the draft and a
  // being replaced, b remains and the choice stays on "国内公证".
  it.each([
    ['no matter, adding', true, [], undefined],
    ['the only matter, replacing it', true, [matter('a', '01')], matter('a', '01')],
    ['the only matter, adding', false, [matter('a', '01')], undefined],
    ['two matters, replacing one', false, [matter('a', '01'), matter('b', '01')], matter('a', '01')],
  ])('another category with %s: taken %s', async (_case, taken, issues, issue) => {
    const { scene, user } = await openCategories({ issues, issue });
    await user.click(scene.getByText('涉外公证'));
    expect(chosen(scene, 'notary-node')).toEqual([taken ? '涉外公证' : '国内公证']);
    expect(toasts()).toEqual(taken ? [] : [['只能在同一类型中添加业务', 'center']]);
    // The chosen one again changes nothing and refuses nothing.
    Toast.reset();
    await user.click(scene.getByText(taken ? '涉外公证' : '国内公证'));
    expect(toasts()).toEqual([]);
  });

  // A recent matter is compared by the first two characters of its category code. "0199" joins two
  // matters of "01" because both start with "01", whereas "02" is refused as long as another
  // matter would remain.
  it.each([
    ['another prefix, the only matter, adding', false, [matter('a', '01')], undefined, '02'],
    ['another prefix, two matters, replacing', false, [matter('a', '01'), matter('b', '01')], matter('b', '01'), '02'],
    ['another prefix, no matter', true, [], undefined, '02'],
    ['another prefix, the only matter replaced', true, [matter('a', '01')], matter('a', '01'), '02'],
    ['another category of the same prefix, two matters', true, [matter('a', '01'), matter('b', '01')], undefined, '0199'],
  ])('a recent matter of %s: taken %s', async (_case, taken, issues, issue, code) => {
    const entry = matter('r1', code, { nodeSubCode: `${code.slice(0, 2)}0101`, nodeSubName: '学历公证', bizNum: 3, amount: '1200' });
    const { scene, user, path, draft } = await openCategories({ issues, issue, recent: [entry] });
    await user.click(await scene.findByTestId('recent-matter'));
    if (!taken) {
      // A refusal must leave no trace except the toast: the matters are unchanged and the category
      // step stays open.
      expect(toasts()).toEqual([['只能在同一类型中添加业务', 'center']]);
      expect(draft().issues).toEqual(issues);
      expect(path().at(-1)).toBe('NotaryNodes');
      return;
    }
    expect(path()).toEqual(FORM);
    // Replacing keeps the count and adding raises it by one. What ends up inside the matter is
    // pinned down by the next two tests.
    expect(draft().issues).toHaveLength(issue ? issues.length : issues.length + 1);
  });

  it('adding a recent matter copies it with a new id and the home country, and keeps the rest of the draft', async () => {
    // The entry is given a foreign country on purpose, so that it shows whether the country comes
    // from the entry or from the home values.
    const entry = { ...matter('r1', '01', { bizNum: 3, amount: '1200', templateCode: 'T1', templateName: '借款合同公证模板' }), countryCode: 'USA', countryName: '美国' };
    const adding = await openCategories({ recent: [entry] });
    await adding.user.click(await adding.scene.findByTestId('recent-matter'));
    const [added] = adding.draft().issues;
    // HOME is spread after the entry, so China must win over the stored USA. The new id must be 32
    // lowercase hex digits, while copies, amount and template come from the entry unchanged.
    expect(added).toEqual({ ...entry, ...HOME, issueId: expect.stringMatching(/^[0-9a-f]{32}$/) });
    expect(added.issueId).not.toBe('r1');
    expect(adding.draft().customers).toEqual([{ bizClientId: 'c1', clientName: '王建国' }]);
  });

  it('replacing by a recent matter takes everything from the entry except the id', async () => {
    const entry = { ...matter('r1', '01', { bizNum: 3, amount: '1200' }), countryCode: 'USA', countryName: '美国' };
    // The template and the memo exist on the old matter but not on the entry, so they reveal
    // whether old fields are merged in or dropped.
    const old = matter('a', '01', { templateCode: 'T1', templateName: '借款合同公证模板', memo: 'kept?' });
    const { scene, user, draft } = await openCategories({ issues: [matter('z', '01'), old], issue: old, recent: [entry] });
    await user.click(await scene.findByTestId('recent-matter'));
    // Unlike adding, replacing keeps the entry's own country, here USA. Nothing of the old matter
    // survives but the id "a", and the result takes its place in the list, after z.
    expect(draft().issues).toEqual([matter('z', '01'), { ...entry, issueId: 'a' }]);
  });

  it('"下一步" opens the sub-category step of the chosen category, with an empty issue when adding', async () => {
    const opened = await openCategories();
    await toSubs(opened, '涉外公证');
    expect(opened.path()).toEqual([...FORM.slice(0, 3), 'NotarySubNodes']);
    // The next step gets the category's code under notaryKey. When adding, the issue is an empty
    // record and not undefined.
    expect(opened.active().params).toEqual({ notaryKey: '02', issue: {} });
  });
});

describe('the sub-category step', () => {
  it('lists the category’s sub-categories in order under a placeholder naming it; typing does not filter, the search does', async () => {
    const opened = await openCategories();
    const subs = await toSubs(opened);
    const input = subs.getByPlaceholderText('请输入国内公证的名称或首字母') as HTMLInputElement;
    // The string entry and "020101" are missing, and the final empty text is the record without a
    // name.
    expect(lines(subs, 'notary-sub-node')).toEqual(['借款合同公证', '银行存款公证', '重庆房产继承公证', '']);
    // Typing " CQ " leaves "cq": spaces are dropped and letters are lowered in the field itself.
    // The four lines stay until Enter runs the search.
    await opened.user.type(input, ' CQ ');
    expect(input.value).toBe('cq');
    expect(lines(subs, 'notary-sub-node')).toHaveLength(4);
    await opened.user.type(input, '{Enter}');
    expect(lines(subs, 'notary-sub-node')).toEqual(['重庆房产继承公证']);
  });

  // Letters match the initials of the pinyin reading, and a character with several readings
  // matches by each of the initials tried here. "重" is read chong or zhong, so "cq" and "zq" both
  // find it; "行" is read hang or xing, so "yh" and "yx" do. "gz" stands for "公证" at the end of a
  // name, so a match need not begin at the start.
  it.each([
    ['cq', ['重庆房产继承公证']],
    ['zq', ['重庆房产继承公证']],
    ['YH', ['银行存款公证']],
    ['yx', ['银行存款公证']],
    ['银行', ['银行存款公证']],
    ['合同', ['借款合同公证']],
    ['gz', ['借款合同公证', '银行存款公证', '重庆房产继承公证']],
  ])('a search for %j finds %j', async (text, expected) => {
    const opened = await openCategories();
    const subs = await toSubs(opened);
    await opened.user.type(subs.getByTestId('sub-search'), `${text}{Enter}`);
    expect(lines(subs, 'notary-sub-node')).toEqual(expected);
  });

  it('a search without hits shows "暂无搜索结果" without a bottom control; the clear mark empties only the input; an empty search shows all', async () => {
    const opened = await openCategories();
    const subs = await toSubs(opened);
    const input = subs.getByTestId('sub-search') as HTMLInputElement;
    await opened.user.type(input, 'xyz{Enter}');
    expect(subs.getByText('暂无搜索结果')).toBeTruthy();
    expect(subs.queryByTestId('matter-next')).toBeNull();
    // The clear mark touches the field and not the result, so the message for "xyz" is still there
    // afterwards. The list comes back when the empty text is searched with Enter, and then
    // includes the nameless line again.
    await opened.user.click(subs.getByTestId('sub-search-clear'));
    expect(input.value).toBe('');
    expect(subs.queryByTestId('sub-search-clear')).toBeNull();
    expect(subs.getByText('暂无搜索结果')).toBeTruthy();
    await opened.user.type(input, '{Enter}');
    expect(lines(subs, 'notary-sub-node')).toHaveLength(4);
  });

  it('a search clears the choice, so "完成" asks for one; the label follows the templates of the choice', async () => {
    const opened = await openCategories();
    const subs = await toSubs(opened);
    // Queried anew on each call, because the label changes with the choice.
    const bottom = () => subs.getByTestId('matter-next').textContent;
    expect(bottom()).toBe('完成');
    await opened.user.click(subs.getByText('借款合同公证'));
    expect(bottom()).toBe('下一步');
    await opened.user.click(subs.getByText('银行存款公证'));
    expect(bottom()).toBe('完成');
    // "gz" still finds "银行存款公证", the current choice, and yet nothing is selected afterwards. The
    // choice is lost through the search itself, not because its line went away.
    await opened.user.type(subs.getByTestId('sub-search'), 'gz{Enter}');
    expect(chosen(subs, 'notary-sub-node')).toEqual([]);
    await opened.user.click(subs.getByText('完成'));
    expect(alerts()).toEqual([['错误', '请选择一个公证小类', ['好的']]]);
    await pressAlert(opened.user, '好的');
    expect(opened.path().at(-1)).toBe('NotarySubNodes');
  });

  it('finishes a new matter without a template: the sub-category with copies, country fields and category, back on the form', async () => {
    const opened = await openCategories({ issues: [matter('a', '01')] });
    const subs = await toSubs(opened);
    await opened.user.click(subs.getByText('重庆房产继承公证'));
    await opened.user.click(subs.getByText('完成'));
    expect(opened.path()).toEqual(FORM);
    // The steps passed on the way are gone from the page, not just covered by the form.
    expect(screen.queryByTestId('notary-nodes')).toBeNull();
    const [kept, added] = opened.draft().issues;
    expect(kept).toEqual(matter('a', '01'));
    // The number of copies starts from defaultNum, so 3 gives bizNum 3. The sub-category's own
    // fields are carried over too, and the category's code and name come from the first step.
    expect(added).toEqual({
      nodeSubCode: '010601',
      nodeSubName: '重庆房产继承公证',
      defaultNum: 3,
      bizNum: 3,
      ...HOME,
      nodeCode: '01',
      nodeName: '国内公证',
      issueId: expect.stringMatching(/^[0-9a-f]{32}$/),
    });
  });

  it('replacing starts on the current sub-category; a sub-category without templates keeps id, copies and amount and drops the template', async () => {
    const old = matter('a', '01', { nodeSubCode: '010901', templateCode: 'T1', templateName: '借款合同公证模板', bizNum: 7, amount: '88' });
    const opened = await openCategories({ issues: [old], issue: old });
    const subs = await toSubs(opened);
    expect(chosen(subs, 'notary-sub-node')).toEqual(['借款合同公证']);
    await opened.user.click(subs.getByText('银行存款公证'));
    await opened.user.click(subs.getByText('完成'));
    expect(opened.path()).toEqual(FORM);
    const [replaced] = opened.draft().issues;
    // The new sub-category supplies its code, name, defaultNum and priceType, but its default of 1
    // does not override the 7 copies already entered. The amount "88" and the id stay as well.
    expect(replaced).toEqual({ ...old, nodeSubCode: '010501', nodeSubName: '银行存款公证', defaultNum: 1, priceType: 2, bizNum: 7, templateCode: undefined, templateName: undefined });
    // toEqual treats a key holding undefined like a missing one, so the comparison above cannot
    // tell them apart. These two checks require the keys to be really absent.
    expect(replaced).not.toHaveProperty('templateCode');
    expect(replaced).not.toHaveProperty('templateName');
  });

  it('a category without sub-categories shows "暂无搜索结果" and only the way back', async () => {
    // A string in place of the list counts as no sub-categories and must not break the step.
    const opened = await openCategories({ params: { notarySubNodes: 'broken' } });
    const subs = await toSubs(opened);
    expect(subs.getByText('暂无搜索结果')).toBeTruthy();
    expect(subs.queryByTestId('matter-next')).toBeNull();
  });
});

describe('the template step', () => {
  /** On to the templates of "借款合同公证". */
  async function toTemplates(opening: Opening = {}) {
    const opened = await openCategories(opening);
    const subs = await toSubs(opened);
    // When a matter is being replaced its sub-category is already selected, so the click is needed
    // only when nothing is chosen yet.
    if (!chosen(subs, 'notary-sub-node').length) await opened.user.click(subs.getByText('借款合同公证'));
    await opened.user.click(subs.getByText('下一步'));
    const templates = within(await screen.findByTestId('notary-templates'));
    return { ...opened, templates };
  }

  it('lists the sub-category’s templates; "完成" without a choice asks for one and stays', async () => {
    const { templates, user, path } = await toTemplates();
    // T9 belongs to another sub-category and is left out. T2 has no name and is drawn as an empty
    // line.
    expect(lines(templates, 'notary-template')).toEqual(['借款合同公证模板', '']);
    await user.click(templates.getByText('完成'));
    expect(alerts()).toEqual([['提示', '请先选择模板', ['确定']]]);
    await pressAlert(user, '确定');
    expect(path().at(-1)).toBe('NotaryTemplates');
  });

  it('finishes a new matter with its template and returns to the form', async () => {
    const { templates, user, path, draft } = await toTemplates();
    await user.click(templates.getByText('借款合同公证模板'));
    await user.click(templates.getByText('完成'));
    expect(path()).toEqual(FORM);
    expect(screen.queryByTestId('notary-sub-nodes')).toBeNull();
    // Here the copies come from a defaultNum of 2. Comparing the whole list also fixes that there
    // is exactly one matter and that it has no amount.
    expect(draft().issues).toEqual([
      {
        nodeSubCode: '010901',
        nodeSubName: '借款合同公证',
        defaultNum: 2,
        priceType: 2,
        nodeSubId: 'ns1',
        bizNum: 2,
        ...HOME,
        nodeCode: '01',
        nodeName: '国内公证',
        templateCode: 'T1',
        templateName: '借款合同公证模板',
        issueId: expect.stringMatching(/^[0-9a-f]{32}$/),
      },
    ]);
  });

  it('replacing with the same sub-category starts on its template and keeps id, copies and amount', async () => {
    const old = matter('a', '01', { nodeSubCode: '010901', templateCode: 'T1', templateName: '借款合同公证模板', bizNum: 9, amount: '1.5' });
    const { templates, user, draft, path } = await toTemplates({ issues: [matter('z', '01'), old], issue: old });
    expect(chosen(templates, 'notary-template')).toEqual(['借款合同公证模板']);
    // Picked by position because T2 has no text to search for.
    await user.click(templates.getAllByTestId('notary-template')[1]);
    await user.click(templates.getByText('完成'));
    expect(path()).toEqual(FORM);
    // The old template name must not stay behind next to the new code T2. The sub-category's
    // record adds defaultNum, priceType and nodeSubId, while the 9 copies and the amount "1.5" are
    // kept.
    expect(draft().issues).toEqual([
      matter('z', '01'),
      { ...old, defaultNum: 2, priceType: 2, nodeSubId: 'ns1', bizNum: 9, amount: '1.5', templateCode: 'T2', templateName: undefined },
    ]);
  });

  it('the header’s back goes one step back and leaves the draft as it was', async () => {
    const { templates, user, draft, path } = await toTemplates({ issues: [matter('a', '01')] });
    await user.click(templates.getByText('借款合同公证模板'));
    // Narrowed to the last scene of the template step, since other screens in the stack can have a
    // back control of their own.
    const back = within(screen.getAllByTestId('scene-NotaryTemplates').at(-1)!).getByTestId('header-back');
    // The control reacts to the press itself, so no release is sent. The async act lets the
    // updates that follow from it finish.
    await act(async () => void fireEvent.mouseDown(back, { button: 0, buttons: 1 }));
    await screen.findByTestId('notary-sub-nodes');
    expect(path().at(-1)).toBe('NotarySubNodes');
    // Choosing a template has not touched the draft. The matter is written when "完成" is pressed,
    // so going back has nothing to undo.
    expect(draft().issues).toEqual([matter('a', '01')]);
  });
});
