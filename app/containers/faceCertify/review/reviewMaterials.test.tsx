// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { Alert } from '../../../platform/alert';
import { BackKey } from '../../../platform/backKey';
import { getActiveRoute } from '../../../router/lookups';
import { NavigationActions } from '../../../utils/actionUtils';
import { NORTHGATE, tap } from '../../../../test/certifyDetail';
import { renderScreen } from '../../../../test/render';
import { recordedStore, useTestStore } from '../../../../test/screenKit';
import { useStandIn } from '../../../../test/standin';
import { CheckNewMaterial, orderedKeys } from './CheckNewMaterial';
import { NewMaterialList } from './NewMaterialList';

/**
 * Replaces waitFor's default of one second for steps that hang on a request or a navigation.
 */
const WAIT = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000001' });
/**
 * The shape of a generated id. Ids in the test data such as 'mt01' or 't1' do not match it, so a
 * match shows that the id was replaced.
 */
const HEX = /^[0-9a-f]{32}$/;

const { hold, sent } = useTestStore({
  reset: [Alert],
  watch: true,
  // Puts the real console.error back after the test that spies on it.
  afterSettle: () => vi.restoreAllMocks(),
});

/**
 * P1 and P2 share the number N1, so they share material items as well; P3 has no number and can
 * own none. FIRM, of type 101, is the party that the material list leaves out.
 */
const P1 = { bizClientId: 'a', clientType: 100, clientName: '甲', certNum: 'N1' };
const P2 = { bizClientId: 'b', clientType: 103, clientName: '乙', certNum: 'N1' };
const P3 = { bizClientId: 'c', clientType: 102, clientName: '丙', certNum: '' };
const FIRM = { bizClientId: 'f', clientType: 101, clientName: '丁公司', certNum: 'F1' };
/**
 * The first option has two lines, of which the list shows one and the chooser both. The second has
 * an empty text, which must read as no lines.
 */
const OPTIONS = JSON.stringify([{ name: '未婚', desc: '声明书|查询结果' }, { name: '已婚', desc: '' }]);

/**
 * Signs in, lays the given fields over the store's draft, builds the navigation stack and renders
 * one screen on it. The returned `draft` and `active` are functions, so they read the store at the
 * time of the call and not as it was at opening.
 */
function open(Screen: any, routeName: string, draft: Record<string, unknown>, params: Record<string, unknown> = {}) {
  const { store, of } = recordedStore(/^certify\//);
  hold(store);
  store.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId: 'u1001', userName: '林晓', tenantId: NORTHGATE } } });
  store.dispatch({ type: 'certify/saveState', payload: { newOrderRecord: { ...store.getState().certify.newOrderRecord, ...draft } } });
  // NewMaterialList goes in last, so the chooser opened above it has a screen to return to when it
  // finishes.
  for (const name of ['FaceCertify', 'OrderDetail', 'OrderCheck', 'NewMaterialList']) store.dispatch(NavigationActions.navigate({ routeName: name, key: name }));
  // The list is on the stack already; pushing it again would put it there twice.
  if (routeName !== 'NewMaterialList') store.dispatch(NavigationActions.navigate({ routeName, key: routeName, params }));
  const view = renderScreen(Screen, { store, params, routeName, host: true });
  return { ...view, store, of, draft: () => store.getState().certify.newOrderRecord, active: () => getActiveRoute(store.getState().router)!.routeName };
}
const alerts = () => Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);
/**
 * Presses the newest alert's button by its label, so a test does not depend on the order of the
 * buttons.
 */
const pressAlert = (text: string) => {
  const a = Alert.current().at(-1)!;
  act(() => Alert.press(a.id, a.buttons.findIndex((b) => b.text === text)));
};
/**
 * One entry for each template request, holding the ids it asked for; the query carries them as
 * JSON text.
 */
const templateGets = () => sent().filter((r) => r.path === '/material/template/v2').map((r) => JSON.parse(r.query.nodeSubIds));
/**
 * Drags a row 100 pixels to the left, from 300 to 200, ahead of a tap on its delete button.
 */
const swipe = (row: HTMLElement) => {
  const content = within(row).getByTestId('swipe-content');
  fireEvent.mouseDown(content, { button: 0, buttons: 1, clientX: 300, pageX: 300 });
  fireEvent.mouseMove(content, { buttons: 1, clientX: 200, pageX: 200 });
  fireEvent.mouseUp(content, { clientX: 200, pageX: 200 });
};

describe('the review\'s materials', () => {
  // i1 and i3 share a sub-matter, and ns0201 comes before ns0101. Sorting the ids or dropping the
  // repeat would therefore show in the request.
  const ISSUES = [{ issueId: 'i1', nodeSubId: 'ns0201', nodeSubName: '学历公证' }, { issueId: 'i2', nodeSubId: 'ns0101', nodeSubName: '声明书公证' }, { issueId: 'i3', nodeSubId: 'ns0201', nodeSubName: '学历公证' }];
  // m1 alone holds contents, which decides whether its deletion is recorded. m2 and m3 are both
  // type 3, but m3's text is no JSON and has to read as plain lines.
  const ITEMS = [
    { materialId: 'm1', belongNum: 'N1', materialName: '身份证', materialDesc: '正面|反面', materialValue: [{ fileCode: 'x' }] },
    { materialId: 'm2', belongNum: 'N1', materialName: '婚姻', materialTargetType: 3, materialDesc: OPTIONS },
    { materialId: 'm3', belongNum: 'N1', materialName: '声明', materialTargetType: 3, materialDesc: '不是列表' },
  ];

  test('persons only; a shared number lights both and shares the items; the sub-matters asked in item order, repeats kept', async () => {
    open(NewMaterialList, 'NewMaterialList', { customers: [P1, FIRM, P2, P3], issues: ISSUES, materials: ITEMS });
    const parties = screen.getAllByTestId('review-material-party');
    // The figure after each name counts the items under that party's number: three for both
    // holders of N1, none for the party without a number.
    expect(parties.map((p) => p.textContent)).toEqual(['甲3', '乙3', '丙0']);
    // Selection goes by number as well, so choosing 甲 lights 乙 too.
    expect(parties.map((p) => p.getAttribute('aria-selected'))).toEqual(['true', 'true', 'false']);
    expect(screen.getByTestId('review-material-hint').textContent).toBe('请为 甲 添加需要上传的资料项');
    await waitFor(() => expect(templateGets()).toEqual([['ns0201', 'ns0101', 'ns0201']]), WAIT);
    const rows = screen.getAllByTestId('review-material-item');
    // Two lines get a bullet each; the single line of the third item stands without one.
    expect(within(rows[0]).getByTestId('requirements').textContent).toBe('· 正面· 反面');
    // An option shows its first line only, 声明书 and not 查询结果. 已婚 has no lines, so its requirement
    // part is left out.
    expect(within(rows[1]).getByTestId('requirements').textContent).toBe('选项资料  未婚资料要求  声明书选项资料  已婚');
    expect(within(rows[2]).getByTestId('requirements').textContent).toBe('不是列表');
    await tap(parties[2]);
    expect(screen.getByText('暂未添加资料项')).toBeTruthy();
    expect(screen.getByTestId('review-material-clear').getAttribute('aria-disabled')).toBe('true');
    // Items hang on a party by its number, so adding is refused for 丙 before the chooser opens.
    await tap(screen.getByTestId('review-material-add'));
    expect(alerts()).toEqual([['错误', '当前客户信息缺少证件号，不能添加资料', ['好的']]]);
  });

  test('no business items, no request; the chooser gets no templates', async () => {
    const view = open(NewMaterialList, 'NewMaterialList', { customers: [P1], issues: [], materials: [] });
    await tap(screen.getByTestId('review-material-add'));
    // The chooser still opens and receives empty collections, which leaves writing items by hand.
    expect(view.of('certify/gotoPage')[0]).toMatchObject({ pageName: 'NewMaterial', issuesMap: {}, materialsCate: [], materialsTemplate: [] });
    expect(templateGets()).toEqual([]);
  });

  test('chosen entries are appended with new ids under the party, repeats too; the grouped items go to the chooser', async () => {
    const view = open(NewMaterialList, 'NewMaterialList', { customers: [P1], issues: ISSUES, materials: [] });
    // Shows that the request went out, not that its reply has reached the screen. The pause that
    // follows lets the reply settle; a tap before that could hand the chooser empty lists.
    await waitFor(() => expect(templateGets()).toHaveLength(1), WAIT);
    await act(() => new Promise((r) => setTimeout(r, 100)));
    await tap(screen.getByTestId('review-material-add'));
    const [payload] = view.of('certify/gotoPage');
    // Items are grouped by sub-matter, keys in order of first appearance, so the repeat that the
    // request keeps becomes one key with i1 and i3 under it.
    expect(Object.keys(payload.issuesMap)).toEqual(['ns0201', 'ns0101']);
    expect(payload.issuesMap.ns0201.map((i: any) => i.issueId)).toEqual(['i1', 'i3']);
    expect(payload.materialsCate.map((c: any) => c.materialCateId)).toEqual(['mc01', 'mc02', 'mc05', 'mc06']);
    const entry = { materialId: 'mt01', materialName: '身份证', materialDesc: '正反面', materialTargetType: 1, materialCateId: 'mc01' };
    // Calls back as the chooser would, with the same object twice. Both must be added as separate
    // copies, each carrying the number and name of the selected party.
    await act(async () => payload.callBack([entry, entry]));
    expect(view.draft().materials).toEqual([
      { ...entry, materialId: expect.stringMatching(HEX), belongNum: 'N1', belongName: '甲', materialValue: [] },
      { ...entry, materialId: expect.stringMatching(HEX), belongNum: 'N1', belongName: '甲', materialValue: [] },
    ]);
    // The pattern above would accept one id used twice, so the two are compared directly.
    expect(view.draft().materials[0].materialId).not.toBe(view.draft().materials[1].materialId);
  });

  test('a swipe delete records an item holding contents; one without is not recorded; "清空" asks and records nothing', async () => {
    // m4 belongs to N2, a number other than the party's, and has to outlast both the deletions and
    // the clearing.
    const view = open(NewMaterialList, 'NewMaterialList', { customers: [P1], issues: [], materials: [...ITEMS, { materialId: 'm4', belongNum: 'N2', materialName: '他人' }], delMaterials: [] });
    // A function, because the rows have to be looked up again after each deletion.
    const rows = () => screen.getAllByTestId('review-material-row');
    swipe(rows()[0]);
    await tap(within(rows()[0]).getByTestId('swipe-button'));
    expect(view.draft().delMaterials.map((m: any) => m.materialId)).toEqual(['m1']);
    // The first row is now m2, which holds no contents; it leaves the list, and the record of
    // deletions keeps m1 alone.
    swipe(rows()[0]);
    await tap(within(rows()[0]).getByTestId('swipe-button'));
    expect(view.draft().delMaterials.map((m: any) => m.materialId)).toEqual(['m1']);
    expect(view.draft().materials.map((m: any) => m.materialId)).toEqual(['m3', 'm4']);
    await tap(screen.getByTestId('review-material-clear'));
    expect(alerts()).toEqual([['提示', '确定清空该客户名下的所有内容？', ['取消', '确定']]]);
    pressAlert('确定');
    // Clearing takes m3, the last item under N1, and leaves m4. The record of deletions still has
    // its single entry.
    expect(view.draft().materials.map((m: any) => m.materialId)).toEqual(['m4']);
    expect(view.draft().delMaterials).toHaveLength(1);
  });

  test('a reply after the screen has gone changes nothing', async () => {
    // Holds the reply back for 300 ms, so the screen is gone before it arrives; the 600 ms wait
    // below outlasts it.
    standIn.fault({ path: '/material/template/v2', delay: 300 });
    // Set before the screen opens, so an error logged at any point from rendering to the late
    // reply fails the test.
    const errors = vi.spyOn(console, 'error');
    const view = open(NewMaterialList, 'NewMaterialList', { customers: [P1], issues: ISSUES, materials: [] });
    view.unmount();
    await act(() => new Promise((r) => setTimeout(r, 600)));
    expect(errors).not.toHaveBeenCalled();
  });
});

describe('the requirement chooser', () => {
  // JavaScript lists integer-like keys first and in rising order, so this map reads 3, 12, x
  // although x was written first.
  const MAP = { x: [{ nodeSubName: '甲事项' }], '12': [{ nodeSubName: '十二' }], '3': [{ nodeSubName: '三' }] };
  // All three sit under sub-matter 3, the first in order, so they show without choosing a
  // sub-matter. c3 has no templates.
  const CATES = [
    { materialCateId: 'c1', materialCateName: '身份材料', nodeSubId: '3' },
    { materialCateId: 'c2', materialCateName: '财产材料', nodeSubId: '3' },
    { materialCateId: 'c3', materialCateName: '空类', nodeSubId: '3' },
  ];
  // `extra` shows that a chosen template is copied whole, unknown fields included. t2 brings
  // options, and t3 is the only one in c2.
  const TEMPLATES = [
    { materialId: 't1', materialCateId: 'c1', materialName: '身份证', materialDesc: '正面|反面', materialTargetType: 1, extra: 'kept' },
    { materialId: 't2', materialCateId: 'c1', materialName: '婚姻', materialDesc: OPTIONS, materialTargetType: 3 },
    { materialId: 't3', materialCateId: 'c2', materialName: '房产', materialDesc: '' },
  ];
  // The chooser takes its data from the parameters, so the draft stays empty. The given parameters
  // are spread last and can replace any default.
  const openChooser = (params: Record<string, unknown> = {}) => {
    const callBack = vi.fn();
    const view = open(CheckNewMaterial, 'NewMaterial', {}, { callBack, issuesMap: MAP, materialsCate: CATES, materialsTemplate: TEMPLATES, ...params });
    return { ...view, callBack };
  };

  // '03' is not the plain form of an integer, so it keeps its place among the text keys, in the
  // order written: b, a, 03.
  test.each([
    [{ b: 1, '12': 1, '3': 1, a: 1, '03': 1 }, ['3', '12', 'b', 'a', '03']],
    [{}, []],
  ])('the sub-matter keys %j go in the order %j', (map, keys) => {
    expect(orderedKeys(map)).toEqual(keys);
  });

  test('templates by category: the keyword filters categories; "全选" then "添加" appends copies with new ids; "完成" hands them over', async () => {
    const view = openChooser();
    expect(screen.getAllByTestId('chooser-sub').map((s) => s.textContent)).toEqual(['三', '十二', '甲事项']);
    // The spaces around the keyword are ignored; otherwise no category name would match.
    await userEvent.type(screen.getByTestId('chooser-keyword'), ' 财产 ');
    expect(screen.getAllByTestId('chooser-cate').map((c) => c.textContent)).toEqual(['财产材料']);
    await userEvent.clear(screen.getByTestId('chooser-keyword'));
    await tap(screen.getAllByTestId('chooser-cate')[0]);
    const sheet = within(screen.getByTestId('chooser-cate-sheet'));
    // With nothing ticked there is nothing to add, so the button starts disabled.
    expect(sheet.getByTestId('chooser-cate-add').getAttribute('aria-disabled')).toBe('true');
    // Opens the second template, 婚姻. Here the option shows every line, 声明书 and 查询结果, unlike the
    // short form in the material list.
    await tap(sheet.getAllByTestId('chooser-expand')[1]);
    expect(sheet.getAllByTestId('chooser-template')[1].textContent).toContain('选项名称  未婚资料要求声明书查询结果');
    await tap(sheet.getByTestId('chooser-toggle-all'));
    // With everything ticked, the same control now offers the reverse.
    expect(sheet.getByTestId('chooser-toggle-all').textContent).toBe('反选');
    await tap(sheet.getByTestId('chooser-cate-add'));
    expect(screen.queryByTestId('chooser-cate-sheet')).toBeNull();
    // Adding closes the sheet and collects the two entries inside the chooser; the caller gets
    // them only on "完成", in a single call.
    expect(screen.getByTestId('chooser-count').textContent).toBe('2');
    await tap(screen.getByTestId('chooser-done'));
    expect(view.callBack).toHaveBeenCalledTimes(1);
    const [list] = view.callBack.mock.calls[0];
    // Both entries have new ids, and `extra` came along from t1 while t2 never had it.
    expect(list.map((e: any) => [e.materialName, HEX.test(e.materialId), e.extra])).toEqual([['身份证', true, 'kept'], ['婚姻', true, undefined]]);
    await waitFor(() => expect(view.active()).toBe('NewMaterialList'), WAIT);
  });

  test('a category without templates reads "反选" with "添加" grey; the back arrow and the back key append nothing', async () => {
    openChooser();
    await tap(screen.getByText('空类'));
    // An empty category counts as fully ticked for this label, while adding still needs at least
    // one tick.
    expect(screen.getByTestId('chooser-toggle-all').textContent).toBe('反选');
    expect(screen.getByTestId('chooser-cate-add').getAttribute('aria-disabled')).toBe('true');
    await tap(screen.getByTestId('chooser-cate-back'));
    await tap(screen.getByText('身份材料'));
    await tap(screen.getAllByTestId('chooser-tick')[0]);
    // The back key closes the sheet and leaves the chooser open. The tick made just before is
    // dropped, so the count stays 0.
    act(() => void BackKey.press());
    expect(screen.queryByTestId('chooser-cate-sheet')).toBeNull();
    expect(screen.getByTestId('chooser-count').textContent).toBe('0');
  });

  test('custom items: counters, the check, lines joined; "移除" takes one out; an empty list cannot finish', async () => {
    const view = openChooser();
    await tap(screen.getByTestId('chooser-done'));
    expect(alerts()).toEqual([['提示', '请至少选择一个资料内容', ['知道了']]]);
    // `alerts` lists each alert still held, so the old one is cleared before the next check.
    Alert.reset();
    await tap(screen.getByTestId('chooser-tab-1'));
    await tap(screen.getByTestId('custom-add'));
    expect(alerts()).toEqual([['提示', '请填写完整', ['知道了']]]);
    Alert.reset();
    await userEvent.type(screen.getByTestId('custom-name'), ' 收入证明 ');
    // Six characters were typed but four are counted, as the spaces at both ends do not count.
    expect(screen.getByText('4/20')).toBeTruthy();
    await userEvent.type(screen.getByTestId('custom-line-0'), '近半年');
    // The new line is blank, and one blank line is enough to refuse the whole item, even with a
    // name and a first line filled in.
    await tap(screen.getByTestId('custom-line-add'));
    await tap(screen.getByTestId('custom-add'));
    expect(alerts()).toEqual([['提示', '请填写完整', ['知道了']]]);
    Alert.reset();
    await userEvent.type(screen.getByTestId('custom-line-1'), '盖章');
    expect(screen.getByText('2/50')).toBeTruthy();
    await tap(screen.getByTestId('custom-add'));
    // A successful add empties the form and takes it back to one line, ready for the next item.
    expect((screen.getByTestId('custom-name') as HTMLInputElement).value).toBe('');
    expect(screen.getAllByTestId('custom-line')).toHaveLength(1);
    await userEvent.type(screen.getByTestId('custom-name'), '其他');
    await userEvent.type(screen.getByTestId('custom-line-0'), '说明');
    await tap(screen.getByTestId('custom-add'));
    await tap(screen.getByTestId('chooser-chosen'));
    const entries = screen.getAllByTestId('chooser-entry');
    // Entries are listed in the order they were added; each text is the name followed by the label
    // of its remove button.
    expect(entries.map((e) => e.textContent)).toEqual(['收入证明移除', '其他移除']);
    await tap(within(entries[1]).getByTestId('chooser-remove'));
    await tap(screen.getByTestId('chooser-sheet-close'));
    await tap(screen.getByTestId('chooser-done'));
    // Only the entry that was not removed is handed over. Its lines are joined with "|", the mark
    // on which the requirements are split again for display, and its type is not 3, so they read
    // as lines and not as options.
    expect(view.callBack.mock.calls[0][0]).toEqual([
      { materialId: expect.stringMatching(HEX), materialName: '收入证明', materialDesc: '近半年|盖章', materialType: 1, restrictMin: 1, restrictMax: -1, materialTargetType: 1 },
    ]);
  });

  test('without categories the template tab says to write items by hand; bad parameters count as none', () => {
    // A text, null and undefined stand in for the three collections; each has to read as empty
    // instead of breaking the screen.
    openChooser({ materialsCate: 'junk', issuesMap: null, materialsTemplate: undefined });
    expect(screen.getByText('暂无资料模板内容，如有需要请自定义添加资料')).toBeTruthy();
  });
});
