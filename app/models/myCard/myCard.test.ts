import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { NAVIGATE } from '../../router/actions';
import { makeAppStore } from '../../store/app';
import { RESET_USER_STATE, type AnyAction } from '../../store/runtime';
import { watchRequests } from '../../../test/requests';
import { envelope, refusal, useStandIn } from '../../../test/standin';
import { initialMyCardState, type MyCardState } from '.';
import { bizSections, cardBody, cardOf, categoriesOf } from './records';

/**
 * For the waits on something that happens outside an awaited dispatch, such as an alert.
 */
const SLOW = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000001' });


// Tests read the full list from `Alert.current()`, so an alert left by an earlier test would break
// the comparison.
beforeEach(() => Alert.reset());
afterEach(() => vi.restoreAllMocks());

const content = (id: unknown, spell: unknown, name = `业务${String(id)}`) => ({ bizContentId: id, bizContentName: name, nameSimpleSpell: spell });
/**
 * Puts key, order and members of a section into one text: a section Z with the ids 1 and 4 becomes
 * `Z:1,4`.
 */
const keysOf = (sections: { key: string; data: { bizContentId?: unknown }[] }[]) => sections.map((s) => `${s.key}:${s.data.map((d) => d.bizContentId).join(',')}`);

describe('the sections', () => {
  // Each row gives the list, `except` and the expected sections. In the first, `zs` and `Zy` both
  // fall under Z, which precedes C because `zs` was met before `cszm`; letters are not sorted,
  // digits are. Without `except`, a missing id counts as equal to it, so the entries with
  // undefined and null ids go and 5 stays. An empty, numeric or absent spelling lands under `#`,
  // after the letters.
  test.each<[string, unknown[], unknown, string[]]>([
    ['digits first, the rest as first met, upper-cased', [content(1, 'zs'), content(2, 'cszm'), content(3, '1aj'), content(4, 'Zy')], undefined, ['1:3', 'Z:1,4', 'C:2']],
    ['digits in rising order', [content(1, '9x'), content(2, 'a'), content(3, '0y'), content(4, '3z')], undefined, ['0:3', '3:4', '9:1', 'A:2']],
    ['"except" as text leaves out the number', [content(12, 'a'), content(13, 'b')], '12', ['B:13']],
    ['"except" as a number leaves out the text', [content('12', 'a'), content('13', 'b')], 12, ['B:13']],
    ['without "except" only an entry without an id goes', [content(undefined, 'a'), content(null, 'b'), content(5, 'c')], undefined, ['C:5']],
    ['no spelt name, or one of no text: "#" last', [content(1, ''), content(2, 'b'), content(3, 7), { bizContentId: 4, bizContentName: '无拼音' }], undefined, ['B:2', '#:1,3,4']],
    ['records only', [null, 'x', 3, content(1, 'a')], undefined, ['A:1']],
  ])('%s', (_name, list, except, expected) => {
    expect(keysOf(bizSections(list, except))).toEqual(expected);
  });

  // `except` is the text '12' while the id is the number 12: the entry leaves the sections only. A
  // reply that is null, has no list or has text in its place gives two empty lists instead of
  // throwing.
  test('the content left out stays in the full list; a reply without the list is empty', () => {
    const list = [content(12, 'a'), content(13, 'b')];
    const { bizContentList, bizContentSectionList } = categoriesOf({ bkBizContentList: list, except: '12' });
    expect(bizContentList).toEqual(list);
    expect(keysOf(bizContentSectionList)).toEqual(['B:13']);
    expect(categoriesOf({})).toEqual({ bizContentList: [], bizContentSectionList: [] });
    expect(categoriesOf(null)).toEqual({ bizContentList: [], bizContentSectionList: [] });
    expect(categoriesOf({ bkBizContentList: 'list' })).toEqual({ bizContentList: [], bizContentSectionList: [] });
  });
});

describe('the card records', () => {
  test('a reply: the card without its two lists; good-at entries by their two fields; no list is no workspaces', () => {
    // The good-at list mixes a full entry with an extra field, a plain text and a record without
    // an id; only the first survives, cut to its two fields.
    const reply = { career: '公证员', tenantResume: '<p>简介</p>', contentGood: [{ bizContentId: 'c11', bizContentName: '房产继承公证', extra: 1 }, 'x', { bizContentName: '无编号' }], workSpaceList: [{ bkWorkspaceId: 'w1', addr: '一楼' }] };
    expect(cardOf(reply)).toEqual({
      userCard: { career: '公证员', tenantResume: '<p>简介</p>' },
      contentGood: [{ bizContentId: 'c11', bizContentName: '房产继承公证' }],
      workSpaceList: [{ bkWorkspaceId: 'w1', addr: '一楼' }],
    });
    // Values of the wrong shape differ by field: `contentGood` becomes an empty list,
    // `workSpaceList` becomes undefined, meaning that none were given.
    expect(cardOf({ contentGood: 'many', workSpaceList: { a: 1 } })).toEqual({ userCard: {}, contentGood: [], workSpaceList: undefined });
    expect(cardOf(undefined)).toEqual({ userCard: {}, contentGood: [], workSpaceList: undefined });
  });

  test('a save body holds exactly the seven fields', () => {
    // `tenantResume` and `avatar` are the two inputs outside the save fields and have to vanish.
    // The keys are sorted before the comparison, so their order in the body is not tested.
    const body = cardBody({ career: '主任', email: 'a@b.c', userResume: '简介', cardWordspaceId: 'w102', workspaceName: '二楼', title: '', link: '', tenantResume: '<p/>', avatar: 'x' });
    expect(Object.keys(body).sort()).toEqual(['cardWordspaceId', 'career', 'email', 'link', 'title', 'userResume', 'workspaceName']);
    expect(body).not.toHaveProperty('tenantResume');
  });
});

describe('the model', () => {
  const setup = () => {
    const actions: AnyAction[] = [];
    // Notes each action and then returns what `next` returns; without that result the tests could
    // not await the promise of a dispatched effect.
    const store = makeAppStore({ extraMiddleware: [() => (next) => (action: any) => (actions.push(action), next(action))] });
    store.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId: 'u1001' } } });
    // `card` is a function because the state object is replaced on change; a value read once would
    // go stale.
    return { store, actions, card: (): MyCardState => store.getState().myCard };
  };

  test('a load first empties the card but keeps the workspaces, then fills all three', async () => {
    const { store, card } = setup();
    store.dispatch({ type: 'myCard/saveState', payload: { userCard: { career: '旧' }, contentGood: [{ bizContentId: 1, bizContentName: '旧' }], workSpaceList: [{ bkWorkspaceId: 'old' }] } });
    // The delay keeps the reply away long enough for the checks right after the dispatch to see
    // the emptied card.
    standIn.fault({ path: '/bk/user-card/get', body: envelope({ career: '新', contentGood: [{ bizContentId: 2, bizContentName: '新' }], workSpaceList: [{ bkWorkspaceId: 'w2', addr: '二楼' }] }), delay: 300, times: 1 });
    // Not awaited yet: the begin step runs synchronously within the dispatch, so its effect is
    // visible on the next line.
    const done = store.dispatch({ type: 'myCard/getMyCardInfo' });
    expect(card().userCard).toEqual({});
    expect(card().contentGood).toEqual([]);
    expect(card().workSpaceList).toEqual([{ bkWorkspaceId: 'old' }]);
    await done;
    expect(card()).toMatchObject({ userCard: { career: '新' }, contentGood: [{ bizContentId: 2, bizContentName: '新' }], workSpaceList: [{ bkWorkspaceId: 'w2', addr: '二楼' }] });
  });

  test('a reply without `object` is an empty card', async () => {
    const { store, card } = setup();
    // With no `object`, `cardOf` receives undefined and gives the empty card, and the workspaces
    // become undefined, not an empty list.
    standIn.fault({ path: '/bk/user-card/get', body: { succeed: true, code: 0, msg: '' }, times: 1 });
    await store.dispatch({ type: 'myCard/getMyCardInfo' });
    expect(card()).toMatchObject({ userCard: {}, contentGood: [] });
    expect(card().workSpaceList).toBeUndefined();
  });

  test('a save sends the seven fields and the ids in label order, then merges `card` (unvalued fields too), keeping the rest', async () => {
    const { store, card } = setup();
    store.dispatch({ type: 'myCard/saveState', payload: { userCard: { career: '旧', title: '案例', tenantResume: '<p>机构</p>', extra: 1 } } });
    const sent = watchRequests();
    const selectedBiz = [
      { bizContentId: 'c31', bizContentName: '学历公证' },
      { bizContentId: 'c11', bizContentName: '房产继承公证' },
    ];
    // Covers three cases at once: an empty `email` is a value and is sent, an undefined `title` is
    // not part of the sent JSON, and `tenantResume` is no save field, so this text must reach
    // neither the request nor the state.
    const edited = { career: '主任', email: '', userResume: '简介', cardWordspaceId: 'w102', workspaceName: '二楼', title: undefined, link: undefined, tenantResume: '不送' };
    await store.dispatch({ type: 'myCard/updateMyCardInfo', payload: { card: edited, selectedBiz } });
    const body = sent().find((r) => r.path === '/bk/user-card/insert')!.body!;
    expect(body.bizContentIds).toEqual(['c31', 'c11']);
    expect(body.card).toEqual({ career: '主任', email: '', userResume: '简介', cardWordspaceId: 'w102', workspaceName: '二楼' });
    // The stored title '案例' gives way to undefined, while `tenantResume` and `extra` keep their
    // seeded values.
    expect(card().userCard).toEqual({ career: '主任', email: '', userResume: '简介', cardWordspaceId: 'w102', workspaceName: '二楼', title: undefined, link: undefined, tenantResume: '<p>机构</p>', extra: 1 });
    expect(card().contentGood).toEqual(selectedBiz);

    // Clearing the selection must send an empty list and empty the stored one, not leave the
    // former choice standing. Index 1 picks this second save among the recorded requests.
    await store.dispatch({ type: 'myCard/updateMyCardInfo', payload: { card: edited, selectedBiz: [] } });
    expect(sent().filter((r) => r.path === '/bk/user-card/insert')[1].body!.bizContentIds).toEqual([]);
    expect(card().contentGood).toEqual([]);
  });

  test('a refused save changes nothing', async () => {
    const { store, card } = setup();
    store.dispatch({ type: 'myCard/saveState', payload: { userCard: { career: '旧' }, contentGood: [{ bizContentId: 'c11', bizContentName: '房产继承公证' }] } });
    standIn.fault({ path: '/bk/user-card/insert', body: refusal('保存失败'), times: 1 });
    // The test waits for the alert as the sign that the refusal was handled, not for this dispatch
    // to settle.
    void store.dispatch({ type: 'myCard/updateMyCardInfo', payload: { card: { career: '新' }, selectedBiz: [] } });
    await vi.waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['保存失败']), SLOW);
    expect(card().userCard).toEqual({ career: '旧' });
    expect(card().contentGood).toHaveLength(1);
  });

  test('the two category loads take their own paths; the card side then opens the choice with the payload less `pageName`', async () => {
    const { store, card, actions } = setup();
    const sent = watchRequests();
    await store.dispatch({ type: 'myCard/initBizCate', payload: {} });
    // The reply of this path names c46 in `except`, so it is missing from the sections but present
    // in the full list.
    expect(card().bizContentSectionList.flatMap((s) => s.data).some((c) => c.bizContentId === 'c46')).toBe(false);
    expect(card().bizContentList.some((c) => c.bizContentId === 'c46')).toBe(true);
    const changeBiz = () => {};
    await store.dispatch({ type: 'myCard/gotoChooseBiz', payload: { pageName: 'x', selectedBiz: [], changeBiz } });
    expect(sent().map((r) => r.path)).toEqual(['/bk/biz-content/get-all', '/bk/biz-content//get-all-without-id']);
    // The second path leaves nothing out here: c46 is back in the sections, which also shows that
    // the first load's sections were replaced.
    expect(card().bizContentSectionList.flatMap((s) => s.data).some((c) => c.bizContentId === 'c46')).toBe(true);
    const nav = actions.filter((a) => a.type === NAVIGATE);
    expect(nav.at(-1)).toMatchObject({ routeName: 'ChooseBiz', params: { selectedBiz: [], changeBiz } });
    expect(nav.at(-1)!.params).not.toHaveProperty('pageName');
  });

  test('a failed card-side category load leaves the lists empty and opens nothing', async () => {
    const { store, card, actions } = setup();
    // Fills the lists first, so that finding them empty later proves the begin step cleared them.
    await store.dispatch({ type: 'myCard/initBizCate', payload: {} });
    standIn.fault({ path: '/bk/biz-content//get-all-without-id', body: refusal('加载失败'), times: 1 });
    void store.dispatch({ type: 'myCard/gotoChooseBiz', payload: {} });
    await vi.waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['加载失败']), SLOW);
    expect(card().bizContentList).toEqual([]);
    expect(actions.some((a) => a.type === NAVIGATE)).toBe(false);
  });

  test('`book/gotoChooseBiz` opens the choice at once, without `pageName`, while the categories load', async () => {
    const { store, card, actions } = setup();
    // The delay separates the two events: the dispatch ends and the navigation is recorded while
    // the list is still empty, and the list fills later. `myCard/gotoChooseBiz` does it the other
    // way round and navigates after its load.
    standIn.fault({ path: '/bk/biz-content/get-all', delay: 400, times: 1 });
    const successCb = () => {};
    await store.dispatch({ type: 'book/gotoChooseBiz', payload: { pageName: 'ChooseBiz', bkBillInfoId: 'bk0001', successCb } });
    const nav = actions.filter((a) => a.type === NAVIGATE);
    expect(nav).toHaveLength(1);
    expect(nav[0]).toMatchObject({ routeName: 'ChooseBiz', params: { bkBillInfoId: 'bk0001', successCb } });
    expect(nav[0].params).not.toHaveProperty('pageName');
    expect(nav[0]).not.toHaveProperty('key');
    expect(card().bizContentList).toEqual([]);
    await vi.waitFor(() => expect(card().bizContentList.length).toBeGreaterThan(5), SLOW);
  });

  test('all of it resets at logout', async () => {
    const { store, card } = setup();
    await store.dispatch({ type: 'myCard/initBizCate', payload: {} });
    // Adds the card and the workspaces to the loaded categories, so the reset has something to
    // clear in each of them.
    store.dispatch({ type: 'myCard/saveState', payload: { userCard: { career: 'x' }, workSpaceList: [] } });
    store.dispatch({ type: RESET_USER_STATE });
    expect(card()).toEqual(initialMyCardState);
  });
});
