// @vitest-environment jsdom
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithStore } from '../../../test/render';
import { useStandIn } from '../../../test/standin';
import { TENANTS } from '../../../server/fixtures/users';
import { Alert } from '../../platform/alert';
import { BackKey } from '../../platform/backKey';
import { Keyboard } from '../../platform/keyboard';
import { getActiveRoute } from '../../router/lookups';
import { RootNavigator } from '../../router/RootNavigator';
import { handleBackPress } from '../../startup';
import { makeAppStore } from '../../store/app';
import { NavigationActions } from '../../utils/actionUtils';
import { findScene } from '../../../test/screenKit';

/**
 * Longer than the usual wait because the first scene also has to load its code.
 */
const SLOW = { timeout: 15000 };
const standIn = useStandIn({ loginAs: '13800000001' });
// Open alerts are kept outside the components, so unmounting does not clear them; without the
// reset one test's alert would show up in the next.
afterEach(() => {
  Alert.reset();
  vi.useRealTimers();
});

const N = TENANTS.northgate;
const USER = { userId: 'u1001', userName: '林晓', tenantId: N.tenantId, tenantName: N.tenantName };

/**
 * A complete hit of the user's own institution. Overrides are spread last, so a test can blank a
 * field with undefined. The time is in seconds: 1800424800 is shown as 2027-01-20 14:00:00.
 */
const record = (id: string, more: Record<string, unknown> = {}) => ({
  blackListId: id,
  blacklistName: '王建国',
  blacklistPhone: '13900004004',
  blacklistCertType: 100,
  blacklistIdNum: '330102198001011234',
  createName: '林晓',
  tenantId: N.tenantId,
  tenantName: N.tenantName,
  foundAt: 1800424800,
  blacklistCause: '代签他人姓名',
  ...more,
});

/** The business-order stack with a page below the opened one, so that going back shows it. */
const CONTENT: Record<string, string> = { BlackConfirm: 'black-confirm', BlackDetails: 'black-details', BlackEdit: 'black-edit' };

/**
 * Renders the real navigator instead of a single screen, because these tests depend on what lies
 * below the opened page and on what going back reveals.
 */
async function open(routeName: string, params: Record<string, unknown>, item?: Record<string, unknown>) {
  const store = makeAppStore();
  renderWithStore(<RootNavigator />, store, { host: true });
  act(() => {
    store.dispatch({ type: 'app/saveState', payload: { login: true, user: USER } });
    if (item) store.dispatch({ type: 'bizOrder/saveState', payload: { item } });
    // The signing slice gets one hit of its own whenever a business order is given. The details
    // tests can then tell from the cards which of the two orders was read.
    if (item) store.dispatch({ type: 'certify/saveState', payload: { item: { blacks: [record('signing')] } } });
    store.dispatch(NavigationActions.navigate({ routeName: 'BizOrder', key: 'BizOrder' }));
    // This page takes the place of the editor that opens the blacklist screens; without it there
    // would be nothing to return to.
    store.dispatch(NavigationActions.navigate({ routeName: 'CustomerDetail' }));
    store.dispatch(NavigationActions.navigate({ routeName, params }));
  });
  // the first screen of a file loads its code cold: seconds on a loaded machine
  const scene = await findScene(routeName);
  // The scene can exist before its content does, so the wait is for the screen's own element and
  // not just for the frame around it.
  await within(scene).findByTestId(CONTENT[routeName], {}, SLOW);
  return { store, scene: within(scene), gone: () => screen.queryByTestId(`scene-${routeName}`) === null };
}

/**
 * Each row is read as label and value run together, for example 客户姓名王建国, and a card becomes the
 * list of its rows in their order on screen.
 */
const cards = (scene: ReturnType<typeof within>): (string | null)[][] =>
  scene.queryAllByTestId('black-card').map((card: HTMLElement) => within(card).getAllByTestId('black-row').map((row) => row.textContent));

/** Presses a control down without releasing it. */
const pressIn = (user: ReturnType<typeof userEvent.setup>, target: Element) => user.pointer({ keys: '[MouseLeft>]', target });

describe('the record cards', () => {
  it('show every hit on the warning newest first, "无" for what is missing, contact and cause only for the own institution', async () => {
    // Listed out of order on purpose. By time the cards must come as new, namesake, old; bare has
    // no time and goes last, and the plain string at the end is no record and gives no card. The
    // object in createName must read as 无.
    const blacks = [
      record('old', { foundAt: 1793512800 }),
      record('namesake', { tenantId: 'other', blacklistPhone: undefined, blacklistCause: undefined, foundAt: 1796630400 }),
      record('bare', { blacklistName: '', blacklistIdNum: null, createName: { a: 1 }, blacklistCertType: 108, foundAt: undefined, blacklistCause: '' }),
      record('new'),
      'no record',
    ];
    const { scene } = await open('BlackConfirm', { blacks, confirm: () => {} });
    expect(scene.getByText('检测到该用户在系统黑名单中，请谨慎办理业务！')).toBeTruthy();
    expect(scene.getByTestId('header-title').textContent).toBe('黑名单提示');
    // Cards of the own institution have eight rows and the other one six. An absent time stays
    // empty, while the other missing values become 无.
    expect(cards(scene)).toEqual([
      ['客户姓名王建国', '联系方式13900004004', '证件类型大陆居民身份证', '证件号码330102198001011234', '查获人林晓', `查获机构${N.tenantName}`, '查获时间2027-01-20 14:00:00', '情况说明代签他人姓名'],
      // the namesake institution's name is the user's; its id is not, so its contact and cause stay hidden
      ['客户姓名王建国', '证件类型大陆居民身份证', '证件号码330102198001011234', '查获人林晓', `查获机构${N.tenantName}`, '查获时间2026-12-07 16:00:00'],
      ['客户姓名王建国', '联系方式13900004004', '证件类型大陆居民身份证', '证件号码330102198001011234', '查获人林晓', `查获机构${N.tenantName}`, '查获时间2026-11-01 14:00:00', '情况说明代签他人姓名'],
      ['客户姓名无', '联系方式13900004004', '证件类型无', '证件号码无', '查获人无', `查获机构${N.tenantName}`, '查获时间', '情况说明无'],
    ]);
  });

  it('show the details of one party from the business order\'s hits, by name or number, and follow a change of the hits', async () => {
    // One hit per way to match: by-name has a foreign number, by-number a different name, and
    // undated an empty name with the right number. The remaining one matches in neither and must
    // not appear.
    const blacks = [
      record('by-name', { blacklistIdNum: 'E1', foundAt: '1796630400' }),
      record('by-number', { blacklistName: '王建', tenantId: 'other', blacklistPhone: undefined, blacklistCause: undefined }),
      record('someone-else', { blacklistName: '李四', blacklistIdNum: '9' }),
      record('undated', { blacklistName: '', foundAt: undefined, blacklistIdNum: '330102198001011234' }),
    ];
    // Type 2 selects the business order's hits; the name and number are what the records are
    // compared with.
    const { store, scene } = await open('BlackDetails', { clientName: '王建国', clientNum: '330102198001011234', type: 2 }, { blacks });
    expect(scene.getByTestId('header-title').textContent).toBe('黑名单详情');
    // A function and not a value, so each call reads the cards as they are at that moment. It
    // keeps the name and the time, enough to check both choice and order.
    const names = () => cards(scene).map((rows) => [rows[0], rows.find((r) => r?.startsWith('查获时间'))]);
    expect(names()).toEqual([
      ['客户姓名王建', '查获时间2027-01-20 14:00:00'],
      ['客户姓名王建国', '查获时间2026-12-07 16:00:00'],
      // an empty name stays empty here
      ['客户姓名', '查获时间'],
    ]);
    expect(cards(scene)[0]).not.toContain('联系方式13900004004');

    // The screen stays open while the order changes. The new hit has an empty number and is found
    // by its name; the next one matches in neither, so the list must become empty.
    act(() => void store.dispatch({ type: 'bizOrder/saveState', payload: { item: { blacks: [record('later', { blacklistName: '王建国', blacklistIdNum: '' })] } } }));
    await waitFor(() => expect(cards(scene)).toHaveLength(1));
    act(() => void store.dispatch({ type: 'bizOrder/saveState', payload: { item: { blacks: [record('x', { blacklistName: '李四', blacklistIdNum: '9' })] } } }));
    await waitFor(() => expect(cards(scene)).toHaveLength(0));
  });

  // Without a type or with 1 the signing order is read, which holds one matching hit. With 2 the
  // business order is read, and its blacks being an object instead of a list must give no cards
  // rather than an error.
  it.each([
    ['a signing order without type', undefined, ['客户姓名王建国']],
    ['a signing order of type 1', 1, ['客户姓名王建国']],
    ['a business order whose hits are no list', 2, []],
  ])('read the details of %s', async (_, type, first) => {
    // The empty number is deliberate: an empty value never counts as a match, so the name alone
    // has to find the hit.
    const { scene } = await open('BlackDetails', { clientName: '王建国', clientNum: '', type }, { blacks: { not: 'a list' } });
    expect(cards(scene).map((rows) => rows[0])).toEqual(first);
  });
});

describe('the warning\'s buttons', () => {
  // The last column is how often the save may run after two presses: once for continuing, not at
  // all for cancelling.
  it.each([
    ['"继续添加" goes back, then runs the save once, however often pressed', '继续添加', 1],
    ['"取消添加" goes back without the save', '取消添加', 0],
  ])('%s', async (_, label, runs) => {
    const user = userEvent.setup();
    const order: string[] = [];
    // Declared ahead of open because confirm reads it, and confirm has to exist before the screen
    // opens. It is assigned before the first press, so it is set by the time confirm runs.
    let store!: Awaited<ReturnType<typeof open>>['store'];
    // Notes the active route at the moment of the call; checked afterwards, the route would be the
    // same whether the save ran before or after going back.
    const confirm = vi.fn(() => order.push(getActiveRoute(store.getState().router)?.routeName ?? ''));
    const opened = await open('BlackConfirm', { blacks: [record('a')], confirm });
    store = opened.store;
    const button = opened.scene.getByText(label);
    // Pressed twice in a row with no wait for the page to close, as an impatient user would; the
    // second press must not start another save.
    await pressIn(user, button);
    await pressIn(user, button);
    await waitFor(() => expect(opened.gone()).toBe(true));
    expect(screen.getByTestId('scene-CustomerDetail')).toBeTruthy();
    expect(confirm).toHaveBeenCalledTimes(runs);
    // the editor below is on top again when the save runs
    expect(order).toEqual(runs ? ['CustomerDetail'] : []);
  });

  // Both ways out must behave like cancelling. The back key goes through the app's handler,
  // registered below, while the header button does not need it.
  it.each([
    ['the header\'s back button', async (user: ReturnType<typeof userEvent.setup>, scene: ReturnType<typeof within>) => pressIn(user, scene.getByTestId('header-back'))],
    ['the back key', async () => void act(() => void BackKey.press())],
  ])('%s leaves without the save', async (_, leave) => {
    const user = userEvent.setup();
    const confirm = vi.fn();
    const { store, scene, gone } = await open('BlackConfirm', { blacks: [record('a')], confirm });
    // the app's own back-key handler, as the start-up installs it
    const key = BackKey.addEventListener('hardwareBackPress', () => handleBackPress(store));
    await leave(user, scene);
    // Removed at once, because the handler is bound to this test's store and would answer key
    // presses in later tests.
    key.remove();
    await waitFor(() => expect(gone()).toBe(true));
    expect(confirm).not.toHaveBeenCalled();
  });
});

describe('entering a bad record', () => {
  // A complete party apart from the bad record itself, so a test that uses it unchanged has one
  // field left to fill.
  const party = { clientName: '赵六', clientPhone: '13911110000', certNum: '330102199909090011', clientType: 100 };
  const placeholders = ['请填写客户名称', '联系方式', '证件号', '请填写不良记录'] as const;

  // Opens the form with a spy for loadBlacks, the look-up that must run after a successful save
  // and in no other case.
  async function openEdit(customer: unknown) {
    const loadBlacks = vi.fn();
    const opened = await open('BlackEdit', { customer, loadBlacks });
    const field = (placeholder: (typeof placeholders)[number]) => opened.scene.getByPlaceholderText(placeholder) as HTMLInputElement;
    // Collects the messages in document order, so the expected lists follow the order of the
    // fields. Inputs are filtered out because two placeholders have the same wording as a message.
    const messages = () =>
      opened.scene.queryAllByText(/^请填写(客户名称|手机号|证件号|不良记录)$/).filter((el) => el.tagName !== 'INPUT' && el.tagName !== 'TEXTAREA').map((el) => el.textContent);
    return { ...opened, loadBlacks, field, messages };
  }
  const added = () => standIn.db.blacklist.where((b) => b.createName === '林晓' && b.blacklistCause.startsWith('测试'));

  it('starts from the party, type 100 without one, and keeps to the limits with blanks cut at both ends', async () => {
    const user = userEvent.setup();
    // The blanks around the name must be cut on filling, and the missing certType must lead to
    // type 100, shown as 大陆居民身份证.
    const { scene, field } = await openEdit({ clientName: '  王五 ', certType: undefined });
    expect(scene.getByTestId('header-title').textContent).toBe('录入不良记录');
    expect(field('请填写客户名称').value).toBe('王五');
    expect(scene.getByText('大陆居民身份证')).toBeTruthy();
    expect(scene.getByText('添加不良记录后，该用户在办理业务时将提醒其他承办人其不良行为，请谨慎操作')).toBeTruthy();

    // longer entries go in as pasted: the limit holds them however they come
    for (const [placeholder, limit] of [['请填写客户名称', 20], ['联系方式', 24], ['证件号', 18], ['请填写不良记录', 100]] as const) {
      await user.clear(field(placeholder));
      // Five characters over the limit and a trailing blank: for the name 25 digits and a blank go
      // in and 20 digits must remain.
      await user.paste(`${'1'.repeat(limit + 5)} `);
      // The placeholder is part of the comparison so that a failure names the field it happened
      // in.
      expect([placeholder, field(placeholder).value.length]).toEqual([placeholder, limit]);
    }
    await user.clear(field('证件号'));
    // a blank typed at either end is dropped at once
    await user.type(field('证件号'), '  a b  ');
    // The inner blank is lost as well: typing goes key by key, and after the a the blank stands at
    // the end and is cut before the b arrives.
    expect(field('证件号').value).toBe('ab');
  });

  it('a party of another type starts on its type, and the picker changes it', async () => {
    const user = userEvent.setup();
    const { scene } = await openEdit({ ...party, certType: 102 });
    expect(scene.getByText('护照')).toBeTruthy();
    await user.click(scene.getByLabelText('证件类型'));
    // The open picker brings a second 确定 beside the one of the form. Waiting for two makes sure
    // that the last one, pressed next, is the picker's.
    await waitFor(() => expect(screen.getAllByText('确定')).toHaveLength(2));
    await user.click(screen.getAllByText('确定').at(-1)!);
    expect(scene.getByText('护照')).toBeTruthy();
  });

  it('sends nothing while incomplete and shows what is missing, following the fields until the next save', async () => {
    const user = userEvent.setup();
    const { scene, field, messages, loadBlacks, gone } = await openEdit({});
    // Nothing is reported before the first attempt to save, even though every field is empty.
    expect(messages()).toEqual([]);
    await pressIn(user, scene.getByText('确定'));
    await waitFor(() => expect(messages()).toEqual(['请填写客户名称', '请填写手机号', '请填写证件号', '请填写不良记录']));
    await user.type(field('请填写客户名称'), '孙七');
    // Typing a name removes the message for the number too: either of the two is enough to
    // identify the person, so both are reported only while both are empty.
    expect(messages()).toEqual(['请填写手机号', '请填写不良记录']);
    await user.type(field('联系方式'), '139');
    await user.clear(field('请填写客户名称'));
    await user.type(field('证件号'), 'X1');
    // Now the number stands in for the cleared name. Clearing it as well, in the next step, brings
    // both messages back without another save.
    expect(messages()).toEqual(['请填写不良记录']);
    await user.clear(field('证件号'));
    expect(messages()).toEqual(['请填写客户名称', '请填写证件号', '请填写不良记录']);
    // The messages are the same before and after the second press, so they cannot show that it was
    // handled. The count of keyboard dismissals can, and it is read before the press for that
    // reason.
    const dismissed = Keyboard.dismissCount();
    await pressIn(user, scene.getByText('确定'));
    // the save ran: it hides the keyboard first
    await waitFor(() => expect(Keyboard.dismissCount()).toBe(dismissed + 1));
    expect(messages()).toEqual(['请填写客户名称', '请填写证件号', '请填写不良记录']);
    // Neither press may have reached the server: no record stored, no look-up, and the screen
    // still open.
    expect(added()).toEqual([]);
    expect(loadBlacks).not.toHaveBeenCalled();
    expect(gone()).toBe(false);
  });

  it('a complete form posts the five fields once, the number as typed, then closes and looks the hits up again', async () => {
    const user = userEvent.setup();
    // Holds the first request back for 300 ms so that the second press falls into the running
    // save.
    standIn.fault({ path: '/blacklist/add', delay: 300, times: 1, method: 'POST' });
    // The name is empty, yet the form is complete because the number is given. Its brackets and
    // small x show whether anything rewrites the number on the way to the server.
    const { scene, field, loadBlacks, gone } = await openEdit({ ...party, clientName: '', certNum: '3301(02)x' });
    await user.type(field('请填写不良记录'), '测试冒用身份');
    const ok = scene.getByText('确定');
    await pressIn(user, ok);
    await pressIn(user, ok);
    await waitFor(() => expect(gone()).toBe(true));
    expect(screen.getByTestId('scene-CustomerDetail')).toBeTruthy();
    expect(loadBlacks).toHaveBeenCalledTimes(1);
    // Comparing the whole list proves two things at once: one record despite two presses, and the
    // number stored exactly as typed.
    expect(added()).toEqual([
      expect.objectContaining({ blacklistName: '', blacklistIdNum: '3301(02)x', blacklistPhone: party.clientPhone, blacklistCertType: 100, blacklistCause: '测试冒用身份', tenantId: N.tenantId }),
    ]);
  });

  it('a failed save keeps the screen and its entries, and may be pressed again', async () => {
    const user = userEvent.setup();
    standIn.fault({ path: '/blacklist/add', times: 1, body: { succeed: false, code: 1, msg: '保存失败', object: null } });
    const { scene, field, loadBlacks, gone } = await openEdit(party);
    await user.type(field('请填写不良记录'), '测试失败后重试');
    await pressIn(user, scene.getByText('确定'));
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toContain('保存失败'));
    expect(gone()).toBe(false);
    expect(field('请填写不良记录').value).toBe('测试失败后重试');
    expect(loadBlacks).not.toHaveBeenCalled();

    // The failure alert is cleared before the retry, which uses the entries still in the form;
    // nothing is typed again.
    act(() => Alert.reset());
    await pressIn(user, scene.getByText('确定'));
    await waitFor(() => expect(gone()).toBe(true));
    expect(loadBlacks).toHaveBeenCalledTimes(1);
    // The refused attempt must have left nothing behind, so two presses give one record with this
    // cause.
    expect(added().filter((b) => b.blacklistCause === '测试失败后重试')).toHaveLength(1);
  });

  it('"取消" leaves and sends nothing', async () => {
    const user = userEvent.setup();
    const { scene, field, gone, loadBlacks } = await openEdit(party);
    await user.type(field('请填写不良记录'), '测试取消');
    await pressIn(user, scene.getByText('取消'));
    await waitFor(() => expect(gone()).toBe(true));
    // Searches for this test's own cause, so records stored by other tests cannot affect the
    // result.
    expect(added().filter((b) => b.blacklistCause === '测试取消')).toEqual([]);
    expect(loadBlacks).not.toHaveBeenCalled();
  });
});
