// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import type { ChosenBizContent } from '../../models/myCard/records';
import { Alert } from '../../platform/alert';
import { makeAppStore } from '../../store/app';
import { appStorage } from '../../utils/appStorage';
import { renderScreen } from '../../../test/render';
import { ChooseBiz, toggled } from './ChooseBiz';
import { SearchBiz, STORAGE_KEY } from './SearchBiz';

const SLOW = { timeout: 10000 };
/**
 * Six contents, one more than the limit of five, so a refusal can be provoked. Their ids run from
 * c1 to c6, and each name ends in 公证, which lets one search text match the whole list.
 */
const CONTENTS = ['甲', '乙', '丙', '丁', '戊', '己'].map((name, i) => ({ bizContentId: `c${i + 1}`, bizContentName: `${name}公证`, nameSimpleSpell: 'a' }));
/**
 * Counts from 1 to agree with the ids: chosen(2) gives c2 with the name 乙公证 from CONTENTS[1]. The
 * spelling field is left out, as in the list the screen keeps.
 */
const chosen = (...ids: number[]): ChosenBizContent[] => ids.map((i) => ({ bizContentId: `c${i}`, bizContentName: CONTENTS[i - 1].bizContentName }));

// Alerts and the stored search texts outlive a single test, so both are cleared before the next
// one starts.
beforeEach(async () => {
  Alert.reset();
  await appStorage.remove({ key: STORAGE_KEY });
});
afterEach(() => vi.useRealTimers());

/**
 * Fills the sections through the reducer's own action, so no request is needed before the cells
 * can be drawn.
 */
function storeWithContents() {
  const store = makeAppStore();
  store.dispatch({ type: 'myCard/initBizCateDone', payload: { bkBizContentList: CONTENTS } });
  return store;
}

const press = (el: HTMLElement) => act(() => void fireEvent.click(el));

/**
 * The helpers query again at each call, so they see the screen as it is after a press. `cell`
 * compares the whole text, which keeps it apart from the chip of the same name in the panel.
 */
function openChoice(selectedBiz: ChosenBizContent[]) {
  const changeBiz = vi.fn();
  const { navigation, store } = renderScreen(ChooseBiz, { store: storeWithContents(), params: { selectedBiz, changeBiz }, routeName: 'ChooseBiz', host: true });
  const cell = (name: string) => screen.getAllByTestId('biz-cell').find((c) => c.textContent === name)!;
  const panel = () => within(screen.getByTestId('chosen-panel'));
  const chips = () => panel().queryAllByTestId('chosen-chip').map((c) => c.textContent);
  return { navigation, store, changeBiz, cell, panel, chips };
}

describe('the toggle', () => {
  // The last column holds the ids expected afterwards. An empty array means the list became empty,
  // while null means the tap was refused; the two must not be confused, because the screen raises
  // its alert on null alone.
  test.each<[string, ChosenBizContent[], number, string[] | null]>([
    ['adds at the end', chosen(2), 1, ['c2', 'c1']],
    ['removes a chosen one, by a loose id', [{ bizContentId: 'c3', bizContentName: '丙公证' }], 3, []],
    ['a sixth is refused', chosen(1, 2, 3, 4, 5), 6, null],
    ['with five, a chosen one still goes', chosen(1, 2, 3, 4, 5), 2, ['c1', 'c3', 'c4', 'c5']],
  ])('%s', (_name, list, tapped, ids) => {
    const next = toggled(list, CONTENTS[tapped - 1]);
    expect(next === null ? null : next.map((c) => c.bizContentId)).toEqual(ids);
  });
});

describe('the good-at choice', () => {
  test('starts from a copy; the panel counts and lists the chips; a sixth gives the limit alert; a chip’s mark removes it', async () => {
    // Starts at the limit, so the very next tap on an unchosen content has to be refused.
    const given = chosen(1, 2, 3, 4, 5);
    const { panel, chips, cell } = openChoice(given);
    expect(panel().getByText(/已选内容/).textContent).toBe('已选内容 5/5');
    expect(chips()).toEqual(['甲公证', '乙公证', '丙公证', '丁公证', '戊公证']);
    expect(within(cell('甲公证')).queryByTestId('biz-check')).not.toBeNull();
    await press(cell('己公证'));
    expect(Alert.current().map((a) => [a.title, a.message, a.buttons.map((b) => b.text)])).toEqual([['提示', '最多只能选择5个业务', ['确定']]]);
    await press(screen.getByText('确定'));
    expect(chips()).toHaveLength(5);
    // Removing 乙 brings the list down to four, and 己 then fits. It lands at the end instead of in
    // the freed second place, because additions are appended.
    await press(panel().getByLabelText('删除乙公证'));
    await press(cell('己公证'));
    expect(chips()).toEqual(['甲公证', '丙公证', '丁公证', '戊公证', '己公证']);
    // The editor's own array still has its five entries in the old order, so neither the removal
    // nor the addition wrote into it.
    expect(given.map((c) => c.bizContentId)).toEqual(['c1', 'c2', 'c3', 'c4', 'c5']);
  });

  test('"暂无业务" with none; "完成" works once the opening is over and hands back the list, [] when none', async () => {
    const { panel, navigation, changeBiz, cell } = openChoice([]);
    expect(panel().getByText('暂无业务')).toBeTruthy();
    expect(panel().getByText(/已选内容/).textContent).toBe('已选内容 0/5');
    // The header handler is set by a timer of 500 ms, so right after the mount the parameter is
    // still missing.
    expect(navigation.getParam('done')).toBeUndefined();
    await waitFor(() => expect(navigation.getParam('done')).toBeTypeOf('function'), SLOW);
    act(() => (navigation.getParam('done') as () => void)());
    expect(changeBiz).toHaveBeenCalledWith([]);
    // The list is picked up when the handler runs, not when it was installed. A choice made after
    // the first call therefore appears in the second, reduced to id and name.
    await press(cell('丙公证'));
    act(() => (navigation.getParam('done') as () => void)());
    expect(changeBiz).toHaveBeenLastCalledWith([{ bizContentId: 'c3', bizContentName: '丙公证' }]);
  });
});

describe('the good-at search', () => {
  function openSearch(selectedBiz: ChosenBizContent[]) {
    const chooseBiz = vi.fn();
    const { navigation } = renderScreen(SearchBiz, { store: storeWithContents(), params: { selectedBiz, chooseBiz }, routeName: 'SearchBiz', host: true });
    const goBack = vi.spyOn(navigation, 'goBack');
    const field = () => screen.getByPlaceholderText('快速查找业务');
    // Two separate acts: the typed text must be committed to the field's state before Enter
    // submits it.
    const search = async (text: string) => {
      await act(() => void fireEvent.change(field(), { target: { value: text } }));
      await act(() => void fireEvent.keyDown(field(), { key: 'Enter', code: 'Enter', keyCode: 13 }));
    };
    return { chooseBiz, goBack, search };
  }

  test('chosen matches carry the check mark; a tap hands the match to the choice and closes the search', async () => {
    const { chooseBiz, goBack, search } = openSearch(chosen(2));
    await search('公证');
    const matches = screen.getAllByTestId('biz-match');
    // Six matches in the order of CONTENTS; with chosen(2) just the second one carries the mark.
    expect(matches.map((m) => !!within(m).queryByTestId('biz-check'))).toEqual([false, true, false, false, false, false]);
    await press(matches[1]);
    // The search passes on the complete content, spelling included; cutting it down to id and name
    // is left to `toggled` in the choice screen.
    expect(chooseBiz).toHaveBeenCalledWith(CONTENTS[1]);
    expect(goBack).toHaveBeenCalledTimes(1);
    // The searched text is stored asynchronously, so the storage is polled until it holds the
    // entry.
    await waitFor(async () => expect(await appStorage.load({ key: STORAGE_KEY })).toEqual(['公证']), SLOW);
  });
});
