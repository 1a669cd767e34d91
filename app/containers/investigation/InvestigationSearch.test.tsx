// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, test } from 'vitest';
import { Alert } from '../../platform/alert';
import { NavigationActions } from '../../router/actions';
import { getActiveRoute } from '../../router/lookups';
import { findScene, useTestStore } from '../../../test/screenKit';
import { openTaskList } from '../../../test/investigation';
import { envelope, useStandIn } from '../../../test/standin';

/**
 * Each test here drives the investigator's search through the rendered screen, from the task list
 * on. `openSearch` brings the store and router to the open Search scene and returns helpers that
 * look at the scene and at the recorded actions afresh on each call. The tests then type, press
 * "搜索" and compare both what the list draws and which search actions were dispatched. Replies that
 * must be late, changed or failing are set through `standIn.fault` before the press that needs
 * them.
 */
const SLOW = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000002' });
const SEARCH = 'investigation/investigatorConditionQuery';

const { hold } = useTestStore({ reset: [Alert] });


/** The search opened from the task list, as the user does. */
async function openSearch() {
  const { store, actions } = await openTaskList(hold, { userId: 'u1002' });
  const index = screen.getByTestId('scene-Index');
  // The configuration must have arrived before the search opens: the task cards take their
  // priority colours from it, and one test below compares such a colour.
  await waitFor(() => expect(store.getState().investigation.config.length).toBeGreaterThan(0), SLOW);
  act(() => void fireEvent.click(within(index).getByTestId('investigation-search')));
  const scene = within(await findScene('Search'));
  await scene.findByTestId('investigation-search-input', {}, SLOW);
  // A function rather than a list, so that it filters the actions recorded up to the moment of the
  // call. A stored array would miss searches made later in the test.
  const searches = () => actions.filter((a) => a.type === SEARCH).map((a) => a.payload);
  const field = () => scene.getByTestId('investigation-search-input') as HTMLInputElement;
  const user = userEvent.setup();
  return { store, actions, scene, searches, field, user, button: () => scene.getByTestId('investigation-search-button') };
}

/**
 * `void` drops the boolean that `fireEvent.click` returns, so the callback hands `act` nothing.
 */
const press = (el: HTMLElement) => act(() => void fireEvent.click(el));

describe('the investigator\'s search', () => {
  test('shows the field and "没有工单" and asks for nothing until "搜索"', async () => {
    const { scene, searches, field } = await openSearch();
    expect(field().placeholder).toBe('请输入调查件号/业务编号/任务编号进行查询');
    expect(scene.getByTestId('investigation-empty').textContent).toBe('没有工单');
    // Proving that nothing was asked needs a real pause. A `waitFor` on an empty list would pass
    // at once, before a late dispatch could show up.
    await new Promise((r) => setTimeout(r, 50));
    expect(searches()).toEqual([]);
  });

  test.each([
    ['blanks only', '   '],
    ['nothing', ''],
  ])('with %s typed the field stays empty and "搜索" does nothing', async (_name, text) => {
    const { searches, field, user, button } = await openSearch();
    // The empty case skips typing altogether, so it checks the untouched field. The other case
    // types three blanks, and every keystroke is trimmed back to an empty text.
    if (text) await user.type(field(), text);
    expect(field().value).toBe('');
    await press(button());
    await new Promise((r) => setTimeout(r, 50));
    expect(searches()).toEqual([]);
  });

  test('the field drops blanks as they are typed; the return key does not search; "搜索" finds the task', async () => {
    const { scene, searches, field, user, button } = await openSearch();
    // Trimming runs per keystroke: the two leading blanks each leave an empty field, then the code
    // builds up, and the last blank is cut off again.
    await user.type(field(), '  dc20270306 ');
    expect(field().value).toBe('dc20270306');
    await user.type(field(), '{Enter}');
    await new Promise((r) => setTimeout(r, 50));
    expect(searches()).toEqual([]);
    await press(button());
    await waitFor(() => expect(scene.getAllByTestId('investigation-end-item')).toHaveLength(1), SLOW);
    // `page` and `pageSize` come from the list, `queryCode` from the field. The text goes out in
    // lower case, just as typed.
    expect(searches()).toEqual([{ page: 1, pageSize: 10, queryCode: 'dc20270306' }]);
    expect(scene.getByText('北城区教育局')).toBeTruthy();
    expect(scene.getByTestId('status-tag').textContent).toBe('已完成');
  });

  test('open tasks draw as task cards with the held priorities, the others as finished ones', async () => {
    const { scene, field, user, button } = await openSearch();
    await user.type(field(), 'DC2027030');
    await press(button());
    // DC20270301 to DC20270309: the nine tasks of the caller that the code finds
    await waitFor(() => expect(scene.getAllByTestId(/^investigation-(task|end)-item$/)).toHaveLength(9), SLOW);
    // Both kinds must be present, or the checks on how they differ would pass without comparing
    // anything.
    const cards = scene.getAllByTestId('investigation-task-item');
    const ended = scene.getAllByTestId('investigation-end-item');
    expect(cards.length).toBeGreaterThan(0);
    expect(ended.length).toBeGreaterThan(0);
    expect(cards.every((c) => within(c).queryByTestId('status-tag') === null)).toBe(true);
    // Without a colour from the configuration the tag would keep the ground of its base style, so
    // this value shows that the held configuration reached the card.
    const urgent = scene.getAllByTestId('priority-tag').find((t) => t.textContent === '加急')!;
    expect(getComputedStyle(urgent).backgroundColor).toBe('rgb(255, 238, 232)');
  });

  test('a double tap on "搜索" asks once', async () => {
    // The reply is held back for 300 ms so that the second press falls while the first search is
    // still loading, which is the state that `search` refuses to act in.
    standIn.fault({ path: '/bzelvarinto/investigation/investigatorConditionQuery', delay: 300, times: 1 });
    const { scene, searches, field, user, button } = await openSearch();
    await user.type(field(), 'RW20270301');
    await press(button());
    await press(button());
    await waitFor(() => expect(scene.getAllByTestId('investigation-task-item')).toHaveLength(1), SLOW);
    expect(searches()).toHaveLength(1);
  });

  test('a row opens the detail with a reload that searches again with the text the field holds then', async () => {
    const { store, scene, actions, searches, field, user, button } = await openSearch();
    await user.type(field(), 'RW20270301');
    await press(button());
    await waitFor(() => expect(scene.getAllByTestId('investigation-task-item')).toHaveLength(1), SLOW);
    // The press lands on the company text and bubbles up to the card, which is what opens the
    // detail.
    await press(scene.getByText('北城区和平街道办事处'));
    const open = actions.find((a) => a.type === 'investigation/gotoPage' && a.payload.pageName === 'InvestigationDetail')!;
    expect(open.payload).toEqual({ pageName: 'InvestigationDetail', investTaskId: '20270301', reload: expect.any(Function) });
    await findScene('InvestigationDetail');
    // Going back does not call `reload` by itself. The test keeps the function from the recorded
    // action and calls it later, by hand.
    act(() => void store.dispatch(NavigationActions.back({})));
    expect(getActiveRoute(store.getState().router)?.routeName).toBe('Search');

    await user.clear(field());
    await user.type(field(), 'RW20270303');
    // Set after the typing, which sends nothing, so the next search is the one that gets this
    // reply. Its company name differs from the earlier row, which tells a fresh result from the
    // old one.
    standIn.fault({ path: '/bzelvarinto/investigation/investigatorConditionQuery', body: envelope({ total: 1, rows: [{ investTaskId: '20270303', investStatus: 'INVEST_MORE', certiCompany: '重新查询的结果' }] }) });
    // This `reload` was captured while the field held RW20270301. It must still search for
    // RW20270303, so it has to read the text when called and not when created.
    await act(async () => open.payload.reload());
    await waitFor(() => expect(scene.getByText('重新查询的结果')).toBeTruthy(), SLOW);
    expect(searches().at(-1)).toEqual({ page: 1, pageSize: 10, queryCode: 'RW20270303' });
  });

  test('a failed search shows the server\'s message and keeps what the list showed', async () => {
    const { scene, field, user, button } = await openSearch();
    await user.type(field(), 'RW20270301');
    await press(button());
    await waitFor(() => expect(scene.getAllByTestId('investigation-task-item')).toHaveLength(1), SLOW);
    // The failure is set up after the first search has filled the list, so there is a row that the
    // failed one could wrongly clear.
    standIn.fault({ path: '/bzelvarinto/investigation/investigatorConditionQuery', body: { succeed: false, code: 1, msg: '查询失败' } });
    // Typing appends, so the field now holds RW202703012: a changed, non-empty text that "搜索" will
    // act on.
    await user.type(field(), '2');
    await press(button());
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toContain('查询失败'), SLOW);
    expect(scene.getByText('北城区和平街道办事处')).toBeTruthy();
  });
});
