// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Alert } from '../../../platform/alert';
import { NavigationActions } from '../../../utils/actionUtils';
import { NORTHGATE, tap } from '../../../../test/certifyDetail';
import { renderScreen, renderWithStore } from '../../../../test/render';
import { recordedStore, useTestStore } from '../../../../test/screenKit';
import { envelope, useStandIn } from '../../../../test/standin';
import { MaterialList, oldFlowMaterials, versionOf } from './MaterialList';
import { MaterialListButton } from './MaterialListButton';

const WAIT = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000001' });
const ORDER = 'bo20270301001';

const { hold, sent } = useTestStore({
  reset: [Alert],
  watch: true,
  afterSettle: () => {
    restore();
    vi.restoreAllMocks();
  },
});
let restore = () => {};
beforeEach(() => {
  const kept = structuredClone(standIn.db.bizMaterials.filter((m) => m.orderId === ORDER));
  restore = () => {
  standIn.db.bizMaterials.remove({ orderId: ORDER });
  for (const m of kept) standIn.db.bizMaterials.push(m);
  };
});

async function open(patch: Record<string, unknown> = {}) {
  const { store, of } = recordedStore(/^bizOrder\//);
  hold(store);
  store.dispatch({ type: 'app/saveState', payload: { login: true, user: { userId: 'u1001', userName: '林晓', tenantId: NORTHGATE } } });
  await act(() => store.dispatch({ type: 'bizOrder/loadDetail', payload: { orderId: ORDER } }));
  if (Object.keys(patch).length) store.dispatch({ type: 'bizOrder/saveState', payload: { item: { ...store.getState().bizOrder.item, ...patch } } });
  for (const n of ['BizOrder', 'NotaryBizDetail']) store.dispatch(NavigationActions.navigate({ routeName: n, key: n }));
  store.dispatch(NavigationActions.navigate({ routeName: 'MaterialList', key: 'MaterialList' }));
  const view = renderScreen(MaterialList, { store, routeName: 'MaterialList', host: true });
  const header = renderWithStore(<HeaderProbe navigation={view.navigation} />, store);
  return { ...view, store, of, header };
}
/** The header button, drawn again on each change of the route's parameters. */
function HeaderProbe({ navigation }: { navigation: any }) {
  return <MaterialListButton navigation={navigation} />;
}
const action = () => screen.queryByTestId('material-list-action');
const alerts = () => Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);
const pressAlert = (text: string) => {
  const a = Alert.current().at(-1)!;
  act(() => Alert.press(a.id, a.buttons.findIndex((b) => b.text === text)));
};
const posts = (path: string) => sent().filter((r) => r.method === 'POST' && r.path === path).map((r) => r.body!);
async function startEditing(view: Awaited<ReturnType<typeof open>>) {
  await waitFor(() => expect(view.navigation.getParam('showBtn')).toBe(true), WAIT);
  view.header.rerender(<HeaderProbe navigation={view.navigation} />);
  await tap(action()!);
  await waitFor(() => expect(view.navigation.getParam('editMode')).toBe(true), WAIT);
  view.header.rerender(<HeaderProbe navigation={view.navigation} />);
}

describe('rules of a saved order\'s materials', () => {
  test.each([
    [201, 201],
    ['201', 201],
    [undefined, 0],
    ['x', 0],
  ])('the version %j counts as %s', (given, n) => {
    expect(versionOf(given)).toBe(n);
  });

  test('an old order sends new items with an empty id and held items with their new pictures only', () => {
    const copy: any[] = [
      { materialId: 'm1', materialName: '甲', materialValue: [{ fileCode: 'old' }, { fileCode: 'new', newFlag: true, orderMaterialImgId: 'i' }] },
      { materialId: 'm2', materialName: '乙', materialValue: [{ fileCode: 'old2' }] },
      { materialId: 'dev', materialName: '丙', newFlag: true, materialValue: [] },
    ];
    expect(oldFlowMaterials(copy)).toEqual([
      { materialId: 'm1', materialName: '甲', materialValue: [{ fileCode: 'new' }] },
      { materialId: '', materialName: '丙', materialValue: [] },
    ]);
  });
});

describe('the materials of a saved order', () => {
  test('the button shows after 200 ms; a refusal names the state and editing stays off', async () => {
    standIn.fault({ path: '/order/offline/customer/canUpdate', body: envelope({ isUpdate: false, statenm: '待制证' }) });
    const view = await open();
    expect(view.navigation.getParam('showBtn')).toBeUndefined();
    await waitFor(() => expect(view.navigation.getParam('showBtn')).toBe(true), WAIT);
    view.header.rerender(<HeaderProbe navigation={view.navigation} />);
    expect(action()!.textContent).toBe('调整资料项');
    await tap(action()!);
    await waitFor(() => expect(alerts()).toEqual([['错误', '当前流程状态为【待制证】，无法编辑', ['知道了']]]), WAIT);
    expect(view.navigation.getParam('editMode')).toBe(false);
    expect(screen.queryByTestId('party-materials-add')).toBeNull();
  });

  test('version 201: delete marks and "清空"; an added item goes with every item to the adjust route; the reloaded list drops the marks', async () => {
    const view = await open();
    expect(screen.queryByTestId('biz-material-delete')).toBeNull();
    await startEditing(view);
    expect(screen.getAllByTestId('biz-material-delete')).toHaveLength(2);
    expect(screen.getByTestId('party-materials-clear')).toBeTruthy();
    await tap(screen.getByTestId('party-materials-add'));
    const [{ pageName, callBack }] = view.of('bizOrder/gotoPage');
    expect(pageName).toBe('NewMaterials');
    await act(async () => callBack(['收入证明']));
    expect(screen.getAllByTestId('biz-material-item')).toHaveLength(3);
    await tap(action()!);
    await tap(action()!);
    await waitFor(() => expect(view.navigation.getParam('editMode')).toBe(false), WAIT);
    const [body] = posts('/material/offline/adjust');
    expect(posts('/material/offline/adjust')).toHaveLength(1);
    expect(body.materials.map((m: any) => m.materialName)).toEqual(['身份证', '委托书', '收入证明']);
    expect(view.store.getState().bizOrder.item.materials.map((m: any) => m.materialName)).toEqual(['身份证', '委托书', '收入证明']);
    expect(screen.getAllByTestId('biz-material-item')).toHaveLength(3);
    expect(standIn.db.bizMaterials.filter((m) => m.orderId === ORDER).map((m) => m.materialName)).toEqual(['身份证', '委托书', '收入证明']);
  });

  test.each([200, undefined, '200'])('version %j: no deletes, no "清空"; nothing new ends editing without a request', async (version) => {
    const view = await open({ version });
    await startEditing(view);
    expect(screen.queryByTestId('biz-material-delete')).toBeNull();
    expect(screen.queryByTestId('party-materials-clear')).toBeNull();
    await tap(action()!);
    await waitFor(() => expect(view.navigation.getParam('editMode')).toBe(false), WAIT);
    expect(posts('/material/offline/update')).toEqual([]);
  });

  test('an old order sends only the new item to the update route', async () => {
    const view = await open({ version: 200 });
    await startEditing(view);
    await tap(screen.getByTestId('party-materials-add'));
    await act(async () => view.of('bizOrder/gotoPage')[0].callBack(['户口本']));
    await tap(action()!);
    await waitFor(() => expect(posts('/material/offline/update')).toHaveLength(1), WAIT);
    expect(posts('/material/offline/update')[0].materials).toEqual([expect.objectContaining({ materialId: '', materialName: '户口本', materialValue: '[]' })]);
  });

  test('a refused submit keeps editing and the changes; leaving then asks, "再想想" stays and "返回" drops it all', async () => {
    const view = await open();
    await startEditing(view);
    await tap(screen.getByTestId('party-materials-add'));
    await act(async () => view.of('bizOrder/gotoPage')[0].callBack(['收入证明']));
    standIn.fault({ path: '/order/offline/customer/canUpdate', body: envelope({ isUpdate: false, statenm: '待归档' }) });
    await tap(action()!);
    await waitFor(() => expect(alerts()).toEqual([['错误', '当前流程状态为【待归档】，无法编辑', ['知道了']]]), WAIT);
    pressAlert('知道了');
    expect(view.navigation.getParam('editMode')).toBe(true);
    expect(screen.getAllByTestId('biz-material-item')).toHaveLength(3);
    const onLeft = view.navigation.getParam('onLeft') as () => Promise<boolean>;
    let left: boolean | undefined;
    void onLeft().then((v) => (left = v));
    await waitFor(() => expect(alerts()).toEqual([['提示', '是否返回？返回后操作将不被保留', ['再想想', '返回']]]), WAIT);
    pressAlert('再想想');
    await waitFor(() => expect(left).toBe(false), WAIT);
    void onLeft().then((v) => (left = v));
    await waitFor(() => expect(Alert.current()).toHaveLength(1), WAIT);
    pressAlert('返回');
    await waitFor(() => expect(left).toBe(true), WAIT);
    expect(view.store.getState().bizOrder.item.materials).toHaveLength(2);
  });

  test('an order without persons or enterprises shows "暂无材料信息" and no button', async () => {
    const view = await open({ clients: [{ clientType: 102, clientName: '代理' }], materials: 'junk' });
    expect(screen.getByText('暂无材料信息')).toBeTruthy();
    await waitFor(() => expect(view.navigation.getParam('showBtn')).toBe(false), WAIT);
    view.header.rerender(<HeaderProbe navigation={view.navigation} />);
    expect(action()).toBeNull();
    expect(within(view.container).queryAllByTestId('biz-material-item')).toEqual([]);
  });
});
