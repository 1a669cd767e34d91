// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { config } from '../../config';
import { aliAuthSimulator } from '../../platform/aliAuth/simulator';
import { Alert } from '../../platform/alert';
import { putFile } from '../../platform/fileRegistry';
import { Overlay } from '../../platform/overlay';
import { Toast } from '../../platform/toast';
import { NAVIGATE } from '../../router/actions';
import { renderScreen } from '../../../test/render';
import { recordedStore } from '../../../test/screenKit';
import { startStandIn, type RunningStandIn } from '../../../test/standin';
import { NO_CERTIFY_ID } from './aliAuthBridge';
import { ConfirmInfoIndex } from './ConfirmInfoIndex';

let standIn: RunningStandIn;
beforeAll(async () => {
  standIn = await startStandIn();
  await standIn.loginAs('13800000001');
  // Registers content under the very addresses that the card fixtures carry in path, so the upload
  // has something to read for both sides.
  for (const side of ['front', 'back']) putFile(`file:///sim/idauth/${side}.png`, new Blob([`${side} picture`], { type: 'image/png' }));
});
afterAll(async () => {
  // A Node server's close waits for connections that are still open, so they are dropped first.
  standIn.app.server.closeAllConnections();
  await standIn.close();
});
// Clears the simulator's recorded calls and its chosen behaviour, since the tests count calls from
// zero.
beforeEach(() => aliAuthSimulator.reset());
// These layers live outside the rendered tree and would show one test's alert or sheet to the
// next; a fault left on the server would likewise answer a later test.
afterEach(() => {
  Overlay.reset();
  Alert.reset();
  Toast.reset();
  standIn.clearFaults();
});

/**
 * The personal details belong to the model's back side and the issuing details to its front side.
 * The birthday is left without a leading zero so that a test can tell the recognised text from one
 * written by the date sheet.
 */
const PORTRAIT = { name: '王建国', sex: '男', num: '330102198803154211', folk: '汉', birthday: '1988/3/15', address: '解放路100号', path: 'file:///sim/idauth/back.png' };
const ISSUING = { issue: '上城分局', period: '2020.03.15-2040.03.15', periodS: '2020/03/15', periodE: '2040/03/15', path: 'file:///sim/idauth/front.png' };

/**
 * Opens the form on a valid card. Overrides are laid over the fixtures field by field, so { back:
 * { folk: '' } } empties the group and keeps the rest.
 */
function open({ certType = 100, bizType = 1, back = {}, front = {} }: { certType?: unknown; bizType?: number; back?: object; front?: object } = {}) {
  const { store, actions: seen } = recordedStore();
  // The store is filled before the screen renders, because the form takes the card and bizType
  // from the model; only certType comes with the route.
  store.dispatch({ type: 'idAuth/saveSate', payload: { bizType } });
  store.dispatch({
    type: 'idAuth/setOcrResult',
    payload: { frontOcrSuccess: true, frontOcrData: { ...ISSUING, ...front }, backOcrSuccess: true, backOcrData: { ...PORTRAIT, ...back } },
  });
  renderScreen(ConfirmInfoIndex, { store, routeName: 'Index', params: { certType }, host: true });
  // Filters the recorded actions at each call, so the helpers below report what has been
  // dispatched up to that moment, not up to the opening.
  const of = (type: string) => seen.filter((a) => a.type === type);
  return {
    store,
    // Reads the state afresh each time; a value kept from before an edit would be the old one.
    idAuth: () => store.getState().idAuth,
    uploads: () => of('app/uploadFile').map((a) => a.payload),
    commits: () => of('idAuth/commitIdCardInfo').map((a) => a.payload),
    navigations: () => of(NAVIGATE),
  };
}

const submit = () => fireEvent.click(screen.getByTestId('confirm-submit'));
/**
 * Title and message are joined into one string, so a single comparison covers both and also how
 * many alerts are open.
 */
const alerts = () => Alert.current().map((a) => `${a.title}|${a.message}`);
const field = (id: string) => screen.getByTestId(id) as HTMLInputElement;

describe('the form', () => {
  test('shows the recognised card from the model', () => {
    open();
    expect(field('confirm-name').value).toBe('王建国');
    expect(field('confirm-num').value).toBe('330102198803154211');
    expect(field('confirm-address').value).toBe('解放路100号');
    expect(field('confirm-issue').value).toBe('上城分局');
    expect(screen.getByRole('radio', { checked: true }).textContent).toBe('男');
    expect(screen.getByTestId('confirm-cert-type').textContent).toBe('大陆居民身份证');
    expect(screen.getByTestId('confirm-folk').textContent).toBe('汉');
    expect(screen.getByTestId('confirm-birthday').textContent).toBe('1988/3/15');
    expect(screen.getByTestId('confirm-period-start').textContent).toBe('2020/03/15');
    expect(screen.getByTestId('confirm-period-end').textContent).toBe('2040/03/15');
    // The default normalizer collapses runs of white space into one space, which would spoil the
    // match for labels with two em spaces or double blanks.
    for (const label of ['姓\u2003\u2003名：', '性\u2003\u2003别：', '证件类型：', '证件号码：', '民\u2003\u2003族：', '出生日期：', '现在住址：', '签发机关：', '有  效  期：']) {
      // the labels' em spaces are the text itself
      expect(screen.getByText(label, { normalizer: (t) => t })).toBeTruthy();
    }
  });

  test('empty sides show the placeholders', () => {
    // An empty string, null and undefined each have to end in the placeholder.
    open({ back: { folk: '', birthday: '' }, front: { periodS: null, periodE: undefined } });
    expect(screen.getByTestId('confirm-folk').textContent).toBe('请选择民族');
    expect(screen.getByTestId('confirm-birthday').textContent).toBe('出生日期');
    expect(screen.getByTestId('confirm-period-start').textContent).toBe('开始日期');
    expect(screen.getByTestId('confirm-period-end').textContent).toBe('结束日期');
  });

  test('typing drops white space, upper-cases the number, keeps 60 characters and writes each change to the model', async () => {
    const user = userEvent.setup();
    const { idAuth } = open({ back: { name: '', num: '', address: '' }, front: { issue: '' } });
    await user.type(field('confirm-name'), '张');
    expect(idAuth().backOcrData.name).toBe('张');
    // Each key is a change of its own: the blank after 张 is stripped at once, 三 is added to what
    // is left, and the last blank goes too, giving 张三.
    await user.type(field('confirm-name'), ' 三 ');
    await user.type(field('confirm-num'), '11010 1x');
    await user.type(field('confirm-address'), '文三路 18号');
    await user.type(field('confirm-issue'), '上城 分局');
    expect(idAuth().backOcrData).toMatchObject({ name: '张三', num: '110101X', address: '文三路18号' });
    expect(idAuth().frontOcrData.issue).toBe('上城分局');
    await user.clear(field('confirm-name'));
    // 70 characters are typed and the field stops at its limit, so the model holds 60.
    await user.type(field('confirm-name'), '名'.repeat(70));
    expect(idAuth().backOcrData.name).toBe('名'.repeat(60));
  });

  test('a date sheet opens on the shown day, or today, and writes the picked day as YYYY/MM/DD', () => {
    const { idAuth } = open({ front: { periodS: null } });
    // The form's own submit button carries the same text, so the sheet's button is taken as the
    // last one in the document.
    const confirmSheet = () => fireEvent.click(screen.getAllByText('确定').at(-1)!);
    fireEvent.click(screen.getByTestId('confirm-birthday'));
    expect(screen.queryByText('清除')).toBeNull();
    confirmSheet();
    // The shown 1988/3/15 was read as a day and written back with two-digit month and day, without
    // a different day being picked.
    expect(idAuth().backOcrData.birthday).toBe('1988/03/15');
    fireEvent.click(screen.getByTestId('confirm-period-start'));
    // The start date was null, so the sheet opened on today, and confirming straight away writes
    // today's local date.
    confirmSheet();
    const today = new Date();
    const pad = (n: number) => String(n).padStart(2, '0');
    expect(idAuth().frontOcrData.periodS).toBe(`${today.getFullYear()}/${pad(today.getMonth() + 1)}/${pad(today.getDate())}`);
  });

  test('sex, 长期 and the ethnic-group row', () => {
    const { idAuth, navigations } = open();
    fireEvent.click(screen.getByText('女'));
    expect(idAuth().backOcrData.sex).toBe('女');
    expect(screen.getByRole('radio', { checked: true }).textContent).toBe('女');
    fireEvent.click(screen.getByTestId('confirm-period-long'));
    expect(idAuth().frontOcrData.periodE).toBe('长期');
    expect(screen.getByTestId('confirm-period-end').textContent).toBe('长期');
    fireEvent.click(screen.getByTestId('confirm-folk'));
    // Only the opening of the list is checked here; the chosen group is read from the model by the
    // form.
    expect(navigations()).toEqual([{ type: NAVIGATE, routeName: 'Folk', key: 'Folk' }]);
  });
});

describe('"确定"', () => {
  // Each row breaks a single rule on an otherwise valid card, so the alert can only come from that
  // rule.
  test.each<[string, Parameters<typeof open>[0], string]>([
    ['a number of 17 characters', { back: { num: '33010219880315421' } }, '提示|【33010219880315421】\n身份证号格式错误'],
    ['no ethnic group', { back: { folk: '' } }, '提示|请选择民族'],
    ['an expired card', { front: { periodE: '2001/01/01' } }, `提示|身份证已过期，请使用有效的身份证件\n如有疑问，可拨打${config.servicePhone}`],
  ])('%s: the alert, and nothing is sent', (_name, setup, text) => {
    const { uploads } = open(setup);
    submit();
    expect(alerts()).toEqual([text]);
    expect(Alert.current()[0].buttons?.map((b) => b.text)).toEqual(['确定']);
    expect(uploads()).toEqual([]);
    // The checks run before the device is asked for its meta information, so a refused form makes
    // no call at all.
    expect(aliAuthSimulator.metaCalls()).toBe(0);
  });

  test('without meta information nothing happens, and the next press goes on', async () => {
    const { uploads } = open();
    aliAuthSimulator.setMeta('none');
    submit();
    await waitFor(() => expect(aliAuthSimulator.metaCalls()).toBe(1));
    // An absence cannot be waited for, so the test gives the run 50 ms of real time to do
    // something further before it checks that nothing was sent or shown.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect([uploads(), alerts()]).toEqual([[], []]);
    aliAuthSimulator.setMeta('text');
    // This press only works if the silent end of the first run also released the form's guard.
    submit();
    await waitFor(() => expect(uploads()).toHaveLength(1));
  });

  // The two rows pair the branches: bizType 1 commits with recType 11 and 2 with 14, while the
  // meta information arrives once as text and once as a record.
  test.each<[string, number, 'text' | 'record', number]>([
    ['a party, meta information as text', 1, 'text', 11],
    ['the own CA application, meta information as a record', 2, 'record', 14],
  ])('%s: uploads both sides, commits, runs the face check and opens Waiting', async (_name, bizType, meta, recType) => {
    aliAuthSimulator.setMeta(meta);
    const { uploads, commits, navigations } = open({ bizType });
    submit();
    await waitFor(() => expect(navigations()).toHaveLength(1));
    expect(uploads()).toEqual([{ files: ['/sim/idauth/front.png', '/sim/idauth/back.png'] }]);
    const [sent] = commits();
    expect(sent).toMatchObject({ recType, isBind: 1, certType: 100, returnUrl: `https://${config.webHost}/auth/index.html#/pages/index/check` });
    expect(sent.imgs.map((i: any) => typeof i.fileCode)).toEqual(['string', 'string']);
    // Parsing succeeds for both rows because a record is turned into text before sending and text
    // is passed on unchanged.
    expect(JSON.parse(sent.metaInfo)).toMatchObject({ deviceModel: 'DK-Simulator' });
    // The commit is looked up by the id that reached the face check, which proves that the
    // server's answer, and not some other id, was handed to the device.
    const kept = standIn.db.identityCommits.one({ certifyId: aliAuthSimulator.faceCalls()[0].certifyId })!;
    expect(kept).toMatchObject({ imgs: sent.imgs.map((i: any) => i.fileCode), noPermission: bizType !== 1 });
    // Waiting gets the identifiers of this commit, taken from the answer; the stream number is
    // carried along for the steps after it.
    expect(navigations()[0]).toEqual({
      type: NAVIGATE,
      routeName: 'Waiting',
      key: 'Waiting',
      params: {
        url: `${standIn.origin}/realperson/verify.html?certifyId=${kept.certifyId}`,
        transId: kept.transId,
        certifyRecId: kept.certifyRecId,
        policeAuthStreamNo: kept.policeAuthStreamNo,
      },
    });
    expect(alerts()).toEqual([]);
  });

  test('type 105 hides the ethnic-group row and still commits the group held', async () => {
    const { commits, navigations } = open({ certType: 105 });
    expect(screen.queryByTestId('confirm-folk')).toBeNull();
    expect(screen.getByTestId('confirm-cert-type').textContent).toBe('港澳台居住证');
    submit();
    await waitFor(() => expect(navigations()).toHaveLength(1));
    expect(commits()[0].certType).toBe(105);
    expect(standIn.db.identityCommits.at(-1)).toMatchObject({ certType: 105, nation: '汉' });
  });

  test('a failed face check shows its message and the form stays', async () => {
    // The simulator refuses the face check, which comes after the upload and the commit; the form
    // turns that error into an alert and does not navigate.
    aliAuthSimulator.setFace('fail');
    const { navigations } = open();
    submit();
    await waitFor(() => expect(alerts()).toEqual([`提示|${aliAuthSimulator.failures.fail}`]));
    expect(navigations()).toEqual([]);
  });

  test('a commit answer without certifyId ends in the alert, with no face check', async () => {
    // The answer reports success but lacks the id that the face check needs, so the run must stop
    // between the commit and the device.
    standIn.fault({ path: '/bzelvarinto/identification/commitIdCardInfo', body: { succeed: true, code: 0, msg: 'ok', object: { transId: 't1' } } });
    const { navigations } = open();
    submit();
    await waitFor(() => expect(alerts()).toEqual([`提示|${NO_CERTIFY_ID}`]));
    expect([aliAuthSimulator.faceCalls(), navigations()]).toEqual([[], []]);
  });

  test('a second press while the verification runs sends nothing more; after a failed upload the form can go again', async () => {
    // The 200 ms delay keeps the first run open while the second press arrives, and times: 1 makes
    // only the first upload fail, so the later attempt meets the normal server.
    standIn.fault({ path: '/bzelvarinto/file/uploadFiles', delay: 200, status: 200, body: { succeed: false, code: 1, msg: '文件服务繁忙' }, times: 1 });
    const { uploads, commits, navigations } = open();
    submit();
    submit();
    await waitFor(() => expect(alerts()).toEqual(['提示|文件服务繁忙']));
    // Two presses gave one upload, and its failure kept the commit from being sent.
    expect([uploads().length, commits()]).toEqual([1, []]);
    Alert.reset();
    // The button is disabled while the run is busy. Pressing before this clears would be ignored,
    // and the wait for navigation would time out.
    await waitFor(() => expect(screen.getByTestId('confirm-submit').getAttribute('aria-disabled')).toBeNull());
    submit();
    await waitFor(() => expect(navigations()).toHaveLength(1));
    // The failed upload and the repeated one: a new attempt starts from the beginning and does not
    // reuse earlier results.
    expect(uploads()).toHaveLength(2);
  });
});
