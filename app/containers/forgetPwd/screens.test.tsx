// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Middleware } from 'redux';
import { Alert } from '../../platform/alert';
import { Toast } from '../../platform/toast';
import { BACK, SET_PARAMS } from '../../router/actions';
import { makeAppStore, type AppStore } from '../../store/app';
import { renderScreen } from '../../../test/render';
import { useStandIn } from '../../../test/standin';
import Finish from './Finish';
import ForgetPwdIndex from './ForgetPwdIndex';
import Password, { PASSWORD_HINT } from './Password';
import VerifyMobileCode from './VerifyMobileCode';
import { smsCodes } from '../../../server/routes/password';

/**
 * Filled by the recorder and read through of(). The recorder looks the variable up at each action,
 * so the new array from beforeEach takes effect.
 */
let actions: any[];
/**
 * Notes the action before passing it on, so it is listed whatever the rest of the chain does with
 * it. Navigation actions such as BACK and SET_PARAMS arrive here too.
 */
const recorder: Middleware = () => (next) => (action: any) => {
  actions.push(action);
  return next(action);
};
/**
 * Stores made within one test write to the same list.
 */
const newStore = (): AppStore => makeAppStore({ extraMiddleware: [recorder] });
/**
 * Keeps the order of dispatch, which the BACK checks rely on.
 */
const of = (type: string) => actions.filter((a) => a.type === type);
const button = (name: string) => screen.getByRole('button', { name });
const disabled = (name: string) => button(name).getAttribute('aria-disabled') === 'true';

beforeEach(() => {
  actions = [];
});
// Real timers come back first, so a test that failed under fake ones does not freeze the next. act
// lets any redraw caused by the resets finish.
afterEach(() => {
  vi.useRealTimers();
  act(() => {
    Alert.reset();
    Toast.reset();
  });
});

describe('ForgetPwdIndex', () => {
  // Seven given characters plus "000a" make 11. The letter shows that the screen counts characters
  // and does not ask for digits.
  it('starts with the number it was given; "下一步" works only with exactly 11 characters', async () => {
    const user = userEvent.setup();
    renderScreen(ForgetPwdIndex, { store: newStore(), params: { mobile: '1380000' }, routeName: 'ForgetPwdIndex' });
    const field = screen.getByPlaceholderText('请输入手机号') as HTMLInputElement;
    expect(field.value).toBe('1380000');
    expect(disabled('下一步')).toBe(true);
    // A press with 7 characters. The empty list at the end of the test proves that it sent
    // nothing.
    fireEvent.click(button('下一步'));
    await user.type(field, '000a');
    expect(field.value).toBe('1380000000a');
    expect(disabled('下一步')).toBe(false);
    await user.type(field, '9'); // no 12th character
    expect(field.value).toBe('1380000000a');
    fireEvent.click(screen.getByLabelText('清除'));
    expect(field.value).toBe('');
    expect(disabled('下一步')).toBe(true);
    expect(of('forgetPwd/goVerifyMobileCode')).toEqual([]);
  });

  it('"取消" goes back one step, which leaves the reset stack; after 500 ms the back key closes it by key', async () => {
    // Must come before the render, or the screen's 500 ms pause would run on the real clock.
    vi.useFakeTimers();
    const { navigation } = renderScreen(ForgetPwdIndex, { store: newStore(), routeName: 'ForgetPwdIndex' });
    expect(of(SET_PARAMS)).toEqual([]);
    act(() => vi.advanceTimersByTime(500));
    const onLeft = navigation.state.params.onLeft;
    expect(typeof onLeft).toBe('function');
    // onLeft is async, so act has to await it before the recorded actions are read.
    await act(async () => {
      await onLeft();
    });
    expect(of(BACK)).toEqual([{ type: BACK, key: 'ForgetPwd' }]);
    // on touch-down, before any release
    fireEvent.mouseDown(button('取消'), { button: 0, buttons: 1 });
    // The first entry carries the stack's key, the second none: closing the whole stack against a
    // single step back.
    expect(of(BACK)).toEqual([{ type: BACK, key: 'ForgetPwd' }, { type: BACK }]);
    fireEvent.mouseUp(button('取消'), { button: 0 });
  });
});

describe('reset screens against the service', () => {
  const standIn = useStandIn();

  it('a second quick tap on "下一步" sends nothing more; once the first has ended it may be tapped again', async () => {
    // The 150 ms delay keeps the first request open while the second tap lands. The refusal keeps
    // the user on this screen, and its alert marks the moment the request has ended.
    standIn.fault({ path: '/auth/checkExist', body: { succeed: false, code: 1, msg: '该手机号未注册' }, delay: 150 });
    renderScreen(ForgetPwdIndex, { store: newStore(), params: { mobile: '13912345678' }, routeName: 'ForgetPwdIndex' });
    fireEvent.click(button('下一步'));
    fireEvent.click(button('下一步'));
    await vi.waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['该手机号未注册']));
    expect(of('forgetPwd/goVerifyMobileCode')).toHaveLength(1);
    fireEvent.click(button('下一步'));
    // Counted straight after the click, because the dispatch happens within the press.
    expect(of('forgetPwd/goVerifyMobileCode')).toHaveLength(2);
    // Waits for the second answer too, so that it does not arrive after the test has been cleaned
    // up.
    await vi.waitFor(() => expect(Alert.current()).toHaveLength(2));
  });

  it('a second quick tap on "保存密码" sends nothing more', async () => {
    // The store holds no number or code here. That does not matter, since this answer is set for
    // the path whatever is sent.
    standIn.fault({ path: '/auth/setPwd', body: { succeed: false, code: 1, msg: '验证码已失效' }, delay: 150 });
    const user = userEvent.setup();
    renderScreen(Password, { store: newStore(), routeName: 'Password' });
    await user.type(screen.getByPlaceholderText('请设置6-20位密码'), 'abc123');
    fireEvent.click(button('保存密码'));
    fireEvent.click(button('保存密码'));
    await vi.waitFor(() => expect(Alert.current()).toHaveLength(1));
    expect(of('forgetPwd/goFinish')).toHaveLength(1);
  });
});

describe('VerifyMobileCode', () => {
  const standIn = useStandIn();

  it('clears an old error, shows the server message under the cells for a wrong code and goes on with the right one', async () => {
    const user = userEvent.setup();
    const store = newStore();
    // Awaited so that the service has issued a code for this number before smsCodes looks it up.
    await store.dispatch({ type: 'forgetPwd/goVerifyMobileCode', payload: { mobile: '13800000002' } });
    // Put in before the render, so the screen's first effect has something to clear.
    store.dispatch({ type: 'forgetPwd/verifyCodeError', payload: { codeError: '旧的错误' } });
    renderScreen(VerifyMobileCode, { store, params: { mobile: '13800000002' }, routeName: 'VerifyMobileCode' });
    expect(screen.queryByText('旧的错误')).toBeNull();
    expect(screen.getByTestId('sms-mobile').textContent).toBe('138 0000 0002');
    // A fresh code counts from 60. The margin of two seconds allows for a slow render.
    expect(Number(screen.getByTestId('sms-seconds').textContent)).toBeGreaterThanOrEqual(58);
    const right = smsCodes(standIn.db).get('13800000002')!.code;
    // Differs from the real code in every case: "1111", unless that is the right one, then "2222".
    const wrong = right === '1111' ? '2222' : '1111';
    const field = screen.getByTestId('code-field');
    await user.type(field, wrong);
    expect(await screen.findByText('验证码错误，请重新输入')).toBeTruthy();
    // The wrong code is reported under the cells and must not raise an alert as well.
    expect(Alert.current().map((a) => a.message)).toEqual([]);
    // Without clearing, the right digits would be typed after the four wrong ones.
    await user.clear(field);
    await user.type(field, right);
    // toContain allows other navigations in the list; what counts is that Password is among them.
    await vi.waitFor(() => expect(of('Navigation/NAVIGATE').map((a) => a.routeName)).toContain('Password'));
    expect(store.getState().forgetPwd.verifyCode).toBe(right);
  });

  it('"重新发送验证码" once the 60 s are over goes to the number the last code was sent to', () => {
    const store = newStore();
    // An end time one millisecond in the past makes the wait over at the first render, with no
    // clock to move.
    store.dispatch({ type: 'forgetPwd/saveVerifyMobile', payload: { mobile: '13800000001', changeMobileOverdue: Date.now() - 1 } });
    renderScreen(VerifyMobileCode, { store, params: { mobile: '13800000001' }, routeName: 'VerifyMobileCode' });
    fireEvent.click(screen.getByText('重新发送验证码'));
    expect(of('forgetPwd/resetMobileCode')).toEqual([{ type: 'forgetPwd/resetMobileCode', payload: { mobile: '13800000001' } }]);
  });

  it('"取消" warns that the SMS may be late: "返回" goes back to the number screen, "再等一会" stays', () => {
    renderScreen(VerifyMobileCode, { store: newStore(), params: { mobile: '13800000001' }, routeName: 'VerifyMobileCode' });
    // Press and release, because the test opens the alert twice and each press needs an end.
    const cancel = () => {
      fireEvent.mouseDown(button('取消'), { button: 0, buttons: 1 });
      fireEvent.mouseUp(button('取消'), { button: 0 });
    };
    cancel();
    const [alert] = Alert.current();
    expect([alert.title, alert.message, alert.buttons.map((b) => b.text)]).toEqual(['提示', '短信可能有延迟，请再等一会', ['返回', '再等一会']]);
    // The index follows the order of the buttons: 1 is "再等一会", which must leave the list of BACK
    // actions empty.
    act(() => Alert.press(alert.id, 1));
    expect(of(BACK)).toEqual([]);
    cancel();
    act(() => Alert.press(Alert.current()[0].id, 0));
    // The key is this screen's own, not "ForgetPwd", so the reset stack stays open.
    expect(of(BACK)).toEqual([{ type: BACK, key: 'VerifyMobileCode' }]);
  });
});

describe('Password', () => {
  it('"保存密码" follows the rule on every change and sends the entry with the held number and code', async () => {
    const user = userEvent.setup();
    const store = newStore();
    // Stands for the code step having passed: the saved number and code must turn up in the
    // payload below.
    store.dispatch({ type: 'forgetPwd/saveVerifyCode', payload: { mobile: '13800000002', verifyCode: '4821' } });
    renderScreen(Password, { store, routeName: 'Password' });
    expect(screen.getByText(PASSWORD_HINT)).toBeTruthy();
    const field = screen.getByPlaceholderText('请设置6-20位密码') as HTMLInputElement;
    expect(field.type).toBe('password');
    await user.type(field, 'abcdef');
    // Six letters reach the length but are one kind; the "1" typed next adds the second.
    expect(disabled('保存密码')).toBe(true);
    await user.type(field, '1');
    expect(disabled('保存密码')).toBe(false);
    fireEvent.click(screen.getByLabelText('显示密码'));
    expect(field.type).toBe('text');
    fireEvent.click(screen.getByLabelText('隐藏密码'));
    expect(field.type).toBe('password');
    // 7 characters plus 20 would be 27; the field keeps the first 20.
    await user.type(field, 'x'.repeat(20));
    expect(field.value).toHaveLength(20);
    fireEvent.click(screen.getByLabelText('清除'));
    expect(disabled('保存密码')).toBe(true);
    // Ten characters of three kinds: letters, an underscore and digits.
    await user.type(field, 'Reset_2027');
    fireEvent.click(button('保存密码'));
    expect(of('forgetPwd/goFinish')).toEqual([
      { type: 'forgetPwd/goFinish', payload: { mobile: '13800000002', newpasswd: 'Reset_2027', verifyCode: '4821' } },
    ]);
  });
});

describe('Finish', () => {
  it('counts 5 to 1, then goes back from the reset stack once, and no tick comes later', () => {
    vi.useFakeTimers();
    renderScreen(Finish, { store: newStore(), routeName: 'Finish' });
    const count = () => screen.getByTestId('finish-count').textContent;
    const seen = [count()];
    // Four ticks after the first reading give five texts, 5 down to 1.
    for (let i = 0; i < 4; i++) {
      act(() => vi.advanceTimersByTime(1000));
      seen.push(count());
    }
    expect(seen).toEqual(['5秒后将自动跳转', '4秒后将自动跳转', '3秒后将自动跳转', '2秒后将自动跳转', '1秒后将自动跳转']);
    // Four seconds have passed and nothing has left yet; the fifth tick brings the BACK.
    expect(of(BACK)).toEqual([]);
    act(() => vi.advanceTimersByTime(1000));
    expect(of(BACK)).toEqual([{ type: BACK, key: 'ForgetPwd' }]);
    // The test does not unmount the screen, so it is leave's own stop that must keep later ticks
    // away.
    act(() => vi.advanceTimersByTime(5000));
    expect(of(BACK)).toHaveLength(1);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('"去登录" leaves at once; a screen that has gone gets no tick', () => {
    vi.useFakeTimers();
    const first = renderScreen(Finish, { store: newStore(), routeName: 'Finish' });
    fireEvent.click(button('去登录'));
    expect(of(BACK)).toEqual([{ type: BACK, key: 'ForgetPwd' }]);
    first.unmount();
    // Unmounted without a press, so here the effect's cleanup alone has to clear the interval.
    renderScreen(Finish, { store: newStore(), routeName: 'Finish' }).unmount();
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(10_000));
    // The one BACK is from the button; ten more seconds add none from either screen.
    expect(of(BACK)).toHaveLength(1);
  });
});
