// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { compareZh } from './collation';
import { PlatformHost } from './host';
import { Toast } from './toast';

// The toast list is module state that outlives a case. The reset emits to any host still mounted,
// so it runs inside act.
afterEach(() => {
  vi.useRealTimers();
  act(() => Toast.reset());
});

describe('a toast reports when it has gone', () => {
  it.each([
    ['its time runs out', (_id: number) => act(() => vi.advanceTimersByTime(500))],
    ['a tap ends it', (_id: number) => fireEvent.click(screen.getByText('阅读成功'))],
    ['it is hidden', (id: number) => act(() => Toast.hide(id))],
  ])('once, when %s', (_name, end) => {
    vi.useFakeTimers();
    render(<PlatformHost />);
    const hidden = vi.fn();
    let id = 0;
    act(() => {
      id = Toast.show('阅读成功', { duration: 500, position: 'center', onHidden: hidden });
    });
    // 400 of the 500 ms have passed, so the toast still stands and each end below finds it alive.
    act(() => vi.advanceTimersByTime(400));
    expect(hidden).not.toHaveBeenCalled();
    end(id);
    expect(screen.queryByText('阅读成功')).toBeNull();
    // Runs past the 500 ms and hides the same id again. A timer left over from a tap, or a second
    // hide, would raise the count to 2.
    act(() => vi.advanceTimersByTime(1000));
    act(() => Toast.hide(id));
    expect(hidden).toHaveBeenCalledTimes(1);
  });
});

it('Chinese texts order by reading, where character codes would swap them', () => {
  const names = ['张三协议.pdf', '阿里合同.pdf'];
  // By character code 张 (U+5F20) comes before 阿 (U+963F), so the plain sort leaves the list as it
  // is; by reading, "a" comes before "zhang".
  expect([...names].sort()).toEqual(names);
  expect([...names].sort(compareZh)).toEqual(['阿里合同.pdf', '张三协议.pdf']);
});
