// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { drawApp } from '../../../test/app';
import { useStandIn } from '../../../test/standin';
import { Alert } from '../../platform/alert';
import { BackKey } from '../../platform/backKey';
import { qrScannerSimulator } from '../../platform/qrScanner/simulator';
import { Sound } from '../../platform/sound';
import { Toast } from '../../platform/toast';
import { Vibration } from '../../platform/vibration';
import { NavigationActions } from '../../router/actions';
import { getActiveRoute, getTargetRoute } from '../../router/lookups';
import { handleBackPress } from '../../startup';
import { HIDE, SHOW } from '../../store/loading';
import { findScene } from '../../../test/screenKit';

/**
 * Passed to waits that cover screen loads, requests or timed steps, because the testing library's
 * default limit of one second can run out first. It is an upper limit: a wait ends as soon as its
 * condition holds.
 */
const SLOW = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000001' });

// These simulators are imported modules that outlive a single test, so their alerts, listeners,
// plays and counts would leak into the next one. The exact vibration count and the full alert
// lists compared below depend on this. Restoring the mocks also takes the spy off `fetch`, so
// request counts start from nothing in each test.
afterEach(() => {
  Alert.reset();
  BackKey.reset();
  Sound.reset();
  Toast.reset();
  Vibration.sim.reset();
  vi.restoreAllMocks();
});

/**
 * More than one drawn scene may carry the same name; the last in document order is used. With none
 * drawn, `getAllByTestId` throws, so the `!` never hides an undefined.
 */
const scene = (name: string) => within(screen.getAllByTestId(`scene-${name}`).at(-1)!);
// A finger down and up again: the items act as soon as it touches.
const pressIn = (el: HTMLElement) =>
  act(async () => {
    // Both halves sit in one async `act`, so updates and promise callbacks set off by the touch
    // are flushed before the awaiting test goes on.
    fireEvent.mouseDown(el, { button: 0, buttons: 1 });
    fireEvent.mouseUp(el, { button: 0, buttons: 0 });
  });
const pressBack = (name: string) => pressIn(scene(name).getByTestId('header-back'));
/**
 * The callback returns nothing, so `act` runs synchronously and needs no await. Several reads can
 * follow each other in the same tick, which the tests of repeats and of reads during a find rely
 * on.
 */
const read = (text: string) => act(() => void qrScannerSimulator.read(text));
/**
 * Reduces each open alert to title, message and button labels, so that `toEqual` on the whole list
 * also proves that no further alert is open.
 */
const alerts = () => Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);
/**
 * Acts on the first open alert and finds the button by its label, so a test does not depend on
 * button order. An alert must already be open, or reading its id throws.
 */
const answer = (button: string) => act(() => Alert.press(Alert.current()[0].id, Alert.current()[0].buttons.findIndex((b) => b.text === button)));
/**
 * Lets real time pass; no fake timers are used here. Tests need it where something must not
 * happen, since an absence cannot be waited for with `waitFor`.
 */
const wait = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));
/**
 * Reads the calls recorded by the spy that `openStack` puts on `fetch`, so it works only after
 * that. The path is compared with the end of the pathname, leaving the query out: "/bizFlow/get"
 * matches the find, but not "/bizFlow/myself/get". The body is taken from the init argument and
 * left undefined when there is none.
 */
const requests = (path: string) =>
  vi
    .mocked(globalThis.fetch)
    .mock.calls.map(([input, init]) => ({ url: String(input instanceof Request ? input.url : input), body: init?.body }))
    .filter((r) => new URL(r.url).pathname.endsWith(path));

/**
 * Draws the app and asks for the stack, but returns before the stack is open, because the
 * permission may be refused. A caller that expects the index has to wait for its scene.
 */
async function openStack() {
  const { store, actions } = drawApp({ userId: 'u1001', userName: '林晓', tenantName: 'Zelvarinto北城公证处' });
  // Joins the simulated hardware back key to the app's own handler, so `BackKey.press` goes
  // through the handling of the store just drawn.
  BackKey.addEventListener('hardwareBackPress', () => handleBackPress(store));
  // The spy still calls the real function beneath it, so requests are answered as before while
  // being recorded. Requests made while the app was being drawn come before it and are not
  // counted.
  vi.spyOn(globalThis, 'fetch');
  // a refused key never settles the effect: the opener does not wait on it
  act(() => void store.dispatch({ type: 'file/gotoFile', payload: {} }));
  // A function and not a value: the router state is read again at each call, so it can be polled
  // inside `waitFor`.
  const active = () => getActiveRoute(store.getState().router)?.routeName;
  const stack = () => getTargetRoute(store.getState().router, 'CirculationRouter')?.routes?.map((r) => r.routeName);
  return { store, actions, active, stack };
}

/**
 * Waits in three stages: the scene's frame, the loaded list, then the first system being checked.
 * Tests that go on from here can count on a chosen system, whose key goes into the scan parameters
 * and requests.
 */
async function openIndex() {
  const opened = await openStack();
  await findScene('Index');
  await scene('Index').findByText('选择业务系统', {}, SLOW);
  await waitFor(() => expect(scene('Index').getAllByRole('radio')[0].getAttribute('aria-checked')).toBe('true'));
  return opened;
}

/** From the index, in the mode shown, the scanner armed (1 s after it opened). */
async function startScan(testID = 'circulation-scan-receive') {
  const opened = await openIndex();
  // The receive button is there in the mode first shown; any other button needs the second tab
  // opened beforehand.
  if (testID !== 'circulation-scan-receive') await pressIn(scene('Index').getByTestId('circulation-tab-1'));
  await pressIn(scene('Index').getByTestId(testID));
  await waitFor(() => expect(qrScannerSimulator.open().qr).toBe(1), SLOW);
  // An open scanner is not enough: reads are ignored until `scaning` turns true. Returning earlier
  // would let a test's first read get lost.
  await waitFor(() => expect(opened.store.getState().file.scaning).toBe(true), SLOW);
  return opened;
}

describe('opening the stack', () => {
  test('asks for the key; a refusal opens nothing', async () => {
    standIn.fault({ path: '/auth/checkPermission', times: 1, body: { succeed: false, code: 403, msg: '您没有FILR_MGR权限', object: null } });
    const { active, actions } = await openStack();
    expect(actions.find((a) => a.type === 'file/gotoFile')).toBeTruthy();
    await waitFor(() => expect(alerts().map((a) => a[1])).toContain('您没有FILR_MGR权限'), SLOW);
    // Checked after the refusal's alert has appeared; before that, Home would be active in any
    // case and the line would prove nothing.
    expect(active()).toBe('Home');
  });

  test('the first system is chosen', async () => {
    await openIndex();
    const radios = scene('Index').getAllByRole('radio');
    expect(radios.map((r) => [r.textContent, r.getAttribute('aria-checked')])).toEqual([
      ['线上面签系统', 'true'],
      ['Skyvane办证系统', 'false'],
      ['档案管理系统', 'false'],
    ]);
  });

  test('the first system listed is chosen, past entries the list leaves out', async () => {
    // Two entries that must be left out come first, one with an empty key and one with a number as
    // key. The list then starts at B, and B has to be the checked one, not the raw list's first
    // entry.
    const object = [{ appKey: '', appName: '无键' }, { appKey: 7, appName: '数字键' }, { appKey: 'B', appName: '乙系统' }, { appKey: 'C', appName: '丙系统' }];
    standIn.fault({ path: '/bizFlow/config', body: { succeed: true, code: 0, msg: '', object } });
    await openStack();
    await findScene('Index');
    await scene('Index').findByText('选择业务系统', {}, SLOW);
    await waitFor(
      () =>
        expect(scene('Index').getAllByRole('radio').map((r) => [r.textContent, r.getAttribute('aria-checked')])).toEqual([
          ['乙系统', 'true'],
          ['丙系统', 'false'],
        ]),
      SLOW,
    );
  });

  test.each([
    ['an empty list', { object: [] }],
    ['no list', { object: null }],
    ['no list but a record', { object: { appKey: 'x' } }],
    ['a reply without object', {}],
  ])('%s shows only the missing configuration', async (_name, reply) => {
    // The row's part is spread last, so the final case sends a reply with no `object` field at
    // all, unlike the case that sends null.
    standIn.fault({ path: '/bizFlow/config', body: { succeed: true, code: 0, msg: '', ...reply } });
    await openStack();
    await findScene('Index');
    expect(await scene('Index').findByText('缺少config配置，暂无法使用', {}, SLOW)).toBeTruthy();
    expect(scene('Index').queryByText('选择业务系统')).toBeNull();
  });

  test('a failed configuration keeps the spinner', async () => {
    standIn.fault({ path: '/bizFlow/config', body: { succeed: false, code: 1, msg: '配置读取失败', object: null } });
    await openStack();
    // Waiting for the failure's alert first makes the spinner check meaningful, as the spinner is
    // also there while the request is still running.
    await waitFor(() => expect(alerts().map((a) => a[1])).toContain('配置读取失败'), SLOW);
    expect(within(await findScene('Index')).getByTestId('circulation-loading')).toBeTruthy();
  });
});

describe('receiving', () => {
  test('a scan start empties the bill and lays it under the scanner, both with the scan parameters', async () => {
    const { store, actions, stack } = await openIndex();
    // Puts an old number in the bill, so that emptying it can be told from a bill that was empty
    // all along.
    store.dispatch({ type: 'file/setState', payload: { files: ['OLD'] } });
    await pressIn(scene('Index').getByTestId('circulation-scan-receive'));
    expect(actions.filter((a) => a.type === 'file/setState').at(-1)!.payload).toEqual({ scaning: false, files: [] });
    // Bill lies between the index and the scanner, so leaving the scanner uncovers it without
    // another navigation.
    expect(stack()).toEqual(['Index', 'Bill', 'Scan']);
    const routes = getTargetRoute(store.getState().router, 'CirculationRouter')!.routes!;
    expect(routes[1].key).toBe('Bill');
    // The slice skips the index; Bill and Scan must both carry the mode, the system and the scan
    // callback.
    for (const r of routes.slice(1)) expect(r.params).toMatchObject({ func: 0, system: '线上面签系统'.length ? 'NORTHGATE_FACE' : '', onScan: expect.any(Function) });
    // Right after the opening the scanner is not yet armed; the next line waits for it to become
    // so.
    expect(store.getState().file.scaning).toBe(false);
    await waitFor(() => expect(store.getState().file.scaning).toBe(true), SLOW);
  });

  test('A, B, A, C: a vibration and a sound each, the bill newest first, submitted once, then the success and back to the index', async () => {
    const { active, store } = await startScan();
    // The sound for the first A fails and is left out of the plays: four reads give four
    // vibrations but three sounds, for B, the repeated A, and C.
    Sound.failNextPlay();
    for (const number of ['A', 'B', 'A', 'C']) read(number);
    expect(Vibration.sim.count()).toBe(4);
    // the first sound could not play and was skipped
    expect(Sound.plays()).toEqual(['success.mp3', 'repeat.mp3', 'success.mp3']);
    // New numbers go to the front and a repeat changes nothing: A, then B A, still B A after the
    // second A, then C B A.
    expect(store.getState().file.files).toEqual(['C', 'B', 'A']);
    // The active route gets its `onLeft` function some time after the screen appears. The back
    // press waits for it, so that it meets the screen's own leaving logic.
    await waitFor(() => expect(getActiveRoute(store.getState().router)?.params?.onLeft).toEqual(expect.any(Function)), SLOW);
    await pressBack('Scan');
    await waitFor(() => expect(active()).toBe('Bill'), SLOW);
    const bill = scene('Bill');
    expect(bill.getAllByTestId('bill-row').map((r) => r.textContent)).toEqual([
      '工单号：C业务系统：线上面签系统',
      '工单号：B业务系统：线上面签系统',
      '工单号：A业务系统：线上面签系统',
    ]);
    const submit = bill.getByText('确认接收（3份）');
    fireEvent.click(submit);
    // The same button is clicked twice with no wait between, before the first request can have
    // been answered. Exactly one insert may go out.
    fireEvent.click(submit);
    await findScene('Success');
    const sent = requests('/bizFlow/insert');
    expect(sent).toHaveLength(1);
    // The numbers are sent in the bill's order, newest first. The remark goes as an empty string
    // when none was typed.
    expect(JSON.parse(String(sent[0].body))).toMatchObject({ remark: '', bizSysId: 'NORTHGATE_FACE', bizList: [{ bizNo: 'C' }, { bizNo: 'B' }, { bizNo: 'A' }] });
    const success = scene('Success');
    expect(success.getByText('接收成功！')).toBeTruthy();
    expect(success.queryByTestId('header-back')).toBeNull();
    // The hardware key is pressed once `onLeft` is in place. The success screen then has to stay,
    // as it also shows no back button; "完成" is the way out tested here.
    await waitFor(() => expect(getActiveRoute(store.getState().router)?.params?.onLeft).toEqual(expect.any(Function)));
    act(() => void BackKey.press());
    await wait(50);
    expect(active()).toBe('Success');
    fireEvent.click(success.getByText('完成'));
    await waitFor(() => expect(active()).toBe('Index'), SLOW);
  });

  test('leaving the scanner with nothing read goes back to the index, past the empty bill', async () => {
    const { active, stack, store } = await startScan();
    await waitFor(() => expect(getActiveRoute(store.getState().router)?.params?.onLeft).toEqual(expect.any(Function)), SLOW);
    await pressBack('Scan');
    await waitFor(() => expect(active()).toBe('Index'), SLOW);
    // Both Scan and Bill are gone, not just covered: with no numbers read there is no bill to
    // return to.
    expect(stack()).toEqual(['Index']);
    expect(store.getState().file.scaning).toBe(false);
  });

  test('leaving the bill asks first: "取消" stays, "确认" goes to the index', async () => {
    const { active, store } = await startScan();
    read('A');
    await waitFor(() => expect(getActiveRoute(store.getState().router)?.params?.onLeft).toEqual(expect.any(Function)), SLOW);
    await pressBack('Scan');
    await waitFor(() => expect(active()).toBe('Bill'), SLOW);
    await waitFor(() => expect(getActiveRoute(store.getState().router)?.params?.onLeft).toEqual(expect.any(Function)), SLOW);
    await pressBack('Bill');
    await waitFor(() => expect(alerts()).toEqual([['提示', '确认返回？返回后该清单内容将会自动撤销', ['取消', '确认']]]));
    await answer('取消');
    await wait(50);
    // After "取消" the short wait gives a wrong navigation time to show before the screen is
    // checked.
    expect(active()).toBe('Bill');
    await pressBack('Bill');
    // A second back press must ask again, so cancelling once does not switch the question off.
    await waitFor(() => expect(Alert.current()).toHaveLength(1));
    await answer('确认');
    await waitFor(() => expect(active()).toBe('Index'), SLOW);
  });

  test('revoking empties the bill at once, shows "撤销成功!" and goes back after 2 s', async () => {
    const { active, store } = await startScan();
    read('A');
    read('B');
    await waitFor(() => expect(getActiveRoute(store.getState().router)?.params?.onLeft).toEqual(expect.any(Function)), SLOW);
    await pressBack('Scan');
    await waitFor(() => expect(active()).toBe('Bill'), SLOW);
    fireEvent.click(scene('Bill').getByText('撤销清单'));
    // Read with no wait after the click, so the question has to appear synchronously.
    expect(alerts()).toEqual([['提示', '确认撤销？撤销后该清单内容将会全部清空', ['取消', '撤销清单']]]);
    await answer('撤销清单');
    expect(store.getState().file.files).toEqual([]);
    expect(scene('Bill').queryAllByTestId('bill-row')).toEqual([]);
    expect(Toast.current().map((t) => t.message)).toContain('撤销成功!');
    // Still inside the 2 s delay, so the bill has to be showing, already empty. The wait after it
    // then covers the remaining half second and the way back.
    await wait(1500);
    expect(active()).toBe('Bill');
    await waitFor(() => expect(active()).toBe('Index'), SLOW);
    // Revoking is local: the numbers are dropped without anything being submitted.
    expect(requests('/bizFlow/insert')).toEqual([]);
  });

  test('a refused submission keeps the numbers and frees the bill for another try; revoke waits while one runs', async () => {
    const { active, store } = await startScan();
    read('A');
    await waitFor(() => expect(getActiveRoute(store.getState().router)?.params?.onLeft).toEqual(expect.any(Function)), SLOW);
    await pressBack('Scan');
    await waitFor(() => expect(active()).toBe('Bill'), SLOW);
    // The 300 ms delay keeps the submission running while the revoke button is clicked on the next
    // lines. The fault counts for one request, so the later try gets the normal answer.
    standIn.fault({ path: '/bizFlow/insert', times: 1, delay: 300, body: { succeed: false, code: 1, msg: '接收失败', object: null } });
    fireEvent.click(scene('Bill').getByText('确认接收（1份）'));
    fireEvent.click(scene('Bill').getByText('撤销清单'));
    // A revoke click at rest opens its question at once, so an empty list here shows that the
    // running submission blocked it.
    expect(alerts()).toEqual([]);
    await waitFor(() => expect(alerts().map((a) => a[1])).toEqual(['接收失败']), SLOW);
    // the user dismisses the refusal, as the global handler waits for
    act(() => Alert.press(Alert.current()[0].id, 0));
    expect(store.getState().file.files).toEqual(['A']);
    // pressed again until the bill has been freed (the guard keeps a second send out meanwhile)
    await waitFor(() => {
      // Clicks again on each poll while the success screen is missing. Once it is drawn the
      // clicking stops, as the button may no longer be there.
      if (!screen.queryByTestId('scene-Success')) fireEvent.click(scene('Bill').getByText('确认接收（1份）'));
      expect(screen.getByTestId('scene-Success')).toBeTruthy();
    }, SLOW);
    // One refused and one accepted: the repeated clicks above added no further request.
    expect(requests('/bizFlow/insert')).toHaveLength(2);
  });

  test('the remark: 100 characters, "完成" only with text and once armed; back keeps the old one', async () => {
    const { active, store } = await startScan();
    read('A');
    await waitFor(() => expect(getActiveRoute(store.getState().router)?.params?.onLeft).toEqual(expect.any(Function)), SLOW);
    await pressBack('Scan');
    await waitFor(() => expect(active()).toBe('Bill'), SLOW);
    fireEvent.click(scene('Bill').getByTestId('bill-remark'));
    await findScene('Remark');
    const remark = scene('Remark');
    const input = (await remark.findByPlaceholderText('请输入备注')) as HTMLTextAreaElement;
    expect(input.maxLength).toBe(100);
    // With no text yet, "完成" is disabled; typing two characters enables it and moves the counter
    // to 2/100.
    expect(remark.getByTestId('remark-done').getAttribute('aria-disabled')).toBe('true');
    fireEvent.change(input, { target: { value: '夜班' } });
    expect(remark.getByText('2/100')).toBeTruthy();
    expect(remark.getByTestId('remark-done').getAttribute('aria-disabled')).not.toBe('true');
    // An enabled look is not enough: the button takes a press only after a short time on the
    // screen, and this wait outlasts it.
    await wait(600);
    fireEvent.click(remark.getByTestId('remark-done'));
    await waitFor(() => expect(active()).toBe('Bill'), SLOW);
    expect(scene('Bill').getByTestId('bill-remark').textContent).toContain('夜班');

    fireEvent.click(scene('Bill').getByTestId('bill-remark'));
    await findScene('Remark');
    // This text is typed but never confirmed, so after going back the bill must still show the
    // remark saved before.
    fireEvent.change(await scene('Remark').findByPlaceholderText('请输入备注'), { target: { value: '改了' } });
    await pressBack('Remark');
    await waitFor(() => expect(active()).toBe('Bill'), SLOW);
    expect(scene('Bill').getByTestId('bill-remark').textContent).toContain('夜班');
  });
});

describe('finding', () => {
  const seeded = 'FS20270101001';

  test('reads before the scanner is armed and during a find are ignored without a vibration; an answer with receipts opens the result', async () => {
    const { active, store } = await openIndex();
    await pressIn(scene('Index').getByTestId('circulation-tab-1'));
    await pressIn(scene('Index').getByTestId('circulation-scan-find'));
    await waitFor(() => expect(qrScannerSimulator.open().qr).toBe(1), SLOW);
    // not armed: as in the first second after the scanner opened
    store.dispatch({ type: 'file/setState', payload: { scaning: false } });
    read(seeded);
    // The vibration is the sign of an accepted read; none here means the read was dropped before
    // any find began.
    expect(Vibration.sim.count()).toBe(0);
    store.dispatch({ type: 'file/setState', payload: { scaning: true } });
    // A fault without a body: it just slows the answer down, leaving a find in progress when the
    // second read arrives on the next lines.
    standIn.fault({ path: '/bizFlow/get', times: 1, delay: 200 });
    read('EMPTY-1');
    read(seeded);
    // Two reads, one vibration: the second came while the first was still being looked up.
    expect(Vibration.sim.count()).toBe(1);
    // no receipts: the scanner takes the next read
    await waitFor(() => expect(requests('/bizFlow/get')).toHaveLength(1), SLOW);
    // The request having been sent does not mean its answer was handled. The scanner is free for
    // the next read once `aria-busy` is back to false.
    await waitFor(() => expect(scene('Scan').getByTestId('circulation-scanner').getAttribute('aria-busy')).toBe('false'), SLOW);
    read(seeded);
    await findScene('Result');
    // The result takes the scanner's place in the stack, so going back from it leads to the index.
    expect(getTargetRoute(store.getState().router, 'CirculationRouter')!.routes!.map((r) => r.routeName)).toEqual(['Index', 'Result']);
    expect(store.getState().file.scaning).toBe(false);
    const result = scene('Result');
    // the screen's own code may still be loading when its frame is there
    expect(await result.findByText('Zelvarinto北城公证处', {}, SLOW)).toBeTruthy();
    expect(result.getByText(`工单号：${seeded}`)).toBeTruthy();
    expect(result.getByText('业务系统：线上面签系统')).toBeTruthy();
    // Receipt times differ from run to run, so the trailing date and minute are cut off before
    // comparing. The texts also fix the order of the entries.
    expect(result.getAllByTestId('find-result-entry').map((e) => e.textContent?.replace(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/, ''))).toEqual([
      '文件接收成功，接收人：林晓，13800000001，备注：归档前复核',
      '文件接收成功，接收人：周航，13800000002，备注：窗口交接',
    ]);
    // Lines join neighbouring entries: two entries have one line between them, and the single
    // entry in the manual find has none.
    expect(result.getAllByTestId('find-line')).toHaveLength(1);
    expect(active()).toBe('Result');
  });

  test('leaving within the half second after an answer opens nothing', async () => {
    const { active, store } = await startScan('circulation-scan-find');
    read(seeded);
    await waitFor(() => expect(requests('/bizFlow/get')).toHaveLength(1), SLOW);
    await waitFor(() => expect(getActiveRoute(store.getState().router)?.params?.onLeft).toEqual(expect.any(Function)), SLOW);
    await pressBack('Scan');
    await waitFor(() => expect(active()).toBe('Index'), SLOW);
    // Longer than the half second between an answer and the opening of the result, so a timer left
    // running would have shown itself by now.
    await wait(700);
    expect(active()).toBe('Index');
  });

  test('the manual find: shut just after a scan start; sends the number as typed; shows its loading and one highlighted dot', async () => {
    const { store, actions, active } = await openIndex();
    await pressIn(scene('Index').getByTestId('circulation-tab-1'));
    await pressIn(scene('Index').getByTestId('circulation-scan-find'));
    await waitFor(() => expect(active()).toBe('Scan'));
    // Closes the scanner through the router by its route key, which is quicker than waiting for
    // the screen's back handling. The manual button is thus pressed while it is still shut from
    // the scan start.
    act(() => void store.dispatch(NavigationActions.back({ key: getTargetRoute(store.getState().router, 'Scan')!.key })));
    await pressIn(scene('Index').getByTestId('circulation-manual'));
    expect(screen.queryByTestId('circulation-manual-dialog')).toBeNull();
    // Outlasts that shut time; the same press now opens the dialog.
    await wait(1100);
    await pressIn(scene('Index').getByTestId('circulation-manual'));
    const dialog = within(await screen.findByTestId('circulation-manual-dialog'));
    const field = dialog.getByPlaceholderText('请输入工单号') as HTMLInputElement;
    expect(field.maxLength).toBe(30);
    fireEvent.click(dialog.getByText('确定'));
    // Confirming an empty field neither closes the dialog nor sends a find; the single request
    // counted below bears this out.
    expect(screen.getByTestId('circulation-manual-dialog')).toBeTruthy();
    fireEvent.change(field, { target: { value: ' FS20270101002 ' } });
    fireEvent.click(dialog.getByText('确定'));
    await waitFor(() => expect(requests('/bizFlow/get')).toHaveLength(1));
    // The blanks around the number must reach the server as typed. The parameters travel as JSON
    // text in the query's `data` field, so they are parsed before comparing.
    expect(JSON.parse(new URL(requests('/bizFlow/get')[0].url).searchParams.get('data')!)).toEqual({ bizSysId: 'NORTHGATE_FACE', bizNo: ' FS20270101002 ' });
    // the typed text is no known number with its blanks: nothing opens, the notice came and went
    await waitFor(() => expect(actions.filter((a) => a.type === HIDE && a.payload.actionType === 'file/get')).toHaveLength(1), SLOW);
    // One show for one hide: the loading notice of the find is neither doubled nor left standing.
    expect(actions.filter((a) => a.type === SHOW && a.payload.actionType === 'file/get')).toHaveLength(1);
    expect(active()).toBe('Index');

    await pressIn(scene('Index').getByTestId('circulation-manual'));
    fireEvent.change(within(await screen.findByTestId('circulation-manual-dialog')).getByPlaceholderText('请输入工单号'), { target: { value: 'FS20270101002' } });
    fireEvent.click(within(screen.getByTestId('circulation-manual-dialog')).getByText('确定'));
    await findScene('Result');
    expect(await scene('Result').findAllByTestId('find-result-entry', {}, SLOW)).toHaveLength(1);
    expect(scene('Result').getByTestId('find-dot-first')).toBeTruthy();
    expect(scene('Result').queryByTestId('find-line')).toBeNull();
  });

  test('the gate: no answer while the scanner is not waiting, and none after a failure', async () => {
    // This test dispatches the effect directly, without a scanner, to pin down what its callers
    // get back: the reply, or null.
    const { store } = await openIndex();
    store.dispatch({ type: 'file/setState', payload: { scaning: false } });
    const payload = { data: { bizSysId: 'NORTHGATE_FACE', bizNo: seeded } };
    // With `scaning` false the effect resolves to null even though the number is a known one, so a
    // caller must treat null as no answer.
    expect(await store.dispatch({ type: 'file/get', payload })).toBeNull();
    store.dispatch({ type: 'file/setState', payload: { scaning: true } });
    expect(((await store.dispatch({ type: 'file/get', payload })) as any).object.rows).toHaveLength(2);
    standIn.fault({ path: '/bizFlow/get', times: 1, body: { succeed: false, code: 1, msg: '查询失败', object: null } });
    // A refused request also resolves to null and does not reject; the user learns of it through
    // the alert.
    expect(await store.dispatch({ type: 'file/get', payload })).toBeNull();
    await waitFor(() => expect(alerts().map((a) => a[1])).toContain('查询失败'));
  });
});

describe('one\'s own receipts', () => {
  async function openRecords() {
    const opened = await openIndex();
    fireEvent.click(scene('Index').getByText('接收记录'));
    await findScene('Record');
    // The rows arrive after the scene's frame. At least one is required, so a test that expects an
    // empty list can use this opener only before filtering.
    await waitFor(() => expect(scene('Record').getAllByTestId('record-row').length).toBeGreaterThan(0), SLOW);
    return opened;
  }
  // Picks "YYYY-MM-DD HH:mm" on the field's date sheet, wheel by wheel, as a user turns them.
  async function choose(id: string, value: string) {
    // Splits at dashes, blank and colon: "2027-01-01 10:00" becomes 2027, 1, 1, 10 and 0.
    const [y, mo, d, h, mi] = value.split(/[- :]/).map(Number);
    fireEvent.click(scene('Record').getByTestId(id));
    const sheet = within(await screen.findByTestId('sheet', {}, SLOW));
    const turn = (wheel: string, index: number) => {
      const node = sheet.getByTestId(`wheel-${wheel}`);
      // A wheel row is 40 px high, so row 10 rests at 400. Setting the position alone is silent
      // here; the scroll event tells the wheel.
      node.scrollTop = index * 40;
      fireEvent.scroll(node);
    };
    const title = () => sheet.getByTestId('date-sheet-title').textContent;
    // The month first: a new month puts the day wheel back on the held day.
    turn('year', y - 1900);
    turn('month', mo - 1);
    // The days depend on the month, so the day wheel is turned only after the title shows the new
    // year and month.
    await waitFor(() => expect(title()).toMatch(new RegExp(`^${y}年${mo}月`)), SLOW);
    // Days count from 1 and rows from 0, hence the minus one; hours and minutes start at 0 and are
    // their own row numbers.
    turn('day', d - 1);
    turn('hour', h);
    turn('minute', mi);
    const two = (n: number) => String(n).padStart(2, '0');
    // Confirming before the wheels have come to rest would take an older value. The title pads
    // hours and minutes but not month and day: "2027年1月1日 10:00".
    await waitFor(() => expect(title()).toBe(`${y}年${mo}月${d}日 ${two(h)}:${two(mi)}`), SLOW);
    fireEvent.click(sheet.getByText('确定'));
    await waitFor(() => expect(scene('Record').getByTestId(id).textContent).toBe(value), SLOW);
  }

  test('lists the caller\'s receipts with their four lines, without filters at first', async () => {
    await openRecords();
    const rows = scene('Record').getAllByTestId('record-row');
    // the seeded receipt of this user, after any this file's tests made
    expect(rows.at(-1)!.textContent).toMatch(/^业务系统：线上面签系统接收时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}业务单号：FS20270101001备注：归档前复核$/);
    // Without filters `data` is an empty object; the time fields are absent, not null or zero.
    expect(JSON.parse(new URL(requests('/bizFlow/myself/get')[0].url).searchParams.get('data')!)).toEqual({});
  });

  test.each([
    ['no start', '', '2027-01-01 10:00', '请选择开始时间'],
    ['no end', '2027-01-01 10:00', '', '请选择结束时间'],
    ['a start a minute after the end', '2027-01-01 10:01', '2027-01-01 10:00', '开始时间不能大于结束时间'],
  ])('%s is refused', async (_name, start, end, message) => {
    await openRecords();
    // An empty string in the table means that the field is left untouched.
    if (start) await choose('records-start', start);
    if (end) await choose('records-end', end);
    fireEvent.click(scene('Record').getByText('查询'));
    expect(alerts()).toEqual([['提示', message, ['确定']]]);
  });

  test('a range, equal ends allowed, goes as seconds inside data; nothing in it shows "没有记录"', async () => {
    await openRecords();
    expect(scene('Record').getByTestId('records-start').textContent).toBe('开始时间');
    await choose('records-start', '2020-01-01 10:00');
    await choose('records-end', '2020-01-01 10:00');
    fireEvent.click(scene('Record').getByText('查询'));
    // The same minute at both ends is a valid range; the table above shows that one minute the
    // wrong way round is refused.
    expect(alerts()).toEqual([]);
    expect(await scene('Record').findByText('没有记录', {}, SLOW)).toBeTruthy();
    // Opening the screen already sent an unfiltered request, so the filtered one is the last.
    const data = JSON.parse(new URL(requests('/bizFlow/myself/get').at(-1)!.url).searchParams.get('data')!);
    // The picked time is read as local time and turned from milliseconds into whole seconds.
    // Months count from 0 in `Date`, so 0 is January.
    const seconds = Math.floor(new Date(2020, 0, 1, 10, 0).getTime() / 1000);
    expect(data).toEqual({ startTime: seconds, endTime: seconds });
  });

  test('rows that are no list, records missing fields and a text time draw empty parts', async () => {
    // The reply also holds a `list`, which must be ignored in favour of `rows`. One record has
    // just an id; the other has a time that is no number and a number where text is usual.
    standIn.fault({ path: '/bizFlow/myself/get', body: { succeed: true, code: 0, msg: '', object: { total: 2, rows: [{ bizFlowId: 'x' }, { bizFlowId: 'y', createdAt: 'soon', bizNo: 7 }], list: [1] } } });
    await openRecords();
    // Missing fields and the unreadable time leave their labels with nothing after them, while the
    // numeric 7 is still drawn.
    expect(scene('Record').getAllByTestId('record-row').map((r) => r.textContent)).toEqual([
      '业务系统：接收时间：业务单号：备注：',
      '业务系统：接收时间：业务单号：7备注：',
    ]);
  });
});
