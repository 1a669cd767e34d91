// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { config } from '../../config';
import { Alert } from '../../platform/alert';
import { Toast } from '../../platform/toast';
import { WeChat } from '../../platform/wechat';
import { renderScreen } from '../../../test/render';
import { QrcodeInfo } from './QrcodeInfo';

// Renders the screen with chosen route parameters and checks the label of the drawn code, the
// record that the simulated WeChat receives, the messages shown and the arguments of goBack. The
// simulators are shared between tests, so they are reset after each one; otherwise a prepared
// answer or an old toast would reach the next test. Answers are arranged before the share button
// is pressed, and results are awaited because sharing finishes asynchronously.
afterEach(() => {
  WeChat.sim.reset();
  Alert.reset();
  Toast.reset();
});

const INFO = {
  archiveId: '20270101',
  archiveName: '个人贷款变更',
  state: { stateValue: 'create', createUserName: '林晓', createOrgName: '北门支行' },
};

/**
 * The default applies only when the argument is undefined, so a bare string such as 'A1' reaches
 * the screen as it is. The spy still calls the real goBack.
 */
function open(archiveInfo: unknown = INFO) {
  const view = renderScreen(QrcodeInfo, { params: { archiveInfo }, routeName: 'QrcodeInfo', host: true });
  const goBack = vi.spyOn(view.navigation, 'goBack');
  return { ...view, goBack };
}

/**
 * The void drops the boolean that fireEvent.click returns, as act expects a callback that gives
 * nothing or a promise.
 */
const press = (text: string) => act(() => void fireEvent.click(screen.getByText(text)));

describe('the case QR code', () => {
  test('encodes the site, the path and the case reference unencoded, the id quoted though all digits', async () => {
    open();
    // Written out by hand instead of built with JSON.stringify, so a change in member order or an
    // id sent as a number makes the lookup fail.
    const reference = '{"qrCodeType":"xqbApprove","archiveId":"20270101"}';
    const code = await screen.findByLabelText(`${config.siteUrl}/gotoMini/?${reference}`);
    expect(code).toBeTruthy();
    expect(screen.getByText('客户经理：林晓')).toBeTruthy();
    expect(screen.getByText('北门支行')).toBeTruthy();
    expect(screen.getByText('请扫描二维码继续业务办理')).toBeTruthy();
    expect(screen.getByTestId('approve-title').textContent).toBe('发送业务单');
  });

  test('an id with quotes stays inside its member', async () => {
    open({ archiveId: 'a"b', state: {} });
    // The doubled backslash is one character in the label: the id a"b appears as a\"b, as JSON
    // escapes it.
    await screen.findByLabelText(`${config.siteUrl}/gotoMini/?{"qrCodeType":"xqbApprove","archiveId":"a\\"b"}`);
  });

  test.each([
    ['no state, no name', { archiveId: 'A1' }],
    ['fields of the wrong kind', { archiveId: { id: 1 }, archiveName: 7, state: { createUserName: ['x'], createOrgName: null } }],
    ['no record', 'A1'],
  ])('%s draws empty parts and throws nothing', async (_what, info) => {
    open(info);
    // A string matcher compares the whole text, so this finds the line only when no name follows
    // the colon.
    expect(await screen.findByText('客户经理：')).toBeTruthy();
    await screen.findByLabelText(/"archiveId":""|"archiveId":"A1"/);
  });
});

describe('sharing the card', () => {
  test('sends one mini-program record to a chat', async () => {
    open();
    await press('分享至微信');
    await waitFor(() => expect(WeChat.sim.shares()).toHaveLength(1));
    const [{ scene, record }] = WeChat.sim.shares();
    expect(scene).toBe('session');
    // The path carries the same reference as the code, here behind the mini program's page and q=.
    expect(record).toEqual({
      type: 'miniProgram',
      title: '林晓邀请您办理Xqb银行个人贷款变更业务',
      thumbImageUrl: `${config.imageHost}/xqb-approve-wx-mini-share.png`,
      webpageUrl: config.siteUrl,
      userName: config.miniProgramUserName,
      path: 'pages/welcome/welcome?q={"qrCodeType":"xqbApprove","archiveId":"20270101"}',
      miniProgramType: String(config.miniProgramEnv),
      scene: 0,
    });
  });

  test.each([
    ['success', () => WeChat.sim.answer('success'), '分享成功'],
    ['a cancel', () => WeChat.sim.answer('cancel'), '分享取消'],
    ['another failure', () => WeChat.sim.answer('fail'), '分享失败'],
    ['a failing installed check', () => WeChat.sim.failInstalledCheck(true), '分享失败'],
  ])('%s shows its toast for 1000 ms; the button stays', async (_what, arrange, text) => {
    arrange();
    open();
    await press('分享至微信');
    // Comparing the whole list also proves that a single toast appeared.
    await waitFor(() => expect(Toast.current().map((t) => t.message)).toEqual([text]));
    expect(Toast.current()[0]).toMatchObject({ duration: 1000, position: 'center' });
    expect(screen.getByText('分享至微信')).toBeTruthy();
  });

  test('without WeChat: the alert, nothing shared', async () => {
    WeChat.sim.setInstalled(false);
    open();
    await press('分享至微信');
    await waitFor(() => expect(Alert.current().map((a) => [a.title, a.message])).toEqual([['错误', '手机没有安装微信，不能分享']]));
    // Checked after the alert has appeared, when the press has already had its outcome.
    expect(WeChat.sim.shares()).toEqual([]);
  });
});

describe('leaving', () => {
  test('"返回工单" leaves from the detail\'s key; the bar one step', async () => {
    const { goBack } = open();
    await press('返回工单');
    expect(goBack).toHaveBeenLastCalledWith('Index');
    await act(async () => void fireEvent.click(screen.getByTestId('approve-title-bar')));
    // Without arguments this demands a call with none, so a press event passed on to goBack would
    // fail the test.
    expect(goBack).toHaveBeenLastCalledWith();
  });
});
