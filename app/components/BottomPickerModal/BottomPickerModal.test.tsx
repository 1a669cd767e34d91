// @vitest-environment jsdom
import { vi } from 'vitest';

// The real animation driver (tests otherwise get react-native's instant mock).
vi.hoisted(() => {
  // vi.hoisted runs before the imports are evaluated, so the mode is already set when react-native
  // and the component load. A plain assignment here would come after them and be too late.
  process.env.NODE_ENV = 'development';
});

import { createRef } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { BackKey } from '../../platform/backKey';
import { PlatformHost } from '../../platform/host';
import { renderWithHost } from '../../../test/render';
import { Overlay } from '../../platform/overlay';
import { startIndex } from '../WheelPicker';
import { BottomPickerModal, type BottomPickerModalHandle, type BottomPickerModalProps } from './index';

/**
 * Three rows with distinct values, so a confirmed record tells which row the wheel stood on: 101
 * is row 1.
 */
const RECORDS = [
  { label: '身份证', value: 100 },
  { label: '护照', value: 101 },
  { label: '港澳通行证', value: 102 },
];

/**
 * The props are spread last, so a test can override the spy `onConfirm`; the returned spy then
 * hears nothing.
 */
function mount(props: BottomPickerModalProps<any>) {
  const ref = createRef<BottomPickerModalHandle>();
  const onConfirm = vi.fn();
  const view = renderWithHost(<BottomPickerModal ref={ref} onConfirm={onConfirm} {...props} />);
  const open = () => {
    // Showing and waiting are two separate acts: the first mounts the wheel, the second plays the
    // opening slide on the fake clock.
    act(() => ref.current!.show());
    act(() => vi.advanceTimersByTime(260));
  };
  return { ref, onConfirm, open, view };
}

/**
 * A row is 40 high, so a scrollTop of 80 reads as row 2 and a wheel between rows gives a fraction.
 */
const wheelRow = () => screen.getByTestId('wheel-options').scrollTop / 40;

beforeEach(() => vi.useFakeTimers());
// The overlay and the back key are module state shared by the tests, so a sheet left open by one
// test would otherwise still be there in the next.
afterEach(() => {
  vi.useRealTimers();
  Overlay.reset();
  BackKey.reset();
});

describe('startIndex', () => {
  // Options and selection are compared as text, records by their `value`. A selection of 0 or ''
  // is treated as no selection, so [5, 0, 7] with 0 gives row 0 and not row 1.
  test.each([
    ['a number matches its decimal text', ['1', '2', '3'], 2, 1],
    ['a text matches the number', [1, 2, 3], '3', 2],
    ['record values', RECORDS, 101, 1],
    ['no match', RECORDS, 999, 0],
    ['0 counts as none', [5, 0, 7], 0, 0],
    ['the empty text counts as none', ['a', '', 'b'], '', 0],
    ['nothing', ['a', 'b'], undefined, 0],
  ])('%s', (_name, options, selected, index) => {
    expect(startIndex(options as any, selected)).toBe(index);
  });
});

describe('BottomPickerModal', () => {
  // The selection is the number 2 while the options are texts. The result carries the option
  // itself, '2', and not the value that was passed in.
  test('a selected value 2 stands on the option "2"; "确定" yields it and closes at once', () => {
    const { onConfirm, open } = mount({ options: ['1', '2', '3'], selectedValue: 2 });
    open();
    expect(wheelRow()).toBe(1);
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith({ data: '2', index: 1 });
    // No time passes between the click and this check, so a confirmed sheet has to vanish without
    // a slide.
    expect(screen.queryByText('确定')).toBeNull();
  });

  test('record options: the matching record whole, and a turn of the wheel', () => {
    const { onConfirm, open } = mount({ options: RECORDS, selectedValue: 101, title: '证件类型' });
    open();
    expect(screen.getByText('证件类型')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenLastCalledWith({ data: RECORDS[1], index: 1 });
    // The owner's selectedValue is still 101, so this second opening stands on row 1 again before
    // the wheel is turned.
    open();
    const node = screen.getByTestId('wheel-options');
    node.scrollTop = 2 * 40 + 12; // comes to rest nearer the third row
    fireEvent.scroll(node);
    // Scrolling counts as finished after a quiet spell, and the wheel then goes to the nearest
    // row: 92 / 40 = 2.3, so row 2 at 80.
    act(() => vi.advanceTimersByTime(300));
    // it snaps onto that row, and the snap's own scroll comes to rest there too
    expect(wheelRow()).toBe(2);
    // The test fires the scroll event for the snap itself, to show that a second rest on an exact
    // row leaves the choice alone.
    fireEvent.scroll(node);
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenLastCalledWith({ data: RECORDS[2], index: 2 });
  });

  test('"确定" pressed before a turn has come to rest confirms the row the wheel shows', () => {
    const { onConfirm, open } = mount({ options: RECORDS, selectedValue: 100 });
    open();
    const node = screen.getByTestId('wheel-options');
    // 92 is 12 past the top of row 2. The clock is not moved after this, so the resting timer
    // never gets to do the snap.
    node.scrollTop = 2 * 40 + 12;
    fireEvent.scroll(node);
    // A press on the wheel itself is part of turning it: no snap under the finger.
    fireEvent.pointerDown(node);
    expect(node.scrollTop).toBe(92);
    const ok = screen.getByText('确定');
    // A real press sends pointerdown before click, and here it lands outside the wheel. The row
    // has to be settled by the press or by the reading of the value, since no timer has run: 92 /
    // 40 rounds to 2.
    fireEvent.pointerDown(ok);
    fireEvent.click(ok);
    expect(onConfirm).toHaveBeenCalledExactlyOnceWith({ data: RECORDS[2], index: 2 });
  });

  test('"确定" without turning gives the first option when nothing matches', () => {
    // 'x' equals none of the values, so the start row falls back to 0. The title is left out as
    // well, which brings up the default one.
    const { onConfirm, open } = mount({ options: RECORDS, selectedValue: 'x' });
    open();
    expect(screen.getByText('请选择证件类型')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith({ data: RECORDS[0], index: 0 });
  });

  test('no options: "没有可选择的选项" and a "取消" that slides the sheet away, nothing to confirm', () => {
    const { onConfirm, open } = mount({ options: [] });
    open();
    expect(screen.getByText('没有可选择的选项')).toBeTruthy();
    expect(screen.queryByText('确定')).toBeNull();
    fireEvent.click(screen.getByText('取消'));
    // Cancelling slides, unlike confirming, so the sheet needs this time before it is gone.
    act(() => vi.advanceTimersByTime(220));
    expect(screen.queryByText('没有可选择的选项')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('the mask slides it away unconfirmed; the back key only calls `close`', () => {
    const close = vi.fn();
    const { onConfirm, open } = mount({ options: ['a'], close });
    open();
    // The back key handler just calls `close` and reports the key as handled. The sheet stays
    // because this `close` is a spy that does not call `hide`.
    BackKey.press();
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.getByText('确定')).toBeTruthy();
    fireEvent.click(screen.getByLabelText('mask'));
    act(() => vi.advanceTimersByTime(220));
    expect(screen.queryByText('确定')).toBeNull();
    expect(onConfirm).not.toHaveBeenCalled();
  });

  test('each opening starts from the owner\'s selectedValue at that moment', () => {
    const { ref, onConfirm, view } = mount({ options: [1, 2, 3], selectedValue: 3 });
    // A rerender replaces the whole tree, so the host that draws overlays has to be passed again
    // beside the modal. The same ref and spy are kept, and the selection goes from 3 to 2 before
    // the first opening.
    view.rerender(
      <>
        <BottomPickerModal ref={ref} onConfirm={onConfirm} options={[1, 2, 3]} selectedValue={2} />
        <PlatformHost />
      </>,
    );
    // The clock is not advanced: the wheel is mounted as soon as `show` has been flushed, so
    // confirming works while the sheet is still sliding in.
    act(() => ref.current!.show());
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith({ data: 2, index: 1 });
  });
});
