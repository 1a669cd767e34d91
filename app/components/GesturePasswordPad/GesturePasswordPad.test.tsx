// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { drawPattern, padSize } from '../../../test/gesturePad';
import { GesturePasswordPad, pointAt, pointCenter } from '.';

/**
 * Drives the pad with mouse and touch events and checks which points are marked and which pattern
 * is reported. The events are aimed with the pad's own pointCenter and the size from the test
 * helper, so they hit the points only while that size matches the one the pad works with. The last
 * case checks the numbering by arithmetic alone, with nothing rendered.
 */
const size = padSize;
/**
 * Reads the marked points back in number order, not drawing order, so it proves which points are
 * chosen but not their sequence.
 */
const selected = () =>
  Array.from({ length: 9 }, (_, i) => i).filter((i) => screen.getByTestId(`gesture-point-${i}`).getAttribute('aria-selected') === 'true');

describe('GesturePasswordPad', () => {
  it('reports the points of one mouse stroke in drawing order and clears itself', () => {
    const onFinish = vi.fn();
    render(<GesturePasswordPad topComponent={<Text>绘制解锁图案</Text>} onFinish={onFinish} state={{ ignored: true }} />);
    expect(screen.getByText('绘制解锁图案')).toBeTruthy();
    drawPattern('04852');
    expect(onFinish).toHaveBeenCalledTimes(1);
    expect(onFinish).toHaveBeenCalledWith('04852');
    expect(selected()).toEqual([]);
  });

  it('shows the chosen points while the finger is down and takes each point once', () => {
    const onFinish = vi.fn();
    render(<GesturePasswordPad onFinish={onFinish} />);
    const pad = screen.getByTestId('gesture-pad');
    const [a, b, c] = [0, 1, 2].map((i) => pointCenter(i, size()));
    // The outer act holds back rendering until the three events are done, so the pad has to
    // collect the stroke without relying on a render between moves.
    act(() => {
      fireEvent.mouseDown(pad, { button: 0, clientX: a.x, clientY: a.y });
      fireEvent.mouseMove(pad, { clientX: b.x, clientY: b.y });
      fireEvent.mouseMove(pad, { clientX: a.x, clientY: a.y }); // back over the first point
    });
    expect(selected()).toEqual([0, 1]);
    act(() => {
      fireEvent.mouseMove(pad, { clientX: c.x, clientY: c.y });
      fireEvent.mouseUp(pad);
    });
    expect(onFinish).toHaveBeenCalledWith('012');
  });

  it('takes a stroke by touch', () => {
    const onFinish = vi.fn();
    render(<GesturePasswordPad onFinish={onFinish} />);
    const pad = screen.getByTestId('gesture-pad');
    // The identifier stays the same across calls, so the moves read as one finger.
    const touch = (i: number) => {
      const p = pointCenter(i, size());
      return [{ clientX: p.x, clientY: p.y, identifier: 1, target: pad }];
    };
    act(() => {
      fireEvent.touchStart(pad, { touches: touch(6) });
      fireEvent.touchMove(pad, { touches: touch(3) });
      fireEvent.touchMove(pad, { touches: touch(0) });
      fireEvent.touchMove(pad, { touches: touch(1) });
      fireEvent.touchEnd(pad, { touches: [] });
    });
    expect(onFinish).toHaveBeenCalledWith('6301');
  });

  it('passing between points chooses nothing; a stroke that meets no point reports nothing', () => {
    const onFinish = vi.fn();
    render(<GesturePasswordPad onFinish={onFinish} />);
    const pad = screen.getByTestId('gesture-pad');
    // On a cell corner the nearest centres are half a cell away in both directions, about 0.71 of
    // a cell, well outside the reach of 0.34.
    const cell = size() / 3;
    act(() => {
      fireEvent.mouseDown(pad, { button: 0, clientX: cell, clientY: cell }); // a corner between four points
      fireEvent.mouseMove(pad, { clientX: 2 * cell, clientY: cell });
      fireEvent.mouseUp(pad);
    });
    expect(onFinish).not.toHaveBeenCalled();
    // starting in a gap and then reaching points counts from the first point reached
    const p4 = pointCenter(4, size());
    const p5 = pointCenter(5, size());
    act(() => {
      fireEvent.mouseDown(pad, { button: 0, clientX: cell, clientY: cell });
      fireEvent.mouseMove(pad, { clientX: p4.x, clientY: p4.y });
      fireEvent.mouseMove(pad, { clientX: p5.x, clientY: p5.y });
      fireEvent.mouseUp(pad);
    });
    expect(onFinish).toHaveBeenCalledWith('45');
  });

  it('numbers the points row by row', () => {
    const s = 300;
    expect(Array.from({ length: 9 }, (_, i) => pointAt(pointCenter(i, s).x, pointCenter(i, s).y, s))).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
    // With size 300 a cell is 100; point 5 is column 2, row 1, so its centre is 2.5 and 1.5 cells
    // in.
    expect(pointCenter(5, s)).toEqual({ x: 250, y: 150 });
  });
});
