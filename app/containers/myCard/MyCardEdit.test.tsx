// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { Alert } from '../../platform/alert';
import { BackKey } from '../../platform/backKey';
import { Overlay } from '../../platform/overlay';
import { NavigationActions } from '../../router/actions';
import { getActiveRoute } from '../../router/lookups';
import { RootNavigator } from '../../router/RootNavigator';
import { makeAppStore } from '../../store/app';
import { watchRequests } from '../../../test/requests';
import { renderWithStore } from '../../../test/render';
import { recordedStore, useTestStore } from '../../../test/screenKit';
import { refusal, useStandIn } from '../../../test/standin';
import { chosenWorkspace } from './WorkspacePicker';

/**
 * Passed to the waits for loads and screen changes, which may outlast the one second that waitFor
 * allows by default.
 */
const SLOW = { timeout: 10000 };
const standIn = useStandIn({ loginAs: '13800000001' });
/**
 * The userId must be that of the card record seeded before each test, since the screens load and
 * save that record.
 */
const USER = { userId: 'u1001', userName: '林晓', tenantName: 'Zelvarinto北城公证处', mobile: '13800000001' };
/**
 * The tests count these texts: career has 3 characters, the email 19, the title 8 and the link 27.
 * A change here changes the expected counters.
 */
const SEEDED = { career: '公证员', email: 'linxiao@example.com', title: '继承公证办理指南', link: 'https://example.com/cases/1', cardWordspaceId: 'w101' };

/**
 * Each test hands its store to hold, so that the shared setup knows about it.
 */
const { hold } = useTestStore({
  reset: [Alert],
  beforeSettle: () => vi.restoreAllMocks(),
  afterSettle: () => Overlay.reset(),
});
// Some tests save over this record, for instance with the career "主任", while the opening steps
// wait for "公证员". Writing the fields again before each test keeps such a save from reaching the
// next one.
beforeEach(() => {
  // The two ids appear on screen as "房产继承公证" and "学历公证", in this order. The introduction is 20
  // characters long, which the resume counter is checked against.
  Object.assign(standIn.db.userCards.one({ userId: 'u1001' })!, SEEDED, { bizContentIds: ['c11', 'c31'], workspaceName: '北城区和平路88号 一楼3号窗口', userResume: '从事公证工作十余年，擅长继承与涉外公证。' });
});

/**
 * Tests await the returned act, so React has applied the updates before the next expectation. The
 * void keeps fireEvent's boolean from becoming the callback's result.
 */
const press = (el: HTMLElement) => act(() => void fireEvent.click(el));
/**
 * Sets the whole value in one change event and does not leave the field. Cuts made on blur
 * therefore need a separate blur call.
 */
const type = (el: HTMLElement, value: string) => act(() => void fireEvent.change(el, { target: { value } }));
const blur = (el: HTMLElement) => act(() => void fireEvent.blur(el));

/**
 * Takes the user's way into the editor: a logged-in store, the card, then its edit link. It
 * returns once the form is on screen, which may be before the save is ready. The lookups it hands
 * back are functions, because elements found earlier may have been replaced after a redraw or a
 * change of screen.
 */
async function openEditor() {
  const { store: s, actions } = recordedStore();
  hold(s);
  s.dispatch({ type: 'app/saveState', payload: { login: true, user: USER } });
  renderWithStore(<RootNavigator />, s, { host: true });
  act(() => void s.dispatch(NavigationActions.navigate({ routeName: 'MyCard', key: 'MyCard' })));
  const card = () => within(screen.getByTestId('my-card'));
  // The seeded career on the card proves that the card's own load has arrived.
  await waitFor(() => expect(card().getByTestId('my-card-career').textContent).toBe('公证员'), SLOW);
  // Waits for requests still under way, so the editor does not open in the middle of the card's
  // loading.
  await waitFor(() => expect(s.getState().loading.global).toBe(false), SLOW);
  await press(card().getByTestId('my-card-edit'));
  await waitFor(() => expect(screen.getByTestId('card-editor')).toBeTruthy(), SLOW);
  const form = () => within(screen.getByTestId('card-editor'));
  const active = () => getActiveRoute(s.getState().router);
  // The route gets its save function later than the form appears. Tests that expect a save to act
  // must wait for it, because "保存" does nothing before that.
  const saveReady = () => waitFor(() => expect(active()?.params?.save).toBeTypeOf('function'), SLOW);
  // The button is looked up in the whole scene, not in the form.
  const save = () => press(within(screen.getByTestId('scene-Edit')).getByTestId('card-edit-save'));
  const count = (id: string) => form().getByTestId(`${id}-count`).textContent;
  return { store: s, actions, card, form, active, saveReady, save, count };
}

describe('the entries', () => {
  test('start from the card, with their counters', async () => {
    const { form, count } = await openEditor();
    expect((form().getByTestId('edit-career') as HTMLInputElement).value).toBe('公证员');
    // The counters show the length against the limit, so the 27 characters of the seeded link read
    // 27/100.
    expect([count('edit-career'), count('edit-email'), count('edit-title'), count('edit-link'), form().getByTestId('edit-resume-count').textContent]).toEqual([
      '3/10',
      '19/30',
      '8/10',
      '27/100',
      '20/200',
    ]);
    expect(form().getByTestId('edit-address').textContent).toBe('地址北城区和平路88号 一楼3号窗口');
    // The record holds ids, c11 and c31; the form has to show their names in the same order.
    expect(form().getAllByTestId('edit-good-label').map((l) => l.textContent)).toEqual(['房产继承公证', '学历公证']);
  });

  test.each<[string, string, string, string, string]>([
    // entry, typed, shown while typing, counter while typing, after blur
    ['edit-career', '一二三四五六七八九十一二三四五', '一二三四五六七八九十一二三四五', '15/10', '一二三四五六七八九十'],
    ['edit-email', `${'a'.repeat(35)}`, 'a'.repeat(30), '30/30', 'a'.repeat(30)],
    ['edit-title', '𠀀𠀀𠀀𠀀𠀀x', '𠀀𠀀𠀀𠀀𠀀', '10/10', '𠀀𠀀𠀀𠀀𠀀'],
    ['edit-link', `https://${'b'.repeat(100)}`, `https://${'b'.repeat(92)}`, '100/100', `https://${'b'.repeat(92)}`],
  ])('%s typed %s', async (id, typed, shown, counter, after) => {
    const { form, count } = await openEditor();
    const input = form().getByTestId(id) as HTMLInputElement;
    await type(input, typed);
    expect(input.value).toBe(shown);
    expect(count(id)).toBe(counter);
    await blur(input);
    expect(input.value).toBe(after);
    // The limit is taken from the part after the slash, so "15/10" with ten characters left
    // becomes "10/10".
    expect(count(id)).toBe(`${after.length}/${counter.split('/')[1]}`);
  });

  // The panel edits a copy of the introduction. Three rounds leave it by the mask, the back key
  // and "确定", and the form's text shows which of them wrote the copy back.
  test('the introduction panel: focus after a second; "确定" keeps the working copy, a tap outside and the back key drop it', async () => {
    const { form } = await openEditor();
    const resume = () => form().getByTestId('edit-resume').textContent;
    await press(form().getByTestId('edit-resume'));
    const input = () => screen.getByTestId('resume-panel-input') as HTMLTextAreaElement;
    // Focus must not be there right after opening; the next line waits for it to arrive.
    expect(document.activeElement).not.toBe(input());
    await waitFor(() => expect(document.activeElement).toBe(input()), SLOW);
    await type(input(), '新的简介');
    expect(screen.getByTestId('resume-panel-count').textContent).toBe('4/200');
    await press(screen.getByTestId('resume-panel-mask'));
    expect(screen.queryByTestId('resume-panel')).toBeNull();
    // The text joins the label, the counter and the introduction. It still reads 20/200, so "新的简介"
    // never reached the form.
    expect(resume()).toBe('简介20/200从事公证工作十余年，擅长继承与涉外公证。');

    await press(form().getByTestId('edit-resume'));
    await type(input(), '丢掉');
    // The back key has to close the panel alone: the editor underneath must still be on screen
    // afterwards.
    act(() => void BackKey.press());
    expect(screen.queryByTestId('resume-panel')).toBeNull();
    expect(screen.getByTestId('card-editor')).toBeTruthy();

    await press(form().getByTestId('edit-resume'));
    // Reopening starts from the form's text, so "丢掉" from the previous round is gone.
    expect(input().value).toBe('从事公证工作十余年，擅长继承与涉外公证。');
    // 210 characters go in, and after the blur the counter stands at 200/200. The form then
    // receives exactly those 200.
    await type(input(), 'x'.repeat(210));
    await blur(input());
    expect(screen.getByTestId('resume-panel-count').textContent).toBe('200/200');
    await press(screen.getByTestId('resume-panel-ok'));
    expect(resume()).toBe(`简介200/200${'x'.repeat(200)}`);
  });

  test('the good-at choice opens on the labels; "完成" hands its list back, "取消" leaves the labels as they were', async () => {
    const { form, active } = await openEditor();
    const labels = () => form().getAllByTestId('edit-good-label').map((l) => l.textContent);
    // Opens the choice and returns lookups bound to its scene. More than two cells are awaited
    // because two businesses are already chosen, so the count shows that the wider list has
    // loaded.
    const openChoice = async () => {
      await press(form().getByTestId('edit-good-open'));
      await waitFor(() => expect(active()?.routeName).toBe('ChooseBiz'), SLOW);
      const choice = within(screen.getByTestId('scene-ChooseBiz'));
      expect(choice.getByTestId('header-title').textContent).toBe('擅长业务');
      await waitFor(() => expect(choice.getAllByTestId('biz-cell').length).toBeGreaterThan(2), SLOW);
      return choice;
    };
    // Reassigned on the second opening, since the first scene has been left by then.
    let choice = await openChoice();
    expect(choice.getAllByTestId('chosen-chip').map((c) => c.textContent)).toEqual(['房产继承公证', '学历公证']);
    await press(choice.getAllByTestId('biz-cell').find((c) => c.textContent === '3C认证文书公证')!);
    // Leaves through the header button after one more business was picked. The labels must stay at
    // two, which shows that the choice works on its own list until it is confirmed.
    await act(async () => void fireEvent.mouseDown(choice.getByTestId('header-back'), { button: 0, buttons: 1 }));
    await waitFor(() => expect(active()?.routeName).toBe('Edit'), SLOW);
    expect(labels()).toEqual(['房产继承公证', '学历公证']);

    choice = await openChoice();
    // Pressing a business that is already chosen takes it off, which leaves "学历公证" as the list to
    // hand back.
    await press(choice.getAllByTestId('biz-cell').find((c) => c.textContent === '房产继承公证')!);
    // The "完成" handler arrives as a route param, so the button is pressed only once that param is
    // a function.
    await waitFor(() => expect(active()?.params?.done).toBeTypeOf('function'), SLOW);
    await press(choice.getByTestId('card-choose-done'));
    await waitFor(() => expect(active()?.routeName).toBe('Edit'), SLOW);
    expect(labels()).toEqual(['学历公证']);
  });

  test('good-at labels go by their delete marks, then "暂无业务"', async () => {
    const { form } = await openEditor();
    // Each delete mark is found by a label naming its business. After the second one the block
    // shows the empty text and the counter 0/5.
    await press(form().getByLabelText('删除房产继承公证'));
    expect(form().getAllByTestId('edit-good-label').map((l) => l.textContent)).toEqual(['学历公证']);
    await press(form().getByLabelText('删除学历公证'));
    expect(form().getByTestId('edit-good').textContent).toContain('暂无业务');
    expect(form().getByTestId('edit-good').textContent).toContain('0/5');
  });
});

describe('the save', () => {
  // Each row names just the fields it clears; the others keep their seeded values. In the last row
  // both the introduction and the link are missing, and the single message fixes the order of the
  // checks.
  test.each<[string, Record<string, string>, string]>([
    ['no introduction', { resume: '' }, '请填写个人简介'],
    ['a title without a link', { link: '' }, '请填写案例链接'],
    ['a link without a title', { title: '' }, '请填写案例标题'],
    ['neither introduction nor link: the introduction first', { resume: '', link: '' }, '请填写个人简介'],
  ])('%s: "错误" with one button, nothing sent', async (_name, edits, message) => {
    const { form, saveReady, save, active } = await openEditor();
    // Without this wait "保存" would do nothing, and the expected alert would not appear.
    await saveReady();
    // Compared with undefined because the rows pass empty strings, which a plain truth test would
    // skip.
    if (edits.title !== undefined) await type(form().getByTestId('edit-title'), edits.title);
    if (edits.link !== undefined) await type(form().getByTestId('edit-link'), edits.link);
    if (edits.resume !== undefined) {
      await press(form().getByTestId('edit-resume'));
      await type(screen.getByTestId('resume-panel-input'), edits.resume);
      await press(screen.getByTestId('resume-panel-ok'));
    }
    // Watching starts after the form has loaded and been edited, just before the save under test.
    const sent = watchRequests();
    await save();
    // The whole alert list is compared, so a second message for the same save would fail the test.
    expect(Alert.current().map((a) => [a.title, a.message, a.buttons.length])).toEqual([['错误', message, 1]]);
    expect(sent().some((r) => r.path === '/bk/user-card/insert')).toBe(false);
    expect(active()?.routeName).toBe('Edit');
  });

  // Covers what a valid save sends: three spaces pass the introduction check and go out untrimmed,
  // and an empty title with an empty link is accepted.
  test('spaces count as an introduction; both case fields empty pass; the body cuts and keeps the workspace; the card shows the result', async () => {
    const { form, saveReady, save, active, card } = await openEditor();
    await saveReady();
    // Eleven characters with no blur afterwards, so the cut to ten seen in the body comes from the
    // save, not from leaving the field.
    await type(form().getByTestId('edit-career'), '主任公证员一二三四五六');
    await type(form().getByTestId('edit-title'), '');
    await type(form().getByTestId('edit-link'), '');
    await press(form().getByTestId('edit-resume'));
    await type(screen.getByTestId('resume-panel-input'), '   ');
    await press(screen.getByTestId('resume-panel-ok'));
    await press(form().getByLabelText('删除房产继承公证'));
    const sent = watchRequests();
    await save();
    await waitFor(() => expect(active()?.routeName).toBe('MyCard'), SLOW);
    const body = sent().find((r) => r.path === '/bk/user-card/insert')!.body;
    // The full body is compared. The workspace id and address go out although the test never
    // touched them, and removing "房产继承公证" leaves c31 alone.
    expect(body).toEqual({
      card: { userResume: '   ', career: '主任公证员一二三四五', email: 'linxiao@example.com', cardWordspaceId: 'w101', workspaceName: '北城区和平路88号 一楼3号窗口', title: '', link: '' },
      bizContentIds: ['c31'],
    });
    // Read without a further wait: once the card is the active route again, it must already show
    // the saved values.
    expect(card().getByTestId('my-card-career').textContent).toBe('主任公证员一二三四五');
    expect(card().getAllByTestId('my-card-good-label').map((l) => l.textContent)).toEqual(['学历公证']);
  });

  test('a refused save keeps the form and its entries, shows the alert, and the card its old values; "保存" works again', async () => {
    const { form, saveReady, save, active, store } = await openEditor();
    await saveReady();
    await type(form().getByTestId('edit-career'), '主任');
    // The refusal applies to one request, so the second save further down gets a normal answer.
    standIn.fault({ path: '/bk/user-card/insert', body: refusal('保存失败'), times: 1 });
    await save();
    await waitFor(() => expect(Alert.current().map((a) => a.message)).toEqual(['保存失败']), SLOW);
    expect(active()?.routeName).toBe('Edit');
    expect((form().getByTestId('edit-career') as HTMLInputElement).value).toBe('主任');
    // The card's data in the store must not change before the server accepts the save.
    expect(store.getState().myCard.userCard.career).toBe('公证员');
    // Dismisses the alert through its own button before saving again.
    await press(screen.getByText(Alert.current()[0].buttons[0].text));
    await save();
    await waitFor(() => expect(active()?.routeName).toBe('MyCard'), SLOW);
    expect(standIn.db.userCards.one({ userId: 'u1001' })?.career).toBe('主任');
  });

  // Two states in which the editor has no loaded card: the answer is held back for 1500 ms, or the
  // load is refused.
  test.each([
    ['still loading', { delay: 1500 }],
    ['after a failed load', { body: refusal('加载失败') }],
  ])('"保存" does nothing %s', async (_name, fault) => {
    const opened = await openEditorWith(fault);
    const sent = watchRequests();
    await opened.save();
    // Nothing can be awaited when no request is expected, so the test gives a wrong one 100 ms to
    // show up. That is well below the 1500 ms delay, so the slow load is still pending at the
    // check.
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(sent().some((r) => r.path === '/bk/user-card/insert')).toBe(false);
    expect(opened.active()?.routeName).toBe('Edit');
  });

  // Repeats the opening steps instead of calling openEditor, because the fault has to be set
  // between the card's load and the press on the edit link. It does not wait for the save
  // function, which may never come here.
  async function openEditorWith(fault: Record<string, unknown>) {
    // the card screen's load first, then the editor's own under the fault
    const s = makeAppStore();
    hold(s);
    s.dispatch({ type: 'app/saveState', payload: { login: true, user: USER } });
    renderWithStore(<RootNavigator />, s, { host: true });
    act(() => void s.dispatch(NavigationActions.navigate({ routeName: 'MyCard', key: 'MyCard' })));
    await waitFor(() => expect(screen.getByTestId('my-card-career').textContent).toBe('公证员'), SLOW);
    await waitFor(() => expect(s.getState().loading.global).toBe(false), SLOW);
    // Set any earlier, the single fault could be used up by the card's own load, and the editor
    // would then load normally.
    standIn.fault({ path: '/bk/user-card/get', times: 1, ...fault });
    await press(screen.getByTestId('my-card-edit'));
    await waitFor(() => expect(screen.getByTestId('card-editor')).toBeTruthy(), SLOW);
    const active = () => getActiveRoute(s.getState().router);
    return { active, save: () => press(within(screen.getByTestId('scene-Edit')).getByTestId('card-edit-save')) };
  }
});

describe('the workspace picker', () => {
  const LIST = [
    { bkWorkspaceId: 'w1', addr: '一楼' },
    { bkWorkspaceId: 'w2', addr: '二楼' },
  ];
  // Order of preference: the turned row, then the current workspace if it is listed, then the
  // first row. With w9 current and nothing turned, w9 is not in the list, so w1 is chosen.
  test.each<[string, unknown, unknown, string | null]>([
    ['the turned row', 'w2', 'w1', 'w2'],
    ['unturned, the current one when listed', null, 'w2', 'w2'],
    ['unturned, the first when the current is not listed', null, 'w9', 'w1'],
    ['unturned, none current', null, undefined, 'w1'],
  ])('%s', (_name, turned, current, chosen) => {
    expect(chosenWorkspace(LIST, turned, current)?.bkWorkspaceId ?? null).toBe(chosen);
  });

  test('the wheel stands on the current address; a turn and "确定" sets the address, which the save sends', async () => {
    const { form, saveReady, save } = await openEditor();
    await saveReady();
    await press(form().getByTestId('edit-address'));
    const wheel = () => screen.getByTestId('wheel-options');
    // A row is 40 high, so the scroll position divided by 40 gives the row index. The seeded
    // workspace w101 is row 0.
    expect(wheel().scrollTop / 40).toBe(0);
    const node = wheel();
    // Two rows down, at position 80, stands the third address, which is saved as w103.
    node.scrollTop = 2 * 40;
    // Setting scrollTop in jsdom fires no event, so the scroll has to be sent by hand.
    fireEvent.scroll(node);
    // Real time passes here between the scroll and the press on "确定".
    await act(() => new Promise((r) => setTimeout(r, 400)));
    await press(within(screen.getByTestId('workspace-picker')).getByText('确定'));
    expect(screen.queryByTestId('workspace-picker')).toBeNull();
    expect(form().getByTestId('edit-address').textContent).toBe('地址北城区新华街12号 便民服务点');
    const sent = watchRequests();
    await save();
    await waitFor(() => expect(sent().some((r) => r.path === '/bk/user-card/insert')).toBe(true), SLOW);
    // Id and address are checked together, because a turn of the wheel has to change both.
    expect(sent().find((r) => r.path === '/bk/user-card/insert')!.body!.card).toMatchObject({ cardWordspaceId: 'w103', workspaceName: '北城区新华街12号 便民服务点' });
  });

  test('with no workspaces "确定" shows "错误" "请选择一个地址" and stays; the back key and the backdrop cancel', async () => {
    const { form, store } = await openEditor();
    // The list is emptied in the store after the editor has opened, so the picker finds no row to
    // fall back on.
    act(() => void store.dispatch({ type: 'myCard/saveState', payload: { workSpaceList: [] } }));
    await press(form().getByTestId('edit-address'));
    await press(within(screen.getByTestId('workspace-picker')).getByText('确定'));
    expect(Alert.current().map((a) => [a.title, a.message, a.buttons.length])).toEqual([['错误', '请选择一个地址', 1]]);
    expect(screen.queryByTestId('workspace-picker')).not.toBeNull();
    // The back key is pressed with the alert not dismissed, and the picker still closes. At the
    // end the editor must remain, since both ways out cancel just the picker.
    act(() => void BackKey.press());
    expect(screen.queryByTestId('workspace-picker')).toBeNull();
    await press(form().getByTestId('edit-address'));
    await press(screen.getByTestId('workspace-picker-mask'));
    expect(screen.queryByTestId('workspace-picker')).toBeNull();
    expect(screen.getByTestId('card-editor')).toBeTruthy();
  });
});

