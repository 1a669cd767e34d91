// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { describe, expect, test, vi } from 'vitest';
import { renderScreen } from '../../../test/render';
import { FileSort } from './FileSort';

/**
 * A movable file by default: bizType 0 is neither first (1) nor last (2). Fields in `over` replace
 * the defaults because they are spread last.
 */
const entry = (dataId: string, over: Record<string, unknown> = {}) => ({ dataId, dataName: `${dataId}.pdf`, dataType: 'file', bizType: 0, ...over });

/**
 * The confirm callback travels as a route parameter, as the screen expects it, and is returned so
 * that the handed-back order can be read from its calls.
 */
function open(data: unknown[]) {
  const confirm = vi.fn();
  const view = renderScreen(FileSort, { routeName: 'FileSort', params: { title: '被证明文件', data, confirm } });
  const goBack = vi.spyOn(view.navigation, 'goBack').mockImplementation(() => {});
  return { ...view, confirm, goBack };
}

const names = (testId: string) => screen.queryAllByTestId(testId).map((r) => r.textContent);

/** Drags a row's handle by so many rows, as a finger or the mouse does. */
function drag(at: number, rows: number) {
  // The handle is looked up by its current place, so after one drag `at` counts in the new order.
  // A row is 52 high: two rows down moves the finger from 100 to 204.
  const handle = screen.getAllByTestId('file-sort-handle')[at];
  fireEvent.touchStart(handle, { touches: [{ pageX: 10, pageY: 100 }], changedTouches: [{ pageX: 10, pageY: 100 }] });
  fireEvent.touchMove(handle, { touches: [{ pageX: 10, pageY: 100 + rows * 52 }], changedTouches: [{ pageX: 10, pageY: 100 + rows * 52 }] });
  fireEvent.touchEnd(handle, { touches: [], changedTouches: [{ pageX: 10, pageY: 100 + rows * 52 }] });
}

describe('FileSort', () => {
  test('the first and last files stay fixed on grey; an unmoved order gives "0" to "n-1"; 确认排序 goes back', () => {
    const { confirm, goBack } = open([entry('L', { bizType: 2 }), entry('a'), entry('F', { bizType: 1 }), entry('b'), entry('c')]);
    // The input has L first and F in the middle, so the order here comes from bizType and not from
    // the position in the data.
    expect(names('file-sort-fixed')).toEqual(['F.pdf', 'L.pdf']);
    for (const row of screen.getAllByTestId('file-sort-fixed')) expect(getComputedStyle(row).backgroundColor).toBe('rgb(217, 217, 217)');
    expect(names('file-sort-row')).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
    fireEvent.click(screen.getByTestId('file-sort-confirm'));
    // Positions count the movable files only: a, b and c are 0, 1 and 2 although they stood at 1,
    // 3 and 4 in the data. The outer brackets are the list of calls and the arguments of one call.
    expect(confirm.mock.calls).toEqual([[['0', '1', '2']]]);
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  test('a dragged row takes the place it is dropped on, and the order follows', () => {
    const { confirm } = open([entry('a'), entry('b'), entry('c')]);
    // After this drag the order is 1, 2, 0. The second drag lifts a from place 2 to place 1, which
    // gives 1, 0, 2, the value confirmed below.
    act(() => drag(0, 2));
    expect(names('file-sort-row')).toEqual(['b.pdf', 'c.pdf', 'a.pdf']);
    act(() => drag(2, -1));
    expect(names('file-sort-row')).toEqual(['b.pdf', 'a.pdf', 'c.pdf']);
    fireEvent.click(screen.getByTestId('file-sort-confirm'));
    expect(confirm.mock.calls).toEqual([[['1', '0', '2']]]);
  });

  test('返回 hands nothing back; institution files, without a kind, show no icon', () => {
    // Without a bizType both files are movable, and the plain string is dropped because it is not
    // a record.
    const { confirm, goBack } = open([{ dataId: 'bf1', dataName: '公证书.pdf' }, { dataId: 'bf2', dataName: '审批单.pdf' }, 'junk']);
    expect(names('file-sort-row')).toEqual(['公证书.pdf', '审批单.pdf']);
    expect(screen.queryByTestId('file-sort-icon')).toBeNull();
    fireEvent.click(screen.getByTestId('file-sort-back'));
    expect(confirm).not.toHaveBeenCalled();
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
