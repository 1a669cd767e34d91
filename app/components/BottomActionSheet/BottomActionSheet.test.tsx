// @vitest-environment jsdom
import { vi } from 'vitest';

// The real animation driver (tests otherwise get react-native's instant mock).
vi.hoisted(() => {
  // Imports are evaluated before the module's own statements, so a plain assignment would come too
  // late for modules that read the variable while loading; vi.hoisted runs ahead of them.
  process.env.NODE_ENV = 'development';
});

import { createRef } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BackKey } from '../../platform/backKey';
import { renderWithHost } from '../../../test/render';
import { Overlay } from '../../platform/overlay';
import { BottomActionSheet, type BottomActionSheetHandle, type BottomActionSheetProps } from './index';

/**
 * jsdom does no layout, so the height is defined by hand on the root element. It must be set
 * before the resize event, whose listeners read it, and must be configurable so that a later call
 * can define it again.
 */
function setWindowHeight(height: number) {
  Object.defineProperty(document.documentElement, 'clientHeight', { value: height, configurable: true });
  window.dispatchEvent(new Event('resize'));
}

/**
 * Renders the sheet, opens it through its ref and lets 260 ms pass, so each test starts from an
 * opened sheet. Needs the fake timers from beforeEach.
 */
function mount(props: BottomActionSheetProps) {
  const ref = createRef<BottomActionSheetHandle>();
  const onPress = vi.fn();
  renderWithHost(<BottomActionSheet ref={ref} onPress={onPress} {...props} />);
  act(() => ref.current!.show());
  act(() => vi.advanceTimersByTime(260));
  return { ref, onPress };
}

const panelHeight = () => screen.getByTestId('action-sheet-panel').style.height;
/**
 * Open means that the panel is still mounted, so a sheet that is sliding away counts as open until
 * the slide has ended.
 */
const isOpen = () => screen.queryByTestId('action-sheet-panel') !== null;
const ten = Array.from({ length: 10 }, (_, i) => `选项${i + 1}`);

// The 844 set here is what tests get unless they set a height of their own; half of it, 422, is
// above the full height of the small sheets below.
beforeEach(() => {
  vi.useFakeTimers();
  setWindowHeight(844);
});
// Overlay and BackKey are shared by all tests in the module, so a sheet left open would otherwise
// carry its layer and back handler into the next one.
afterEach(() => {
  vi.useRealTimers();
  Overlay.reset();
  BackKey.reset();
});

describe('BottomActionSheet', () => {
  // The sums are 3 × 60 + 54 + 40 = 274, then 600 + 94 = 694 cut to half of 500, then 54 for "取消"
  // alone, then 2 × 60 = 120.
  test.each([
    ['three choices with a title and "取消"', { actions: ['a', 'b', 'c'], title: '请选择' }, 844, '274px'],
    ['ten choices on a window 500 high', { actions: ten, title: '请选择' }, 500, '250px'],
    ['no choices, only "取消"', { actions: [] }, 844, '54px'],
    ['two choices without "取消"', { actions: ['a', 'b'], showCancel: false }, 844, '120px'],
  ])('height: %s', (_name, props, windowHeight, height) => {
    setWindowHeight(windowHeight);
    mount(props);
    expect(panelHeight()).toBe(height);
  });

  test('capped rows scroll inside the sheet', () => {
    setWindowHeight(500);
    mount({ actions: ten, title: '请选择' });
    // The sheet is capped at 250; less 54 for "取消" and 40 for the title, 156 is left for 600 worth
    // of rows.
    expect(screen.getByTestId('action-sheet-rows').style.height).toBe('156px');
    expect(screen.getByText('选项10')).toBeTruthy();
  });

  test.each([true, false])('a row press reports once, 500 ms later (hideAnimation %s)', (hideAnimation) => {
    const { onPress } = mount({ actions: ['拍照', '选择相册', '第三'], hideAnimation });
    fireEvent.click(screen.getByText('第三'));
    // Without the animation the sheet must be gone right after the press, before the clock moves
    // at all.
    if (!hideAnimation) expect(isOpen()).toBe(false);
    act(() => vi.advanceTimersByTime(220));
    expect(isOpen()).toBe(false);
    expect(onPress).not.toHaveBeenCalled();
    // 220 + 279 makes 499 ms, one short of the delay; the single millisecond after it brings the
    // report.
    act(() => vi.advanceTimersByTime(279));
    expect(onPress).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(onPress).toHaveBeenCalledExactlyOnceWith(2, '第三');
    // The long wait shows that no second report is still pending.
    act(() => vi.advanceTimersByTime(2000));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('a second press while the sheet slides away reports nothing more; the next opening takes presses again', () => {
    const { ref, onPress } = mount({ actions: ['拍照', '选择相册'] });
    fireEvent.click(screen.getByText('拍照'));
    // At 100 ms the slide is still under way, so the second row can be found and pressed, and only
    // the guard keeps it silent.
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(screen.getByText('选择相册'));
    act(() => vi.advanceTimersByTime(1000));
    expect(onPress).toHaveBeenCalledExactlyOnceWith(0, '拍照');
    // Opening again clears the guard, so the same mounted sheet takes a new choice.
    act(() => ref.current!.show());
    act(() => vi.advanceTimersByTime(260));
    fireEvent.click(screen.getByText('选择相册'));
    act(() => vi.advanceTimersByTime(500));
    expect(onPress).toHaveBeenLastCalledWith(1, '选择相册');
    expect(onPress).toHaveBeenCalledTimes(2);
  });

  // The closers are functions because the elements they look up do not exist until the test has
  // mounted the sheet.
  test.each([
    ['"取消"', () => screen.getByText('取消')],
    ['the close icon', () => screen.getByLabelText('close')],
    ['the mask', () => screen.getByLabelText('mask')],
  ])('disabled rows ignore presses, while %s still closes', (_name, closer) => {
    const { onPress } = mount({ actions: ['a', 'b'], title: '标题', disabled: true });
    fireEvent.click(screen.getByText('a'));
    // 600 ms is past the 500 ms report delay, so a report that was merely late would show up here.
    act(() => vi.advanceTimersByTime(600));
    expect(onPress).not.toHaveBeenCalled();
    expect(isOpen()).toBe(true);
    fireEvent.click(closer());
    act(() => vi.advanceTimersByTime(220));
    expect(isOpen()).toBe(false);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('the back key slides it away and reports nothing', () => {
    const { onPress } = mount({ actions: ['a'] });
    // The result true says that the sheet took the key press for itself.
    expect(BackKey.press()).toBe(true);
    act(() => vi.advanceTimersByTime(800));
    expect(isOpen()).toBe(false);
    expect(onPress).not.toHaveBeenCalled();
  });

  test('hide takes a function called once the sheet has closed', () => {
    const { ref } = mount({ actions: ['a'] });
    const after = vi.fn();
    act(() => ref.current!.hide(after));
    // The callback must wait for the end of the slide: nothing at 100 ms, one call by 220 ms.
    act(() => vi.advanceTimersByTime(100));
    expect(after).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(120));
    expect(after).toHaveBeenCalledTimes(1);
  });

  // The default index -1 equals no row, so all three rows get the empty mark; without radio no
  // marks are drawn, even when an index is given.
  test.each([
    ['radio with selectindex 1', { radio: true, selectindex: 1 }, 1, 2],
    ['radio with selectindex -1', { radio: true }, 0, 3],
    ['no radio', { selectindex: 1 }, 0, 0],
  ])('marks: %s', (_name, props, on, off) => {
    mount({ actions: ['a', 'b', 'c'], ...props });
    expect(screen.queryAllByTestId('radio-on')).toHaveLength(on);
    expect(screen.queryAllByTestId('radio-off')).toHaveLength(off);
  });

  test('without a title there is no title bar and no close icon, whatever `cancel` says', () => {
    mount({ actions: ['a'], cancel: true });
    expect(screen.queryByLabelText('close')).toBeNull();
    // One row and "取消" make 60 + 54 = 114, with no 40 for a title bar.
    expect(panelHeight()).toBe('114px');
  });
});
