// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { materialConfig } from '../../../models/orderRecords';
import { Alert } from '../../../platform/alert';
import { NavigationActions } from '../../../router/actions';
import { RootNavigator } from '../../../router/RootNavigator';
import { makeAppStore } from '../../../store/app';
import { drawApp } from '../../../../test/app';
import { renderWithStore } from '../../../../test/render';
import { useStandIn } from '../../../../test/standin';
import { bizListDrawn, routeSteps } from '../../../../test/bizOrderStack';
import { findScene } from '../../../../test/screenKit';

// The stack opens on the order list, which loads its first page.
useStandIn({ loginAs: '13800000001' });

// The tests read Alert.current(), so an alert left open by one must not be counted in the next.
beforeEach(() => Alert.reset());
// One test switches to fake timers halfway. Restoring them here works even when that test fails
// before its end.
afterEach(() => vi.useRealTimers());

/** The form's own page: the inner of the two scenes named after the stack and its first route. */
const formScene = async () => (await screen.findAllByTestId('scene-NewBizOrder')).at(-1)!;

/** The chooser opened in the new-order stack with a callBack that records what it gets. */
async function openChooser() {
  const { store } = drawApp({ userId: 'u1001', userName: '林晓' });
  // Gets one entry for each call of callBack, so [['房产证']] proves both the names and that they
  // were handed over once.
  const received: unknown[] = [];
  const { go } = routeSteps(store);
  // The list below has drawn its page and its header before the chooser takes the focus.
  await bizListDrawn(go);
  go('NewBizOrder', {}, 'NewBizOrder');
  go('NewMaterial', { callBack: (names: unknown) => received.push(names) });
  const scene = within(await findScene('NewMaterial'));
  await scene.findByTestId('new-materials');
  // Looked up at each use and not kept: the input is unmounted while "常用资料" shows, and an element
  // held from before would be stale.
  const input = () => scene.getByPlaceholderText('请输入资料项名称') as HTMLInputElement;
  const chips = () => scene.queryAllByTestId('material-chip').map((c) => c.textContent);
  const options = () => scene.queryAllByTestId('material-option');
  const nameOf = (option: HTMLElement) => option.textContent?.replace('✓', '');
  // Reads the state from aria-checked, the one assistive tools see, and not from the drawn mark.
  const ticked = () => options().filter((o) => o.getAttribute('aria-checked') === 'true').map(nameOf);
  // The main tabs and the person/enterprise switch both have the tab role. While "常用资料" shows
  // there are two selected ones, the main tab first.
  const selectedTabs = () => scene.queryAllByRole('tab').filter((t) => t.getAttribute('aria-selected') === 'true').map((t) => t.textContent);
  return { store, scene, received, input, chips, options, nameOf, ticked, selectedTabs };
}

/**
 * Reduces each open alert to title, message and button texts, so that it can be compared without
 * the buttons' handlers.
 */
const alerts = () => Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)]);

describe('the material-name chooser', () => {
  it('opens on "自定义"; "添加" needs a name, trims it, takes one name twice, and "完成" hands back both and goes back', async () => {
    const user = userEvent.setup();
    const { scene, received, input, chips, selectedTabs } = await openChooser();
    expect(selectedTabs()).toEqual(['自定义']);
    expect(scene.getByText('资料项名称')).toBeTruthy();
    expect(scene.getByText('0/20')).toBeTruthy();

    // The name is still empty, so add returns before touching the list.
    await user.click(scene.getByText('添加'));
    expect(chips()).toEqual([]);

    await user.type(input(), '  房产证  ');
    // The text is trimmed at each change, so the two leading spaces never get into the name and
    // the trailing ones are dropped as they are typed. The counter therefore shows 3, not 7.
    expect(input().value).toBe('房产证');
    expect(scene.getByText('3/20')).toBeTruthy();
    await user.click(scene.getByText('添加'));
    expect(input().value).toBe('');
    // The submit key takes the same path as the button. The repeated name is kept on purpose, as
    // the two equal chips show.
    await user.type(input(), '房产证{Enter}');
    expect(chips()).toEqual(['房产证', '房产证']);
    expect(scene.getByText('已添加')).toBeTruthy();

    await user.click(scene.getByText('完成'));
    expect(received).toEqual([['房产证', '房产证']]);
    const form = await formScene();
    // Back on the form by its title, and the chooser's scene is gone rather than covered.
    expect(within(form).getByTestId('header-title').textContent).toBe('新增工单');
    expect(await within(form).findByTestId('new-biz-order')).toBeTruthy();
    expect(screen.queryByTestId('scene-NewMaterial')).toBeNull();
  });

  it('a 21st character cannot be typed', async () => {
    const user = userEvent.setup();
    const { scene, input } = await openChooser();
    // 23 characters are typed. The first 20 stay and the last three, "二十一", are refused by the
    // input's maximum length.
    await user.type(input(), '一二三四五六七八九十一二三四五六七八九十二十一');
    expect(input().value).toBe('一二三四五六七八九十一二三四五六七八九十');
    expect(scene.getByText('20/20')).toBeTruthy();
  });

  // The press and the key are fired by hand: the timers are fake from here on.
  it.each<[string, (input: HTMLElement, button: HTMLElement) => void]>([
    ['a press of "添加", which takes the focus', (_input, button) => {
      // fireEvent.click does not move the focus the way a real press does, so it is moved by hand.
      // Without this the input would never lose it and the test would prove nothing.
      button.focus();
      fireEvent.click(button);
    }],
    // The input leaves the focus once the key's own handling is over.
    ['the keyboard’s submit key', (input) => void fireEvent.keyDown(input, { key: 'Enter' })],
  ])('after %s the input has the focus again 50 ms later', async (_name, submit) => {
    const { scene, input, chips } = await openChooser();
    // The typing runs on real timers; the fake ones are installed afterwards, so they cover just
    // the refocus.
    await userEvent.setup().type(input(), '户口本');
    expect(document.activeElement).toBe(input());
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The text sits inside the pressable, and it is the pressable that must take the focus and the
    // click.
    const button = scene.getByText('添加').parentElement as HTMLElement;
    act(() => submit(input(), button));
    expect(chips()).toEqual(['户口本']);
    // The steps add up to the delay: 1 ms lets the input lose the focus, 1 + 48 = 49 ms is still
    // too early, and one more reaches 50.
    act(() => void vi.advanceTimersByTime(1));
    expect(document.activeElement).not.toBe(input());
    act(() => void vi.advanceTimersByTime(48));
    expect(document.activeElement).not.toBe(input());
    act(() => void vi.advanceTimersByTime(1));
    expect(document.activeElement).toBe(input());
  });

  it('"常用资料" shows "个人" with its names first and "企业" with its names; a tap selects or unselects', async () => {
    const user = userEvent.setup();
    const { scene, chips, options, nameOf, ticked, selectedTabs } = await openChooser();
    await user.click(scene.getByText('常用资料'));
    expect(selectedTabs()).toEqual(['常用资料', '个人']);
    expect(options().map(nameOf)).toEqual(materialConfig.personMaterials);
    expect(scene.queryByText('已添加')).toBeNull();

    // A plain lookup is enough here, since the name is on the page once. After the pick it appears
    // twice, as chip and as option, and the later lookup takes the last because the options are
    // drawn below the chips.
    await user.click(scene.getByText('房产证'));
    await user.click(scene.getByText('死亡证明'));
    expect(chips()).toEqual(['房产证', '死亡证明']);
    expect(ticked()).toEqual(['房产证', '死亡证明']);
    await user.click(scene.getAllByText('房产证').at(-1)!);
    expect(chips()).toEqual(['死亡证明']);
    expect(ticked()).toEqual(['死亡证明']);

    await user.click(scene.getByText('企业'));
    expect(selectedTabs()).toEqual(['常用资料', '企业']);
    expect(options().map(nameOf)).toEqual(materialConfig.enterpriseMaterials);
    // Going to the other kind empties the picks, and the same happens on the way back below.
    expect(chips()).toEqual([]);
    await user.click(scene.getByText('公司章程'));
    expect(chips()).toEqual(['公司章程']);
    await user.click(scene.getByText('个人'));
    expect(chips()).toEqual([]);
    expect(ticked()).toEqual([]);
  });

  it('switching the main tabs keeps both lists and shows "个人" again; "完成" hands back the showing tab’s list only', async () => {
    const user = userEvent.setup();
    const { scene, received, input, chips, selectedTabs } = await openChooser();
    await user.type(input(), '委托书{Enter}');
    await user.click(scene.getByText('常用资料'));
    await user.click(scene.getByText('企业'));
    await user.click(scene.getByText('授权书'));
    await user.click(scene.getByText('自定义'));
    expect(chips()).toEqual(['委托书']);
    await user.click(scene.getByText('常用资料'));
    // The main tab returns to "个人", but the pick made under "企业" is still there: switching main
    // tabs resets the kind and leaves the lists alone.
    expect(selectedTabs()).toEqual(['常用资料', '个人']);
    expect(chips()).toEqual(['授权书']);

    await user.click(scene.getByText('完成'));
    // "委托书" is still collected under "自定义" but is not handed over, because the other tab is
    // showing.
    expect(received).toEqual([['授权书']]);
  });

  it('a chip’s mark removes that name, also one of two alike', async () => {
    const user = userEvent.setup();
    const { scene, input, chips } = await openChooser();
    await user.type(input(), '甲{Enter}');
    await user.type(input(), '乙{Enter}');
    await user.type(input(), '甲{Enter}');
    // The second "甲" is the third chip. Removing by place turns 甲, 乙, 甲 into 甲, 乙; removing by
    // name would take both, and removing the first match would leave 乙, 甲.
    await user.click(scene.getAllByLabelText('移除甲')[1]);
    expect(chips()).toEqual(['甲', '乙']);
    await user.click(scene.getByLabelText('移除乙'));
    expect(chips()).toEqual(['甲']);
  });

  // Each row brings the steps that lead to an empty showing list. In the second a name does exist,
  // but under the tab that is not showing.
  it.each([
    ['nothing collected', async () => {}],
    [
      'names collected under "自定义" while "常用资料" shows',
      async (s: Awaited<ReturnType<typeof openChooser>>, user: ReturnType<typeof userEvent.setup>) => {
        await user.type(s.input(), '房产证{Enter}');
        await user.click(s.scene.getByText('常用资料'));
      },
    ],
  ])('"完成" with %s gives the alert and stays', async (_name, arrange) => {
    const user = userEvent.setup();
    const s = await openChooser();
    await arrange(s, user);
    await user.click(s.scene.getByText('完成'));
    expect(alerts()).toEqual([['错误', '暂无需要添加的资料项', ['好的']]]);
    await user.click(screen.getByRole('button', { name: '好的' }));
    expect(Alert.current()).toEqual([]);
    expect(s.received).toEqual([]);
    // The refused "完成" neither called callBack nor went back, so the chooser is still there for
    // another try.
    expect(screen.getByTestId('scene-NewMaterial')).toBeTruthy();
  });

  it('a double tap on "完成" hands the names back once and leaves only the chooser', async () => {
    const user = userEvent.setup();
    const { scene, received, input } = await openChooser();
    await user.type(input(), '房产证{Enter}');
    const done = scene.getByText('完成');
    // Both clicks go to the same button within one act, before the test waits for the chooser to
    // leave. Without the guard in finish, received would hold two lists.
    act(() => {
      fireEvent.click(done);
      fireEvent.click(done);
    });
    expect(received).toEqual([['房产证']]);
    expect(await within(await formScene()).findByTestId('new-biz-order')).toBeTruthy();
    expect(screen.queryByTestId('scene-NewMaterial')).toBeNull();
  });

  // Has its own setup because openChooser passes a working callBack. The chooser is opened here
  // straight over the order list, so going back must end on 'BizIndex'.
  it('a callBack that is no function is not called, and the chooser still goes back', async () => {
    const store = makeAppStore();
    renderWithStore(<RootNavigator />, store, { host: true });
    act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'BizOrder', key: 'BizOrder' })));
    act(() => void store.dispatch(NavigationActions.navigate({ routeName: 'NewMaterials', params: { callBack: 'not a function' } })));
    const scene = within(await findScene('NewMaterials'));
    expect(scene.getByTestId('header-title').textContent).toBe('添加资料项');
    const user = userEvent.setup();
    await user.type(await scene.findByPlaceholderText('请输入资料项名称'), '房产证{Enter}');
    await user.click(scene.getByText('完成'));
    expect(await findScene('BizIndex')).toBeTruthy();
  });
});
