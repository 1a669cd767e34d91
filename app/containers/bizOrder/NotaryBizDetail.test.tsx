// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { BackKey } from '../../platform/backKey';
import { Overlay } from '../../platform/overlay';
import { NavigationActions } from '../../router/actions';
import { getActiveRoute } from '../../router/lookups';
import { makeAppStore } from '../../store/app';
import { drawApp } from '../../../test/app';
import { useTestStore, SLOW } from '../../../test/screenKit';
import { envelope, useStandIn } from '../../../test/standin';

/**
 * Opens the detail of a business order as a list would and checks which parts it shows, where its
 * rows lead, and how the number editor and the certificate row behave. openDetail sets the detail
 * reply, draws the app, navigates and returns probes: the recorded actions, the page openings
 * among them, the changes sent back to the list row, and the active route. Tests wait for the
 * header before looking at parts, and for the global loading flag before taps that depend on it.
 * Replies for later requests are set after the first load.
 */
const standIn = useStandIn({ loginAs: '13800000001' });
/**
 * Mocks and overlays outlive a single render, so both are undone after each test, or a layer left
 * open would be found by the next one.
 */
const { hold } = useTestStore({
  reset: [Alert],
  afterSettle: () => {
    vi.restoreAllMocks();
    Overlay.reset();
  },
});


/**
 * A bare click without the press and release around it; enough for the rows that react to a click.
 */
const press = (el: HTMLElement) => act(() => void fireEvent.click(el));
/**
 * Sends the mouse-down alone, for controls that act as soon as they are touched. The async act
 * also lets promises started by the touch run before the test goes on.
 */
const touch = (el: HTMLElement) => act(async () => void fireEvent.mouseDown(el, { button: 0, buttons: 1 }));
const ORDER_ID = 'bo20270301001';

/** The detail opened from a list with a recording updater; the detail reply replaced by `order` when given. */
async function openDetail(order?: Record<string, unknown>) {
  if (order) standIn.fault({ path: '/order/offline/detail', body: envelope(order) });
  const { store, actions } = drawApp({ userId: 'u1001', tenantId: 't1', userName: '林晓' }, { kept: /^(bizOrder|certify|app)\//, hold, app: { posPayConfig: ['sv'] } });
  const patches: Record<string, unknown>[] = [];
  // Applies each updater to the same made-up old row and keeps the result. A field still reading
  // 'OLD' was left alone by the detail, and 'KEEP' shows that the rest of the row came through.
  const upById = (_id: unknown, updater: (row: any) => any) => patches.push(updater({ orderId: ORDER_ID, nodeKey: 'OLD', bizNo: 'OLD', orderCode: 'KEEP' }));
  act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'BizOrder', key: 'BizOrder' })));
  // The route asks for the canned order's own id when it has one, so the request and the reply
  // agree.
  act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'NotaryBizDetail', params: { orderId: order?.orderId ?? ORDER_ID, upById } })));
  const scene = () => within(screen.getByTestId('scene-NotaryBizDetail'));
  // Matches on the end of the type, so pages opened through bizOrder and through certify land in
  // one list, in the order they were opened.
  const gotos = () => actions.filter((a) => /gotoPage$/.test(a.type)).map((a) => a.payload);
  return { store, actions, scene, patches, gotos, active: () => getActiveRoute(store.getState().router)! };
}
// A user waits for the loading toast of the load and the blacklist query before pressing.
const settled = (store: ReturnType<typeof makeAppStore>) => vi.waitFor(() => expect(store.getState().loading.global).toBe(false), SLOW);
const shown = (scene: () => ReturnType<typeof within>) => waitFor(() => expect(scene().getByTestId('biz-header')).toBeTruthy(), SLOW);

/**
 * The common ground of the canned orders. nodeKey, version and bizNo are left out because they
 * decide which parts show, so the tests add them; one staff phone is filled and one is blank for
 * the phone test.
 */
const BASE = {
  orderId: ORDER_ID,
  orderCode: 'NG-1',
  createdAt: 1803864600,
  appKey: 'k1',
  bizSummaryId: 's1',
  applyCreateName: '林晓',
  applyCreatePhone: '13900000001',
  bizCreateName: '周航',
  bizCreatePhone: '',
  bizNotaryName: '陈静',
  issues: [],
  clients: [],
};

describe('which parts the detail shows', () => {
  // The columns after the name are the varied fields, the optional parts that must show, and
  // whether the flow can be adjusted. The refund part, for example, comes only in the two cases
  // with both version 201 and a bizNo, and the certificate part only in SIGN_CONFIRMING and
  // COMPLETE.
  test.each<[string, Record<string, unknown>, string[], boolean]>([
    ['WAIT_NOTARIZATION, no bizNo', { nodeKey: 'WAIT_NOTARIZATION', version: 201, bizNo: '' }, [], false],
    ['WAIT_SIGN, version 200 with bizNo', { nodeKey: 'WAIT_SIGN', version: 200, bizNo: 'B1' }, ['biz-fee', 'biz-file'], true],
    ['WAIT_FILE, version 201', { nodeKey: 'WAIT_FILE', version: 201, bizNo: 'B1' }, ['biz-fee', 'biz-refund', 'biz-file'], true],
    ['SIGN_CONFIRMING, no version', { nodeKey: 'SIGN_CONFIRMING', bizNo: 'B1' }, ['biz-fee', 'biz-file', 'biz-elec'], false],
    ['COMPLETE, version 201', { nodeKey: 'COMPLETE', version: 201, bizNo: 'B1' }, ['biz-fee', 'biz-refund', 'biz-file', 'biz-elec'], true],
  ])('%s', async (_name, fields, parts, adjust) => {
    const { scene, patches, active } = await openDetail({ ...BASE, ...fields });
    await shown(scene);
    // Each of the four optional parts is checked both ways, so a part that shows without being
    // listed fails as surely as one that is missing.
    for (const id of ['biz-fee', 'biz-refund', 'biz-file', 'biz-elec']) expect(scene().queryByTestId(id) !== null).toBe(parts.includes(id));
    // These parts do not depend on node, version or number and must be there in all five cases.
    for (const id of ['biz-items', 'biz-customers', 'biz-staff-3', 'biz-staff-1', 'biz-staff-2', 'biz-material', 'biz-video']) expect(scene().getByTestId(id)).toBeTruthy();
    // One load sends one change to the list row, carrying both nodeKey and bizNo; an empty bizNo
    // is passed on too and replaces the old one.
    expect(patches).toEqual([{ orderId: ORDER_ID, orderCode: 'KEEP', nodeKey: fields.nodeKey, bizNo: fields.bizNo }]);
    // The adjust flag reaches the header through the route's params, so the param is awaited first
    // and the button's text is checked after it.
    await waitFor(() => expect(active().params?.adjustVisible).toBe(adjust), SLOW);
    expect(scene().queryByText('流程调度') !== null).toBe(adjust);
  });

  test('a record without orderId shows the failure and lifts the placeholder', async () => {
    // The reply is set here and openDetail is called without an order, so the route still asks for
    // a valid id and only the answer lacks one.
    standIn.fault({ path: '/order/offline/detail', body: envelope({ orderCode: 'X' }) });
    const { scene } = await openDetail();
    await waitFor(() => expect(Alert.current().map((a) => [a.title, a.message])).toEqual([['错误', '加载详情页失败']]), SLOW);
    // The failure must also end the waiting state, or the page would seem to load for ever behind
    // the alert.
    expect(scene().queryByTestId('loading-placeholder')).toBeNull();
  });
});

describe('the parts', () => {
  test('header: number, status to the log, creation time, "编辑" for 201+, POS code, tips', async () => {
    // The fields are picked so that the edit button, the POS code and both tips, the one on unpaid
    // fees and the one on signing, show at the same time.
    const { scene, gotos } = await openDetail({ ...BASE, nodeKey: 'WAIT_SIGN', version: 201, bizNo: 'B1', feeStatus: 1 });
    await shown(scene);
    const header = within(scene().getByTestId('biz-header'));
    expect(header.getByText('单号：NG-1')).toBeTruthy();
    expect(header.getByTestId('biz-header-no').textContent).toBe('业务单号：B1');
    expect(header.getByTestId('pos-qr-dark')).toBeTruthy();
    expect(header.getByText('该工单欠费，为保证工单顺利进行，请及时完成缴费')).toBeTruthy();
    expect(header.getByText('当前有需要客户签字的文件，请尽快完成签字')).toBeTruthy();
    expect(header.getByTestId('biz-no-edit')).toBeTruthy();
    await touch(header.getByTestId('biz-status-link'));
    expect(gotos().at(-1)).toEqual({ pageName: 'BizOrderLog' });
  });

  // Each case breaks one of the two conditions for editing, a version of at least 201 and a number
  // to edit, and leaves the other met.
  test.each<[string, Record<string, unknown>]>([
    ['version 200', { version: 200, bizNo: 'B1' }],
    ['no bizNo', { version: 201, bizNo: '' }],
  ])('no "编辑" with %s', async (_name, fields) => {
    const { scene } = await openDetail({ ...BASE, nodeKey: 'WAIT_SIGN', ...fields });
    await shown(scene);
    expect(scene().queryByTestId('biz-no-edit')).toBeNull();
  });

  test('items: "0个" is inert; issues expand with their lines; bad lists count as empty', async () => {
    // The second issue lacks a language, a category and a copy count and has a price of 0, to show
    // what the lines do with gaps.
    const issues = [
      { bizId: 1, bizCate: 1, nodeSubName: '学历公证', usageCountryCn: '美国', usageLangName: '英文', bizNum: 2, price: 1200 },
      { bizId: 2, nodeName: '其他', nodeSubName: '声明书', usageCountryCn: '日本', price: 0 },
    ];
    // Strings stand where the lists of clients and videos belong; they must count as empty, not by
    // their length.
    const { scene } = await openDetail({ ...BASE, nodeKey: 'WAIT_SIGN', issues, clients: 'x', videos: 'x' });
    await shown(scene);
    expect(scene().getByText('2个')).toBeTruthy();
    expect(scene().getByTestId('biz-customers').textContent).toContain('0人');
    await press(scene().getByTestId('biz-items-toggle'));
    const panels = scene().getAllByTestId('biz-issue').map((p) => p.textContent);
    // nodeSubName is the name shown, not nodeName. With no language the second issue's country
    // line stays blank although it has a country, its missing count reads 0本, and its price of 0
    // draws no amount line.
    expect(panels).toEqual(['业务名称 学历公证国家语种 美国|英文副本数量 2本标的金额 ￥1200.00元', '业务名称 声明书国家语种 副本数量 0本']);
    expect(scene().getByText('涉外公证')).toBeTruthy();
  });

  test('no issues: "0个", no arrow, a press does nothing', async () => {
    // An object in place of the issue list is treated like an empty list.
    const { scene } = await openDetail({ ...BASE, nodeKey: 'WAIT_SIGN', issues: { a: 1 } });
    await shown(scene);
    expect(within(scene().getByTestId('biz-items')).getByText('0个')).toBeTruthy();
    expect(scene().queryByTestId('biz-items-arrow')).toBeNull();
    // The row can still be pressed without its arrow, so the press itself has to be shown to open
    // nothing.
    await press(scene().getByTestId('biz-items-toggle'));
    expect(scene().queryByTestId('biz-issue')).toBeNull();
  });

  test('customer mismatch layer; staff phones; fee, refund, material and file openers', async () => {
    // The certificate number on the order, 110, differs from the one of the identity check, 220,
    // which is what brings up the mismatch layer.
    const clients = [{ clientType: 100, clientName: '赵敏', certNum: '110', certifyRec: { idCarNum: '220' } }];
    const { scene, gotos, actions } = await openDetail({ ...BASE, nodeKey: 'WAIT_FILE', version: 201, bizNo: 'B1', refundStatus: 1, signStatus: 2, clients });
    await shown(scene);
    expect(scene().getByTestId('biz-mismatch').textContent).toBe('客户工单信息与实名信息不符');
    // Only a staff row with a phone number gets the phone control; the blank number leaves the
    // other row without one.
    expect(within(scene().getByTestId('biz-staff-3')).queryByTestId('biz-staff-phone')).toBeTruthy();
    expect(within(scene().getByTestId('biz-staff-1')).queryByTestId('biz-staff-phone')).toBeNull();
    expect(scene().getByTestId('biz-refund-value').textContent).toBe('退费申请');
    expect(scene().getByTestId('biz-file-value').textContent).toBe('承办人待确认');
    // Both rows are looked up before the first press, so the second press does not depend on
    // finding its row after another page has been opened.
    const fee = scene().getByTestId('biz-fee');
    const refundRow = scene().getByTestId('biz-refund');
    await press(fee);
    expect(gotos().at(-1)).toEqual({ pageName: 'FeeInfo' });
    await press(refundRow);
    // The refund page is opened through certify, not bizOrder, and gets a chosen set of six order
    // fields instead of the whole record.
    const refund = actions.filter((a) => a.type === 'certify/gotoPage').at(-1)!.payload;
    expect(refund).toEqual({ pageName: 'RefundInfoRouter', key: 'RefundInfoRouter', item: { orderId: ORDER_ID, bizSummaryId: 's1', appKey: 'k1', bizNo: 'B1', refundStatus: 1, clients } });
  });

  test('the file part opens FileList encrypted in WAIT_FILE, and its reload patches nodeKey only', async () => {
    const { scene, gotos, patches } = await openDetail({ ...BASE, nodeKey: 'WAIT_FILE', version: 201, bizNo: 'B1' });
    await shown(scene);
    await press(scene().getByTestId('biz-file'));
    const open = gotos().at(-1)!;
    // refreshDetail can only be matched by type here; what it does is checked below by calling it.
    expect(open).toMatchObject({ pageName: 'FileList', encryption: true, refreshDetail: expect.any(Function) });
    // Set after the first load, so only the reload sees the new node. 'B2' is there to be ignored
    // by the list row.
    standIn.fault({ path: '/order/offline/detail', body: envelope({ ...BASE, nodeKey: 'SIGN_CONFIRMING', bizNo: 'B2' }) });
    await act(async () => void (await open.refreshDetail()));
    // The reloaded number is 'B2', yet the row keeps 'OLD': this reload hands on the node alone,
    // unlike the first load, which sends both fields.
    expect(patches.at(-1)).toEqual({ orderId: ORDER_ID, orderCode: 'KEEP', bizNo: 'OLD', nodeKey: 'SIGN_CONFIRMING' });
  });

  test('recordings count from the order files', async () => {
    const { scene } = await openDetail();
    await shown(scene);
    const videos = standIn.db.bizOrders.find((o) => o.orderId === ORDER_ID)!.videos;
    await waitFor(() => expect(scene().getByTestId('biz-video-value').textContent).toBe(`${videos.length}个`), SLOW);
  });

  // The part after the bar follows customerFlag: 2 says the content is sent, 1 says it is not, and
  // without the flag the bar goes as well. With elecStatus 2 the node plays no part in the text:
  // COMPLETE reads 无需制证.
  test.each<[Record<string, unknown>, string]>([
    [{ nodeKey: 'COMPLETE', elecStatus: 1, customerFlag: 2 }, '制证完成|发送制证内容给当事人'],
    [{ nodeKey: 'SIGN_CONFIRMING', elecStatus: 1, customerFlag: 1 }, '制证中|不发送制证内容给当事人'],
    [{ nodeKey: 'SIGN_CONFIRMING', elecStatus: 1 }, '制证中'],
    [{ nodeKey: 'COMPLETE', elecStatus: 2 }, '无需制证'],
  ])('e-certificate %j reads %s', async (fields, text) => {
    const { scene } = await openDetail({ ...BASE, bizNo: 'B1', ...fields });
    await shown(scene);
    expect(scene().getByTestId('biz-elec-value').textContent).toBe(text);
  });
});

describe('the business-number editor', () => {
  test('a change is trimmed, and refused unless letters, digits and underscores; the counter', async () => {
    const { scene } = await openDetail({ ...BASE, nodeKey: 'WAIT_SIGN', version: 201, bizNo: 'B1' });
    await shown(scene);
    await touch(scene().getByTestId('biz-no-edit'));
    const input = () => screen.getByTestId('biz-no-input') as HTMLInputElement;
    // Puts the whole text in with one change, as a paste would, so a refused text is refused as a
    // whole.
    const type = (text: string) => act(() => void fireEvent.change(input(), { target: { value: text } }));
    // The pairs run in one editor, so a refused text leaves what the pair before it left. 'B1-'
    // and 'B 1' are refused and 'B1' stays; '  AB_12  ' is trimmed to 'AB_12'; the last text is
    // refused for its Chinese character, so 'AB_12' stays.
    for (const [typed, kept] of [['B1 ', 'B1'], ['B1-', 'B1'], ['B 1', 'B1'], ['  AB_12  ', 'AB_12'], ['AB_12中', 'AB_12']]) {
      await type(typed);
      expect(input().value).toBe(kept);
    }
    // Counts the kept text, the five characters of 'AB_12', and not the longer text that was just
    // refused.
    expect(screen.getByTestId('biz-no-count').textContent).toBe('5/15');
  });
});

describe('the business-number editor: cancel and confirm', () => {
  // Looked up anew at each use, because the editor closes and opens again within a test and an
  // element held from before would be stale.
  const editor = () => within(screen.getByTestId('biz-no-editor'));
  const input = () => screen.getByTestId('biz-no-input') as HTMLInputElement;
  // As a finger does: each press is released, wherever the finger then is.
  const user = () => userEvent.setup();
  // The box opens with the current number, so it is cleared first or the keys would add to 'B1'.
  // Typing goes key by key, which means that each step, such as 'AB_', has to be accepted too.
  const type = async (text: string) => {
    const u = user();
    await u.clear(input());
    await u.type(input(), text);
  };
  const tapOn = (el: HTMLElement) => user().click(el);

  // Both ways out must end the same; the back key is wrapped in an async function only to fit the
  // table's type.
  test.each<[string, () => Promise<void>]>([
    ['"取消"', () => tapOn(editor().getByText('取消'))],
    ['the back key', async () => void act(() => void BackKey.press())],
  ])('%s closes the editor and resets the text to the current number', async (_name, close) => {
    const { scene, actions, store } = await openDetail({ ...BASE, nodeKey: 'WAIT_SIGN', version: 201, bizNo: 'B1' });
    await shown(scene);
    await settled(store);
    await tapOn(scene().getByTestId('biz-no-edit'));
    await type('AB_12');
    await close();
    expect(screen.queryByTestId('biz-no-editor')).toBeNull();
    expect(scene().getByTestId('biz-header-no').textContent).toBe('业务单号：B1');
    await tapOn(scene().getByTestId('biz-no-edit'));
    // Opening the editor again shows 'B1', so the typed 'AB_12' was dropped and did not merely
    // disappear from view.
    expect(input().value).toBe('B1');
    // Leaving the editor must not send the number, by either way.
    expect(actions.some((a) => a.type === 'bizOrder/billBizNo')).toBe(false);
  });

  test('"确定" links the number, reloads the order and patches the list row with bizNo only', async () => {
    const { scene, actions, patches, store } = await openDetail();
    await shown(scene);
    await settled(store);
    await tapOn(scene().getByTestId('biz-no-edit'));
    await type('AB_12');
    await tapOn(editor().getByText('确定'));
    // Checked straight after the tap: the editor closes on confirming and does not stay open until
    // the header shows the new number.
    expect(screen.queryByTestId('biz-no-editor')).toBeNull();
    await waitFor(() => expect(scene().getByTestId('biz-header-no').textContent).toBe('业务单号：AB_12'), SLOW);
    // This reload sends bizNo alone, so the row's node stays 'OLD' although the reloaded record
    // has a node of its own.
    await waitFor(() => expect(patches.at(-1)).toEqual({ orderId: ORDER_ID, orderCode: 'KEEP', nodeKey: 'OLD', bizNo: 'AB_12' }), SLOW);
    const names = actions.map((a) => a.type).filter((t) => t === 'bizOrder/billBizNo' || t === 'bizOrder/loadDetail');
    // The page has already loaded the detail once on opening; the last two actions show the link
    // going out first and the reload after it.
    expect(names.slice(-2)).toEqual(['bizOrder/billBizNo', 'bizOrder/loadDetail']);
    expect(actions.find((a) => a.type === 'bizOrder/billBizNo')!.payload).toEqual({ orderId: ORDER_ID, bizNo: 'AB_12' });
    expect(standIn.db.bizOrders.find((o) => o.orderId === ORDER_ID)!.bizNo).toBe('AB_12');
  });

  test('a failed link shows the server message, keeps the editor closed and reloads nothing', async () => {
    const { scene, actions, patches, store } = await openDetail();
    await shown(scene);
    await settled(store);
    // Both counts are taken once the page has settled, so the first load and its row change are
    // not mistaken for a reload.
    const loads = () => actions.filter((a) => a.type === 'bizOrder/loadDetail').length;
    const before = loads();
    const patched = patches.length;
    standIn.fault({ path: '/biz/association/bizNo', body: { succeed: false, code: 1, msg: '业务单号不存在', object: null } });
    await tapOn(scene().getByTestId('biz-no-edit'));
    await type('AB_12');
    await tapOn(editor().getByText('确定'));
    // The message is awaited before the checks that nothing happened, which would pass trivially
    // while the request is still open.
    await waitFor(() => expect(screen.getByTestId('alert').textContent).toContain('业务单号不存在'), SLOW);
    expect(screen.queryByTestId('biz-no-editor')).toBeNull();
    expect(loads()).toBe(before);
    expect(patches.length).toBe(patched);
  });
});

describe('the e-certificate taps', () => {
  // A package with one file whose code comes from the id, so 'p1' gives 'f-p1' and an expected
  // value shows which package it was taken from.
  const pkg = (id: string) => ({ packageId: id, issueName: `事项${id}`, details: [{ fileCode: `f-${id}` }] });
  const packages = (list: unknown) => standIn.fault({ path: '/electronic/certificate/package', body: envelope(list) });

  // One package opens directly, split into its files and the remaining fields: in COMPLETE on
  // ViewElecCaInfo along with nodeKey, in SIGN_CONFIRMING on ViewElecFile without it. Two packages
  // go whole to the chooser, with nodeKey in either node. null stands for no page opened.
  test.each<[string, string, unknown[], Record<string, unknown> | null]>([
    ['COMPLETE, one package', 'COMPLETE', [pkg('p1')], { pageName: 'ViewElecCaInfo', nodeKey: 'COMPLETE', elecFiles: [{ fileCode: 'f-p1' }], elecPackage: { packageId: 'p1', issueName: '事项p1' } }],
    ['SIGN_CONFIRMING, one package', 'SIGN_CONFIRMING', [pkg('p1')], { pageName: 'ViewElecFile', elecFiles: [{ fileCode: 'f-p1' }], elecPackage: { packageId: 'p1', issueName: '事项p1' } }],
    ['COMPLETE, two packages', 'COMPLETE', [pkg('p1'), pkg('p2')], { pageName: 'ViewElecChooseFile', nodeKey: 'COMPLETE', elePackages: [pkg('p1'), pkg('p2')] }],
    ['SIGN_CONFIRMING, two packages', 'SIGN_CONFIRMING', [pkg('p1'), pkg('p2')], { pageName: 'ViewElecChooseFile', nodeKey: 'SIGN_CONFIRMING', elePackages: [pkg('p1'), pkg('p2')] }],
    ['no package', 'COMPLETE', [], null],
  ])('%s', async (_name, nodeKey, list, opened) => {
    const { scene, gotos, actions, store } = await openDetail({ ...BASE, nodeKey, version: 201, bizNo: 'B1', elecStatus: 1, customerFlag: 2 });
    await shown(scene);
    await settled(store);
    packages(list);
    const before = gotos().length;
    await press(scene().getByTestId('biz-elec'));
    // The tap must ask for the packages exactly once, and by orderId alone.
    await waitFor(() => expect(actions.filter((a) => a.type === 'certify/loadElecFiles')).toHaveLength(1), SLOW);
    expect(actions.find((a) => a.type === 'certify/loadElecFiles')!.payload).toEqual({ orderId: ORDER_ID });
    if (!opened) {
      // With no package there is no page to wait for; the end of loading marks the point from
      // which a missing page counts as proof.
      await waitFor(() => expect(store.getState().loading.global).toBe(false), SLOW);
      expect(gotos().length).toBe(before);
      return;
    }
    await waitFor(() => expect(gotos().length).toBe(before + 1), SLOW);
    const open = gotos().at(-1)!;
    // orderId and refreshDetail come with each of the opened pages, so they are added here and not
    // repeated in the table.
    expect(open).toEqual({ ...opened, orderId: ORDER_ID, refreshDetail: expect.any(Function) });
    // toEqual treats a key set to undefined like a missing one, so the absence of nodeKey needs a
    // check of its own.
    if (opened.pageName === 'ViewElecFile') expect(open).not.toHaveProperty('nodeKey');
  });

  test('a double tap loads the packages once; the certificate reload patches nodeKey only', async () => {
    const { scene, gotos, actions, patches, store } = await openDetail({ ...BASE, nodeKey: 'SIGN_CONFIRMING', bizNo: 'B1', elecStatus: 1, customerFlag: 1 });
    await shown(scene);
    await settled(store);
    // The delay keeps the first load open while the second tap arrives; with a quick reply the
    // taps would simply follow each other.
    standIn.fault({ path: '/electronic/certificate/package', body: envelope([pkg('p1')]), delay: 300 });
    await press(scene().getByTestId('biz-elec'));
    await press(scene().getByTestId('biz-elec'));
    await waitFor(() => expect(gotos().at(-1)).toMatchObject({ pageName: 'ViewElecFile' }), SLOW);
    expect(actions.filter((a) => a.type === 'certify/loadElecFiles')).toHaveLength(1);
    standIn.fault({ path: '/order/offline/detail', body: envelope({ ...BASE, nodeKey: 'COMPLETE', bizNo: 'B9' }) });
    await act(async () => void (await gotos().at(-1)!.refreshDetail()));
    // 'B9' from the reload does not reach the row: as with the files page, only the node is handed
    // on.
    expect(patches.at(-1)).toEqual({ orderId: ORDER_ID, orderCode: 'KEEP', bizNo: 'OLD', nodeKey: 'COMPLETE' });
  });

  test('without a certificate the hint shows and nothing is loaded', async () => {
    const { scene, actions, store } = await openDetail({ ...BASE, nodeKey: 'COMPLETE', bizNo: 'B1', elecStatus: 2 });
    await shown(scene);
    await settled(store);
    await press(scene().getByTestId('biz-elec'));
    const alert = within(screen.getByTestId('alert'));
    expect(alert.getByText('如需电子制证，可点击右上角流程调度->调整流程至【待制证】，重新制证')).toBeTruthy();
    expect(alert.getByText('知道了')).toBeTruthy();
    // The hint is already on screen here, so the tap has been handled and ended without a request.
    expect(actions.some((a) => a.type === 'certify/loadElecFiles')).toBe(false);
  });

  test('a failed load shows the server message and opens nothing; a later tap works', async () => {
    const { scene, gotos, store } = await openDetail({ ...BASE, nodeKey: 'COMPLETE', bizNo: 'B1', elecStatus: 1, customerFlag: 2 });
    await shown(scene);
    await settled(store);
    const before = gotos().length;
    // times: 1 limits the failure to a single reply, so that the second tap can be answered by the
    // packages set below.
    standIn.fault({ path: '/electronic/certificate/package', body: { succeed: false, code: 1, msg: '制证信息加载失败', object: null }, times: 1 });
    await press(scene().getByTestId('biz-elec'));
    await waitFor(() => expect(screen.getByTestId('alert').textContent).toContain('制证信息加载失败'), SLOW);
    expect(gotos().length).toBe(before);
    // Takes the first tap's alert away before trying again.
    act(() => Alert.reset());
    packages([pkg('p1')]);
    // The second tap would do nothing if the first, failed load still held the row; the opened
    // page shows that it was released.
    await press(scene().getByTestId('biz-elec'));
    await waitFor(() => expect(gotos().at(-1)).toMatchObject({ pageName: 'ViewElecCaInfo' }), SLOW);
  });
});
