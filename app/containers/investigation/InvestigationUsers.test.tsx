// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { qrScannerSimulator } from '../../platform/qrScanner/simulator';
import { StatusBar } from '../../platform/statusBar';
import { NavigationActions } from '../../router/actions';
import { getActiveRoute } from '../../router/lookups';
import { findScene, useTestStore } from '../../../test/screenKit';
import { openTaskList } from '../../../test/investigation';
import { useStandIn } from '../../../test/standin';
import { withTaskNums } from './InvestigationUsers';

/**
 * Covers two screens that hand one result back to their opener: the investigator picker and the
 * code scanner. `openOver` puts either of them over the task list with chosen params, and the
 * tests then pick, read or go back. The callbacks record the active route at the moment they run,
 * which is how the order "first back, then hand over" is checked. Replies that are late, failing
 * or malformed are set before the screen opens, because the picker asks as soon as it is shown.
 */
const SLOW = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000002' });
const I = '/bzelvarinto/investigation';

/**
 * The alerts and the status bar live outside the store, so they are reset here. One test compares
 * the whole list of alerts, and the scanner changes the bar style.
 */
const { hold } = useTestStore({ reset: [Alert, StatusBar] });

/** The investigator stack open on its list, then `routeName` opened over it with `params`. */
async function openOver(routeName: string, params: Record<string, unknown>, userId = 'u1002') {
  const { store, actions } = await openTaskList(hold, { userId });
  // The route is opened by a direct dispatch, not by a button, so a test decides exactly which
  // params the screen sees.
  act(() => void store.dispatch(NavigationActions.navigate({ routeName, params })));
  const scene = within(await findScene(routeName));
  const active = () => getActiveRoute(store.getState().router)?.routeName;
  return { store, actions, scene, active };
}

const headerBack = (routeName: string) =>
  act(async () => {
    // The step back is set off by pressing the primary button down (`button: 0` is that button,
    // `buttons: 1` says it is held), not by a click. The async `act` lets the work that follows
    // settle.
    const back = screen.getByTestId(`scene-${routeName}`).querySelector('[data-testid="header-back"]')!;
    fireEvent.mouseDown(back, { button: 0, buttons: 1 });
  });

/**
 * The first `dir="auto"` element of a card is its first text, the name; putting another text
 * before it would break this helper. `queryAll` gives an empty array for a list without cards,
 * where `getAll` would throw.
 */
const names = (scene: ReturnType<typeof within>) =>
  scene.queryAllByTestId('investigator-card').map((card: HTMLElement) => card.querySelector('[dir="auto"]')?.textContent);

describe('the investigator picker', () => {
  test('asks for the investigators, then their counts in list order; shows nothing before both', async () => {
    // The counts are held back for 400 ms. That leaves a span in which the investigators are known
    // and the counts are not, and the check for an empty list below falls into it.
    standIn.fault({ path: `${I}/queryTaskNumOnInvestigators`, delay: 400, times: 1 });
    const { scene, actions } = await openOver('InvestigationUsers', { isManager: true }, 'u1001');
    await waitFor(() => expect(actions.map((a) => a.type)).toContain('investigation/queryTaskNumOnInvestigators'), SLOW);
    expect(actions.find((a) => a.type === 'investigation/getInvestigator')?.payload).toEqual({});
    expect(actions.find((a) => a.type === 'investigation/queryTaskNumOnInvestigators')?.payload).toEqual({ empIds: ['u1001', 'u1002', 'u1004'] });
    expect(names(scene)).toEqual([]);
    await waitFor(() => expect(names(scene)).toEqual(['林晓', '周航', '吴婷']), SLOW);
    const cards = scene.getAllByTestId('investigator-card');
    // Asks for a count of at least 1, without fixing the number. It tells a joined count from the
    // 0 that stands for a missing one.
    expect(cards[0].textContent).toMatch(/当前任务:[1-9]\d*/);
    // one without open tasks is missing from the counts: 0
    expect(cards[2].textContent).toContain('当前任务:0');
    expect(cards[2].textContent).toContain('手机号：13800000004');
    expect(scene.getByTestId('investigation-users-search')).toHaveProperty('placeholder', '请输入调查员姓名或手机号查询');
  });

  test('an investigator leaves himself out unless the opener is a distributor', async () => {
    // The default user is u1002, shown as 周航 to a distributor. Without `isManager` that entry is
    // filtered out and the other two keep their order.
    const { scene } = await openOver('InvestigationUsers', {});
    await waitFor(() => expect(names(scene)).toEqual(['林晓', '吴婷']), SLOW);
  });

  test('the filter is a case-sensitive, untrimmed substring of name or mobile', async () => {
    const { scene } = await openOver('InvestigationUsers', { isManager: true }, 'u1001');
    await waitFor(() => expect(names(scene)).toHaveLength(3), SLOW);
    const field = scene.getByTestId('investigation-users-search');
    const user = userEvent.setup();
    // The seven zeros occur in all three mobiles, while 00004 fits just the one ending in 4. The
    // blank before 周 stays part of the search text and matches nothing, and clearing the field
    // brings everyone back.
    for (const [text, shown] of [
      ['0000000', ['林晓', '周航', '吴婷']],
      ['00004', ['吴婷']],
      ['周', ['周航']],
      [' 周', []],
      ['', ['林晓', '周航', '吴婷']],
    ] as const) {
      await user.clear(field);
      if (text) await user.type(field, text);
      expect(names(scene), JSON.stringify(text)).toEqual(shown);
    }
  });

  test('"分配" goes back first, then hands the investigator with its count to onSelected, once', async () => {
    const seen: { route: string | undefined; user: unknown }[] = [];
    // `onSelected` has to exist before `openOver` can return `active`. It therefore calls through
    // this variable, which gets the real function once the screen is open.
    let active: () => string | undefined = () => undefined;
    const onSelected = (user: unknown) => seen.push({ route: active(), user });
    const opened = await openOver('InvestigationUsers', { isManager: true, onSelected }, 'u1001');
    active = opened.active;
    await waitFor(() => expect(names(opened.scene)).toHaveLength(3), SLOW);
    const button = opened.scene.getAllByTestId('investigator-assign')[2];
    // Both clicks run inside one `act`, as a fast double tap would. The second must be dropped by
    // the picker's own guard, as nothing here waits for the screen to close.
    act(() => {
      fireEvent.click(button);
      fireEvent.click(button);
    });
    // The route is already Index when the callback runs, so the step back came first. The
    // investigator carries `taskNum: 0` because the counts reply has no entry for u1004.
    expect(seen).toEqual([{ route: 'Index', user: { userId: 'u1004', userName: '吴婷', mobile: '13800000004', avatar: 'invest-avatar-u1004', taskNum: 0 } }]);
  });

  test('back calls nothing', async () => {
    const onSelected = vi.fn();
    const { scene, active } = await openOver('InvestigationUsers', { isManager: true, onSelected }, 'u1001');
    await waitFor(() => expect(names(scene)).toHaveLength(3), SLOW);
    await headerBack('InvestigationUsers');
    await waitFor(() => expect(active()).toBe('Index'));
    expect(onSelected).not.toHaveBeenCalled();
  });

  test.each([
    ['the investigators', `${I}/investigator`],
    ['the counts', `${I}/queryTaskNumOnInvestigators`],
  ])('a failure of %s shows the alert and leaves the list empty without a text', async (_name, path) => {
    standIn.fault({ path, body: { succeed: false, code: 1, msg: '查询失败' } });
    const { scene, store } = await openOver('InvestigationUsers', { isManager: true }, 'u1001');
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['查询失败']), SLOW);
    // The list is also empty while loading. Waiting for the loading flag to fall makes the next
    // check speak about the final state.
    await waitFor(() => expect(store.getState().loading.global).toBe(false), SLOW);
    // A failure of the counts hides the investigators too, although their reply arrived, because
    // the list is built from both replies together.
    expect(names(scene)).toEqual([]);
    expect(scene.getByTestId('investigation-users-search')).toBeTruthy();
  });

  // Each row gives the investigators' reply, the counts' reply and the expected cards as
  // name:count. In the third row the id matches but the count 'x' is no number, so it becomes 0.
  // In the last row one record remains, and its name, being an object, is drawn as an empty text.
  test.each<[string, unknown, unknown, string[]]>([
    ['an investigator list that is no list', { a: 1 }, { row: [] }, []],
    ['counts without row', [{ userId: 'u1001', userName: '林晓' }], {}, ['林晓:0']],
    ['count entries that are no records', [{ userId: 'u1001', userName: '林晓' }], { row: ['u1001', null, { empId: 'u1001', taskNum: 'x' }] }, ['林晓:0']],
    ['investigators that are no records', [null, 'u1001', { userId: 'u1002', userName: { a: 1 }, mobile: 7 }], { row: [] }, [':0']],
  ])('%s: nothing throws', async (_name, users, counts, shown) => {
    // A fault here is just a prepared reply: both bodies report success, and only the shape of
    // `object` is wrong.
    standIn.fault({ path: `${I}/investigator`, body: { succeed: true, code: 0, msg: '', object: users } });
    standIn.fault({ path: `${I}/queryTaskNumOnInvestigators`, body: { succeed: true, code: 0, msg: '', object: counts } });
    const { scene, store, actions } = await openOver('InvestigationUsers', { isManager: true }, 'u1001');
    // The second request must have been dispatched before the loading flag is checked. Otherwise
    // the wait could end in a moment when nothing is loading yet.
    await waitFor(() => expect(actions.some((a) => a.type === 'investigation/queryTaskNumOnInvestigators')).toBe(true), SLOW);
    await waitFor(() => expect(store.getState().loading.global).toBe(false), SLOW);
    await waitFor(() =>
      expect(
        scene.queryAllByTestId('investigator-card').map((c) => {
          // Relies on the order of the texts in a card: the name first, the count line second. The
          // label is cut off to leave the bare number.
          const texts = Array.from(c.querySelectorAll('[dir="auto"]')).map((n) => n.textContent);
          return `${texts[0]}:${texts[1]?.replace('当前任务:', '')}`;
        }),
      ).toEqual(shown),
    );
  });
});

// b takes the first of its two entries, 2 and not 9. The user without an id must not pair up with
// the count without an id, so it gets 0 and not 5.
test('the task counts join the investigators by id, 0 where none is given', () => {
  expect(
    withTaskNums([{ userId: 'a' }, { userId: 'b' }, {}], [{ empId: 'b', taskNum: 2 }, { empId: 'b', taskNum: 9 }, { taskNum: 5 }]),
  ).toEqual([
    { userId: 'a', taskNum: 0 },
    { userId: 'b', taskNum: 2 },
    { taskNum: 0 },
  ]);
});

describe('the task code scanner', () => {
  test.each<[string, Record<string, unknown>, 'qr' | 'barcode']>([
    ['qrCode absent reads QR codes', { title: '扫码上传' }, 'qr'],
    ['qrCode false reads barcodes', { title: '物流单识别', qrCode: false }, 'barcode'],
  ])('%s; two reads in quick succession give one step back and one onScan', async (_name, params, kind) => {
    const seen: { route: string | undefined; text: unknown }[] = [];
    let active: () => string | undefined = () => undefined;
    // The callback notes the route along with the text, so one comparison covers the order, the
    // content and the number of calls.
    const opened = await openOver('InvestigationTaskScan', { ...params, onScan: (text: unknown) => seen.push({ route: active(), text }) });
    active = opened.active;
    const scene = screen.getByTestId('scene-InvestigationTaskScan');
    expect(scene.querySelector('[data-testid="header-title"]')?.textContent).toBe(params.title);
    expect(StatusBar.current().barStyle).toBe('light-content');
    // The simulator counts open scanners by kind. Waiting for 1 makes sure that a scanner is there
    // to take the reads, and the next check that the other kind was not opened as well.
    await waitFor(() => expect(qrScannerSimulator.open()[kind]).toBe(1), SLOW);
    expect(qrScannerSimulator.open()[kind === 'qr' ? 'barcode' : 'qr']).toBe(0);
    const finder = within(scene).getByTestId('investigation-scanner-finder');
    expect(getComputedStyle(finder).borderTopColor).toBe('rgb(231, 114, 50)');
    expect(getComputedStyle(within(scene).getByTestId('scan-band')).height).toBe('150px');
    // The two reads come without a pause, so the second reaches a screen that has already asked to
    // go back. The text is passed on unparsed, whichever kind is read.
    act(() => void qrScannerSimulator.readTwice('zelvarinto-invest://taskToken/abc', kind));
    expect(seen).toEqual([{ route: 'Index', text: 'zelvarinto-invest://taskToken/abc' }]);
    expect(opened.active()).toBe('Index');
  });

  test('back calls nothing', async () => {
    const onScan = vi.fn();
    const { active } = await openOver('InvestigationTaskScan', { title: '扫码上传', onScan });
    // Going back before the scanner is open would prove little; with it running, a read could have
    // reached `onScan`.
    await waitFor(() => expect(qrScannerSimulator.open().qr).toBe(1), SLOW);
    await headerBack('InvestigationTaskScan');
    await waitFor(() => expect(active()).toBe('Index'));
    expect(onScan).not.toHaveBeenCalled();
  });
});
