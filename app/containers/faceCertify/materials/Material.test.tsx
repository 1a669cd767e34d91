// @vitest-environment jsdom
import { screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test } from 'vitest';
import { Alert } from '../../../platform/alert';
import { NavigationActions } from '../../../utils/actionUtils';
import { renderScreen } from '../../../../test/render';
import { orderItem, storeWith, tap } from '../../../../test/certifyDetail';
import { useTestStore } from '../../../../test/screenKit';
import { envelope, useStandIn } from '../../../../test/standin';
import { Material } from './Material';

/**
 * The list arrives through the test server, so waits get more than Testing Library's default
 * second.
 */
const WAIT = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000001' });
const ORDER = 'fs20270310008';
const A = '330102198101017755';
const B = '330110197906253346';
/**
 * Two persons (type 100) with an enterprise (type 101) between them. The position matters: the
 * enterprise has to be skipped without disturbing the order of the two cards.
 */
const CLIENTS = [
  { clientType: 100, clientName: '郑强', certNum: A, identity: '申请人' },
  { clientType: 101, clientName: '北城贸易有限公司', certNum: 'E1', identity: '申请单位' },
  { clientType: 100, clientName: '吴芳', certNum: B, identity: '代理人' },
];
/**
 * Belongs to the first client unless `extra`, spread last, says otherwise. It carries no
 * `materialStatus`, so an item built without extras stands for one not yet uploaded.
 */
const item = (materialId: string, materialName: string, extra: Record<string, unknown> = {}) => ({
  materialId, belongNum: A, belongName: '郑强', orderId: ORDER, nodeId: 'nd1', materialName, materialDesc: `${materialName}要求`,
  materialType: 1, materialTargetType: 1, restrictMin: 1, restrictMax: -1, materialValue: '[]', ...extra,
});

const { hold, sent } = useTestStore<ReturnType<typeof storeWith>>({
  reset: [Alert],
  watch: true,
});

/**
 * The list reply is replaced before the screen is drawn, since the screen asks for it on its own.
 * The route is also entered in the store's navigation with the same parameter, so that `active()`
 * begins at "Material" and later moves can be followed from there.
 */
function open(materials: unknown, canEdit = true) {
  standIn.fault({ path: '/material/get-material-by-orderid', body: envelope(materials) });
  const current = hold(storeWith(orderItem({ order: { orderId: ORDER, nodeTplKey: 'WAIT_FACE_AUDIT', materialStatus: 2 }, clients: CLIENTS })));
  current.store.dispatch(NavigationActions.navigate({ routeName: 'Material', key: 'Material', params: { canEdit } }));
  const view = renderScreen(Material, { store: current.store, params: { canEdit }, routeName: 'Material', host: true });
  return { ...view, ...current };
}
/**
 * Title, message and button labels as plain lists, so one comparison covers all open alerts and
 * also fails on an extra one.
 */
const alerts = () => Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);
/**
 * Presses by label on the newest alert, which keeps the tests independent of the order of the
 * buttons.
 */
const pressAlert = (text: string) => {
  const a = Alert.current().at(-1)!;
  Alert.press(a.id, a.buttons.findIndex((b) => b.text === text));
};

describe('the material list', () => {
  test('shows the placeholder until the load, then one card per person with its items; enterprises are skipped', async () => {
    open([item('m1', '身份证'), 'junk', null, item('m9', '营业执照', { belongNum: 'E1' })], false);
    // Read straight after the render, before anything is awaited, so the reply cannot have arrived
    // yet.
    expect(screen.getByTestId('loading-placeholder')).toBeTruthy();
    const cards = await screen.findAllByTestId('material-party', {}, WAIT);
    expect(cards.map((c) => c.textContent)).toEqual([expect.stringContaining('郑强'), expect.stringContaining('吴芳')]);
    expect(cards[0].textContent).toContain('申请人');
    expect(within(cards[0]).getAllByTestId('material-item').map((r) => r.textContent)).toEqual(['身份证待上传查看']);
    // A person without items still gets a card, with a text in place of the rows.
    expect(cards[1].textContent).toContain('无资料内容');
    expect(screen.queryByText('营业执照')).toBeNull();
    expect(screen.queryByTestId('material-submit')).toBeNull();
  });

  test.each([
    [1, '待审核', 'uploaded'],
    [2, '审核通过', 'passed'],
    [3, '审核拒绝', 'rejected'],
    [4, '申请取消', 'waiting'],
    [undefined, '待上传', 'waiting'],
    ['x', '待上传', 'waiting'],
  ])('status %s reads "%s" with the %s icon', async (materialStatus, text, icon) => {
    // For undefined the field is left out altogether, as in a reply that never had it. An
    // unreadable status such as "x" reads the same as a missing one.
    open([item('m1', '户口本', materialStatus === undefined ? {} : { materialStatus })]);
    const row = await screen.findByTestId('material-item', {}, WAIT);
    expect(within(row).getByText(text)).toBeTruthy();
    expect(within(row).getByTestId(`status-icon-${icon}`)).toBeTruthy();
    expect(row.textContent).toContain('调整');
  });

  test('an item row opens its page over the party items, by the mode fixed at opening', async () => {
    const view = open([item('m1', '身份证', { materialStatus: 1 }), item('m2', '户口本', { materialStatus: 2 })]);
    const rows = await screen.findAllByTestId('material-item', {}, WAIT);
    // the route parameter changing later does not change the mode
    view.navigation.setParams({ canEdit: false });
    await tap(rows[1]);
    await waitFor(() => expect(view.active()!.routeName).toBe('MaterialAudit'), WAIT);
    const params = view.active()!.params as Record<string, any>;
    // The index counts from 0 within the person's items, and the whole list goes along, so the
    // page can move on to the neighbouring items.
    expect(params.idx).toBe(1);
    expect(params.auditMaterials.map((m: any) => m.materialName)).toEqual(['身份证', '户口本']);
    expect(typeof params.audit).toBe('function');
  });

  test('the view mode opens the read-only page', async () => {
    const view = open([item('m1', '身份证')], false);
    await tap(await screen.findByTestId('material-item', {}, WAIT));
    await waitFor(() => expect(view.active()!.routeName).toBe('MaterialDetail'), WAIT);
    expect((view.active()!.params as any).materials).toHaveLength(1);
  });

  test('the header action is installed after the load and opens the new item form', async () => {
    const view = open([item('m1', '身份证', { materialStatus: 2 })]);
    // The reply is still on its way here, so there is nothing for the header button to run.
    expect(view.navigation.getParam('add')).toBeUndefined();
    await waitFor(() => expect(typeof view.navigation.getParam('add')).toBe('function'), WAIT);
    (view.navigation.getParam('add') as () => void)();
    await waitFor(() => expect(view.active()!.routeName).toBe('NewMaterial'), WAIT);
    expect(typeof (view.active()!.params as any).add).toBe('function');
  });
});

describe('the submit', () => {
  // The first four rows are refused outright. In the second, one item has passed and the other has
  // not been audited, which shows that a single open item blocks the submit. A returned item (3)
  // counts as audited, but it asks first, because the client will be told to change it.
  test.each([
    ['no items at all', [], ['错误', '至少要有一个材料项', ['确定']]],
    ['an item still to audit', [item('m1', '身份证', { materialStatus: 2 }), item('m2', '户口本', { materialStatus: 1 })], ['错误', '请审核材料项', ['确定']]],
    ['an item whose cancellation was asked', [item('m1', '身份证', { materialStatus: 4 })], ['错误', '请审核材料项', ['确定']]],
    ['an item not uploaded', [item('m1', '身份证')], ['错误', '请审核材料项', ['确定']]],
    ['a returned item', [item('m1', '身份证', { materialStatus: 3, auditDesc: '模糊' })], ['提示', '确定调整资料内容？\r\n确定后系统将会通知客户调整资料内容', ['取消', '确定']]],
  ])('%s', async (_name, materials, alert) => {
    open(materials);
    await tap(await screen.findByTestId('material-submit', {}, WAIT));
    expect(alerts()).toEqual([alert]);
    // Holds for the last row too: the question alone sends nothing until it is confirmed.
    expect(sent().filter((r) => r.path === '/material/adjust-material')).toEqual([]);
  });

  test('everything passed goes at once, once, and comes back to the reloaded detail', async () => {
    const view = open(['00', '01', '02'].map((n) => item(`cm20270310008${n}`, `资料${n}`, { materialStatus: 2 })));
    const button = await screen.findByTestId('material-submit', {}, WAIT);
    await tap(button);
    // The second tap comes while the first submit may still be running; exactly one post is
    // expected below.
    await tap(button);
    await waitFor(() => expect(view.active()!.routeName).toBe('OrderDetail'), WAIT);
    const posts = sent().filter((r) => r.path === '/material/adjust-material');
    expect(posts).toHaveLength(1);
    // `sort` is the item's position in the list, from 0. The match is partial, so further fields
    // in the body are allowed.
    expect(posts[0].body).toMatchObject({ orderId: ORDER, data: [{ materialId: 'cm2027031000800', materialStatus: 2, sort: 0 }, { sort: 1 }, { sort: 2 }] });
    // The order was opened with material status 2, so the 3 shows that the detail in the store was
    // loaded anew after the submit.
    expect(view.store.getState().certify.item.orderRecord.materialStatus).toBe(3);
  });

  test('a failed submit stays in edit mode and may be sent again', async () => {
    const view = open([item('m1', '身份证', { materialStatus: 3, auditDesc: '模糊' })]);
    // The failure is set for one reply only, so it meets the first submit and not a later one.
    standIn.fault({ path: '/material/adjust-material', body: { succeed: false, code: 1, msg: '审核失败', object: null }, times: 1 });
    await tap(await screen.findByTestId('material-submit', {}, WAIT));
    // The item is a returned one, so the post goes out only after this confirmation.
    pressAlert('确定');
    // The failure notice is the only alert left; the question before it has closed.
    await waitFor(() => expect(alerts()).toEqual([['提示', '审核失败', ['知道了']]]), WAIT);
    expect(view.active()!.routeName).toBe('Material');
    expect(screen.getByTestId('material-submit')).toBeTruthy();
    expect(screen.getByText('调整')).toBeTruthy();
  });
});
