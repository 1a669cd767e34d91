// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { Alert } from '../../../platform/alert';
import { BackKey } from '../../../platform/backKey';
import { Overlay } from '../../../platform/overlay';
import { findScene } from '../../../../test/screenKit';
import { refusal, useStandIn } from '../../../../test/standin';
import { envelope, openStack, press, pressBack, SLOW, turn, useOpenedStore } from '../testing';
import { QUOTA_INFO, TEAM_INFO } from './Setting';

/**
 * The tests change its db directly and read it back to see what a save has stored. Replies forced
 * with fault take the place of its normal ones.
 */
const standIn = useStandIn({ loginAs: '13800000001' });

useOpenedStore({
  reset: [Alert],
  // Timers have to be real again before settling, because fake ones would keep timeouts from
  // firing by themselves.
  beforeSettle: () => vi.useRealTimers(),
  afterSettle: () => Overlay.reset(),
});


/**
 * Opens the book stack and goes to the settings screen through the store. info, when given,
 * becomes the reply to the first group request, so it is set before the stack opens; times: 1
 * leaves later requests to the fake server's own data. Without info no reply is forced here.
 */
async function openSettings(info?: unknown) {
  if (info !== undefined) standIn.fault({ path: '/bk/undertake-group/get', body: envelope(info), times: 1 });
  const opened = await openStack('Book', { open: true });
  // Puts a known user in the store before the page opens; the picker test later expects tenantName
  // as the header title.
  act(() => void opened.store.dispatch({ type: 'app/saveState', payload: { user: { userId: 'u1001', userName: '林晓', tenantName: 'Zelvarinto北城公证处' } } }));
  await act(async () => void opened.store.dispatch({ type: 'book/gotoPage', payload: { pageName: 'Setting', key: 'Setting' } }));
  await waitFor(() => expect(screen.getByTestId('book-setting-screen')).toBeTruthy(), SLOW);
  const page = () => within(screen.getByTestId('book-setting-screen'));
  return { ...opened, page };
}
const rowText = (page: () => ReturnType<typeof within>, id: string) => page().getByTestId(id).textContent;

describe('the settings rows', () => {
  // Each case gives the reply and the texts of team, quota and schedule. The month shows without a
  // leading zero, so 20270315 gives 3 and '20280110' gives 1. In the last case a count sent as
  // text leaves the team row without a number, an object shows as 0 orders and an unreadable date
  // as no schedule.
  test.each<[string, unknown, string, string, string]>([
    ['a full record', { teamPersonCount: 2, cntCount: 5, maxDate: 20270315 }, '2人', '5单', '已排至3月份'],
    ['December', { teamPersonCount: 0, cntCount: 8, maxDate: 20271231 }, '0人', '8单', '已排至12月份'],
    ['January as text', { teamPersonCount: 1, cntCount: 3, maxDate: '20280110' }, '1人', '3单', '已排至1月份'],
    ['nothing set', { teamPersonCount: 0, cntCount: 0, maxDate: 0 }, '0人', '0单', '暂无排班'],
    ['fields of the wrong type', { teamPersonCount: '2', cntCount: {}, maxDate: 'soon' }, '人', '0单', '暂无排班'],
  ])('%s', async (_name, info, team, quota, schedule) => {
    const { page, store } = await openSettings(info);
    // some rows read the same before the reply: wait for the reply itself
    await waitFor(() => {
      expect(store.getState().book.bookGroupInfo).toEqual(info);
      expect(rowText(page, 'setting-quota')).toContain(quota);
      // Compared in full, because toContain('人') would also accept '2人'.
      expect(rowText(page, 'setting-team')).toBe(team);
      expect(rowText(page, 'setting-schedule')).toContain(schedule);
    }, SLOW);
  });

  test('until the reply: "人" without a number, "0单" and "暂无排班"', async () => {
    // The 800 ms delay leaves time to read the rows before the reply. An unknown team size shows
    // no number at all, which differs from a known zero, shown as '0人'.
    standIn.fault({ path: '/bk/undertake-group/get', body: envelope({ teamPersonCount: 3, cntCount: 5, maxDate: 20270301 }), delay: 800 });
    const { page } = await openSettings();
    expect(rowText(page, 'setting-team')).toBe('人');
    expect(rowText(page, 'setting-quota')).toContain('0单');
    expect(rowText(page, 'setting-schedule')).toContain('暂无排班');
    await waitFor(() => expect(rowText(page, 'setting-team')).toBe('3人'), SLOW);
  });

  // Both rows depend on a quota being set, so a count of 0 must end in the alert with the route
  // still on Setting.
  test.each(['setting-team', 'setting-schedule'])('without a quota %s answers "请先设置接单数量" and opens nothing', async (row) => {
    const { page, active } = await openSettings({ cntCount: 0 });
    await waitFor(() => expect(rowText(page, 'setting-quota')).toContain('0单'), SLOW);
    await press(page().getByTestId(row));
    expect(Alert.current().map((a) => [a.title, a.message])).toEqual([['提示', '请先设置接单数量']]);
    expect(active()?.routeName).toBe('Setting');
  });

  test('the dialogs show their texts, stay on the back key and close on "知道了"', async () => {
    const { page } = await openSettings({ cntCount: 0 });
    await press(page().getByLabelText('预约团队说明'));
    const team = screen.getByTestId('setting-team-info');
    expect(team.textContent).toContain(TEAM_INFO);
    // The key press is simulated through BackKey, as jsdom has no hardware key; the dialog has to
    // survive it and close on its own button.
    act(() => void BackKey.press());
    expect(screen.queryByTestId('setting-team-info')).not.toBeNull();
    await press(within(team).getByText('知道了'));
    expect(screen.queryByTestId('setting-team-info')).toBeNull();
    await press(page().getByLabelText('接单数量说明'));
    // getByText throws unless exactly one element matches, so the map checks each line of
    // QUOTA_INFO and the length fixes their number at six.
    expect(QUOTA_INFO.map(([line]) => within(screen.getByTestId('setting-quota-info')).getByText(line))).toHaveLength(6);
  });

  test('from 500 ms, back leaves the whole settings stack', async () => {
    const { page, active } = await openSettings();
    // onLeft reaches the route params a while after the page opens. Pressing back earlier would
    // not exercise the handler this test is about.
    await waitFor(() => expect(active()?.params?.onLeft).toBeTypeOf('function'), SLOW);
    await pressBack(within(screen.getAllByTestId('scene-Setting').at(-1)!));
    await waitFor(() => expect(active()?.routeName).toBe('BookList'), SLOW);
  });
});

describe('the quota sheet', () => {
  const sheet = () => within(screen.getByTestId('quota-sheet'));
  // Reads the quota held by the fake server, not by the app; undefined when the user has no group
  // record.
  const saved = () => standIn.db.bookGroups.find((g) => g.userId === 'u1001')?.receiveOrderCnt;

  test('offers 3 to 50; "确定" unturned saves 3 when none is set; the sheet closes after the save and the row follows', async () => {
    const { page } = await openSettings();
    await press(page().getByTestId('setting-quota'));
    // The pattern keeps the plain numbers and leaves other texts out. Both ends count, so there
    // are 50 - 3 + 1 = 48 options.
    const labels = within(screen.getByTestId('wheel-options')).getAllByText(/^\d+$/).map((n) => n.textContent);
    expect(labels[0]).toBe('3');
    expect(labels.at(-1)).toBe('50');
    expect(labels).toHaveLength(48);
    await press(sheet().getByText('确定'));
    // The sheet closes after the reply, so once it is gone the stored value can be read without
    // another wait.
    await waitFor(() => expect(screen.queryByTestId('quota-sheet')).toBeNull(), SLOW);
    expect(saved()).toBe(3);
    expect(rowText(page, 'setting-quota')).toContain('3单');
  });

  test('unturned with a quota set saves that quota; a turn saves the new one', async () => {
    const { page } = await openSettings({ cntCount: 7, teamPersonCount: 0 });
    await waitFor(() => expect(rowText(page, 'setting-quota')).toContain('7单'), SLOW);
    await press(page().getByTestId('setting-quota'));
    await press(sheet().getByText('确定'));
    await waitFor(() => expect(saved()).toBe(7), SLOW);
    // the sheet closes once the reply is in, not when the server has the quota
    await waitFor(() => expect(screen.queryByTestId('wheel-options')).toBeNull(), SLOW);
    await press(page().getByTestId('setting-quota'));
    // The 2 is an index, not a number of steps: the options start at 3, so index 2 is 5, whereas
    // two steps on from 7 would be 9.
    await turn('options', 2);
    await press(sheet().getByText('确定'));
    await waitFor(() => expect(rowText(page, 'setting-quota')).toContain('5单'), SLOW);
    expect(saved()).toBe(5);
  });

  test('a refused save keeps the sheet open, the old quota, and the back key leaves it open', async () => {
    const { page } = await openSettings({ cntCount: 7 });
    await waitFor(() => expect(rowText(page, 'setting-quota')).toContain('7单'), SLOW);
    // Without times the refusal holds for each save until clearFaults.
    standIn.fault({ path: '/bk/undertake-group/insert', body: refusal('保存失败') });
    await press(page().getByTestId('setting-quota'));
    // Pressed while the sheet is open; the next line could not find its button if the key had
    // closed it.
    act(() => void BackKey.press());
    await press(sheet().getByText('确定'));
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['保存失败']), SLOW);
    expect(screen.queryByTestId('quota-sheet')).not.toBeNull();
    expect(rowText(page, 'setting-quota')).toContain('7单');
    // once the refusal is read, "确定" saves again
    standIn.clearFaults();
    // The alert is dismissed through its own button before the second attempt. The wheel has not
    // been turned, so the value saved is still 7.
    await press(screen.getByText(Alert.current()[0].buttons[0].text));
    await press(sheet().getByText('确定'));
    await waitFor(() => expect(screen.queryByTestId('quota-sheet')).toBeNull(), SLOW);
    expect(saved()).toBe(7);
  });
});

describe('the group', () => {
  // Drags a row 100 pixels to the left, from 300 to 200, as press, move and release, to bring out
  // its delete button.
  const swipe = (row: HTMLElement) => {
    const content = within(row).getByTestId('swipe-content');
    fireEvent.mouseDown(content, { button: 0, buttons: 1, clientX: 300, pageX: 300 });
    fireEvent.mouseMove(content, { buttons: 1, clientX: 200, pageX: 200 });
    fireEvent.mouseUp(content, { clientX: 200, pageX: 200 });
  };

  // Fills the group with the given user ids, then opens the team page through the settings. Names
  // and mobiles come from the candidate list, so an id not in it makes the helper throw. The quota
  // of 5 is needed because the team row answers with an alert when none is set.
  async function openTeam(members: string[]) {
    standIn.db.bookGroupMembers.splice(0);
    for (const userId of members) {
      const person = standIn.db.staffCandidates.find((p) => p.userId === userId)!;
      standIn.db.bookGroupMembers.push({ bkGroupMemberId: `m-${userId}`, ownerId: 'u1001', userId, userName: person.userName, userMobile: person.mobile, avatar: '', imAccount: '' });
    }
    const opened = await openSettings({ cntCount: 5 });
    // Pressing the row before the quota has arrived would raise that alert, and the team page
    // would not open.
    await waitFor(() => expect(rowText(opened.page, 'setting-quota')).toContain('5单'), SLOW);
    await press(opened.page().getByTestId('setting-team'));
    await findScene('TeamSetting');
    const team = () => within(screen.getByTestId('scene-TeamSetting'));
    return { ...opened, team };
  }

  test('no members: the empty state', async () => {
    const { team } = await openTeam([]);
    await waitFor(() => expect(team().getByText('暂未设置团队成员')).toBeTruthy(), SLOW);
    expect(team().getByText('设置后该成员会与您一起处理预约的相关事务')).toBeTruthy();
  });

  test('"删除" then "确认" deletes; another row disarms the first; the last deletion shows the empty state and the settings count follows', async () => {
    const { team, page } = await openTeam(['u1004', 'u1005']);
    await waitFor(() => expect(team().getAllByTestId('team-member')).toHaveLength(2), SLOW);
    expect(team().getByText('团队人数：2人')).toBeTruthy();
    const [first, second] = team().getAllByTestId('team-member');
    act(() => swipe(first));
    // The first press arms the button and turns its text to '确认'; a second one would delete.
    // Swiping another row disarms it, and that other row then needs two presses of its own.
    await press(within(first).getByTestId('swipe-button'));
    expect(within(first).getByTestId('swipe-button').textContent).toBe('确认');
    act(() => swipe(second));
    expect(within(first).getByTestId('swipe-button').textContent).toBe('删除');
    await press(within(second).getByTestId('swipe-button'));
    await press(within(second).getByTestId('swipe-button'));
    await waitFor(() => expect(team().getAllByTestId('team-member')).toHaveLength(1), SLOW);
    expect(team().getByText('团队人数：1人')).toBeTruthy();
    expect(standIn.db.bookGroupMembers.map((m) => m.userId)).toEqual(['u1004']);
    const last = team().getByTestId('team-member');
    act(() => swipe(last));
    await press(within(last).getByTestId('swipe-button'));
    await press(within(last).getByTestId('swipe-button'));
    await waitFor(() => expect(team().getByText('暂未设置团队成员')).toBeTruthy(), SLOW);
    // The settings page stays mounted under the team page, so its row can be read without going
    // back. The opening reply had no team count, so the 0 must have arrived since.
    expect(rowText(page, 'setting-team')).toBe('0人');
  });

  test('the picker: the user is no candidate, a search narrows and highlights, "完成(n)" on touch-down removes, then adds in selection order', async () => {
    const { team, store } = await openTeam(['u1004']);
    await waitFor(() => expect(team().getAllByTestId('team-member')).toHaveLength(1), SLOW);
    await press(screen.getByTestId('scene-TeamSetting').querySelector('[data-testid="team-add"]') as HTMLElement);
    await waitFor(() => expect(screen.getAllByTestId('candidate-row').length).toBeGreaterThan(3), SLOW);
    const picker = () => within(screen.getByTestId('scene-TeamCandidateList'));
    // the list draws a window of rows: a name is found through the search, as a user would
    const row = (name: string) => {
      fireEvent.change(picker().getByPlaceholderText('请输入姓名'), { target: { value: name } });
      return picker().getAllByTestId('candidate-row').find((r) => r.textContent === name)!;
    };
    expect(picker().getByTestId('header-title').textContent).toBe('Zelvarinto北城公证处');
    expect(picker().queryByText('林晓')).toBeNull();
    expect(picker().getByText('已选择：1')).toBeTruthy();
    await waitFor(() => expect(picker().getByTestId('candidate-done').textContent).toBe('完成(1)'), SLOW);

    // The spaces around the character are ignored in the search. The user's own name also contains
    // it, so a single row shows once more that the user is not offered.
    fireEvent.change(picker().getByPlaceholderText('请输入姓名'), { target: { value: ' 晓 ' } });
    await waitFor(() => expect(picker().getAllByTestId('candidate-row')).toHaveLength(1), SLOW);
    expect(picker().getByTestId('name-hit').textContent).toBe('晓');
    expect(picker().getByTestId('candidate-row').textContent).toBe('钱晓彤');
    // The selection starts with u1004. Two picks and then the removal of that member give 1 + 1 +
    // 1 - 1 = 2; changing the search text in between does not drop a pick.
    await press(picker().getByTestId('candidate-row'));
    fireEvent.change(picker().getByPlaceholderText('请输入姓名'), { target: { value: '' } });
    await press(row('张磊'));
    // the member taken out
    await press(row('王雅琴'));
    await waitFor(() => expect(picker().getByTestId('candidate-done').textContent).toBe('完成(2)'), SLOW);

    // Picks stay in the picker until '完成': the store still has the one original member.
    expect(store.getState().book.groupUsers).toHaveLength(1);
    // Touch-down without a release, so the test fails if the button waits for a full click.
    await act(async () => void fireEvent.mouseDown(picker().getByTestId('candidate-done'), { button: 0, buttons: 1 }));
    await waitFor(() => expect(screen.queryByTestId('scene-TeamCandidateList')).toBeNull(), SLOW);
    await waitFor(() => expect(team().getAllByTestId('team-member')).toHaveLength(2), SLOW);
    // The later pick is expected first here, and the stored members have the same order.
    expect(team().getAllByTestId('team-member').map((r) => within(r).getByTestId('swipe-content').textContent)).toEqual(['张磊', '钱晓彤']);
    expect(standIn.db.bookGroupMembers.map((m) => m.userId)).toEqual(['张磊', '钱晓彤'].map((n) => standIn.db.staffCandidates.find((p) => p.userName === n)!.userId));
  });

  test('a refused addition keeps the picker open with its selection; the removal already done stays done', async () => {
    const { team } = await openTeam(['u1004']);
    await waitFor(() => expect(team().getAllByTestId('team-member')).toHaveLength(1), SLOW);
    await press(screen.getByTestId('scene-TeamSetting').querySelector('[data-testid="team-add"]') as HTMLElement);
    await waitFor(() => expect(screen.getAllByTestId('candidate-row').length).toBeGreaterThan(3), SLOW);
    const picker = () => within(screen.getByTestId('scene-TeamCandidateList'));
    // the list draws a window of rows: a name is found through the search, as a user would
    const row = (name: string) => {
      fireEvent.change(picker().getByPlaceholderText('请输入姓名'), { target: { value: name } });
      return picker().getAllByTestId('candidate-row').find((r) => r.textContent === name)!;
    };
    // One removal and one addition, so the done button has both to carry out. The removal runs
    // first, and the refused insert does not undo it.
    await press(row('王雅琴'));
    await press(row('张磊'));
    standIn.fault({ path: '/bk/group-member/insert', body: refusal('添加失败') });
    await act(async () => void fireEvent.mouseDown(picker().getByTestId('candidate-done'), { button: 0, buttons: 1 }));
    // The release follows because the picker stays open this time and the button is pressed again
    // below.
    await act(async () => void fireEvent.mouseUp(picker().getByTestId('candidate-done'), { button: 0 }));
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['添加失败']), SLOW);
    expect(picker().getByText('已选择：1')).toBeTruthy();
    expect(standIn.db.bookGroupMembers).toHaveLength(0);
    // once the refusal is read, "完成" works again
    standIn.clearFaults();
    await press(screen.getByText(Alert.current()[0].buttons[0].text));
    // The second run starts with no members stored, so the result holds the new one alone.
    await act(async () => void fireEvent.mouseDown(picker().getByTestId('candidate-done'), { button: 0, buttons: 1 }));
    await waitFor(() => expect(screen.queryByTestId('scene-TeamCandidateList')).toBeNull(), SLOW);
    expect(standIn.db.bookGroupMembers.map((m) => m.userName)).toEqual(['张磊']);
  });
});
