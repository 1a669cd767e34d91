// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Text } from 'react-native';
import { Alert } from './alert';
import { PlatformHost } from './host';
import { Overlay } from './overlay';
import { Toast } from './toast';

// The three stores are module singletons whose records outlive a test, so each is emptied here,
// inside act because a host that is still mounted redraws on the change.
afterEach(() => {
  act(() => {
    Alert.reset();
    Toast.reset();
    Overlay.reset();
  });
});

describe('PlatformHost', () => {
  it('draws an alert with its lines kept and runs the pressed button once, closing the alert', () => {
    render(<PlatformHost />);
    const restart = vi.fn();
    act(() => {
      Alert.alert('提示', '\n        Error: Fatal: TypeError x\n        抱歉！', [{ text: '关闭' }, { text: '重启应用', onPress: restart }]);
    });
    expect(screen.getByText('提示')).toBeTruthy();
    // Compared through textContent because getByText collapses white space and would not notice a
    // lost line break or indent.
    expect(screen.getByTestId('alert-message').textContent).toBe('\n        Error: Fatal: TypeError x\n        抱歉！');
    fireEvent.click(screen.getByText('重启应用'));
    expect(restart).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('提示')).toBeNull();
    // The store is checked as well as the page: a press has to remove the record itself, not just
    // its card.
    expect(Alert.current()).toEqual([]);
  });

  it.each([
    [false, 1],
    [true, 0],
  ])('a tap beside an alert with cancelable %s leaves %i alert', (cancelable, left) => {
    render(<PlatformHost />);
    act(() => {
      Alert.alert('提示', 'x', [{ text: '确定' }], { cancelable });
    });
    // Without cancelable no cover is drawn, so the query gives null, nothing is clicked and 1
    // alert stays; with it the click dismisses the record and leaves 0.
    const close = screen.queryByLabelText('close');
    if (close) fireEvent.click(close);
    expect(Alert.current()).toHaveLength(left);
  });

  it('shows the loading toast centred at opacity 0.8 until it is hidden; a tap does not close it', () => {
    // Installed before Toast.show, so that a hide timer started there would run on the fake clock
    // and fire within the minute advanced below.
    vi.useFakeTimers();
    try {
      render(<PlatformHost />);
      let id = 0;
      act(() => {
        id = Toast.show('加载中...', { position: 'center', opacity: 0.8, duration: 0, hideOnPress: false });
      });
      const toast = screen.getByTestId('toast');
      expect(toast.textContent).toBe('加载中...');
      expect(getComputedStyle(toast).opacity).toBe('0.8');
      fireEvent.click(screen.getByText('加载中...'));
      act(() => vi.advanceTimersByTime(60_000));
      expect(screen.queryByText('加载中...')).toBeTruthy();
      act(() => Toast.hide(id));
      expect(screen.queryByText('加载中...')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('draws overlays below alerts and removes them when hidden', () => {
    render(<PlatformHost />);
    let id = 0;
    act(() => {
      id = Overlay.show(<Text>面签邀请</Text>);
      Alert.alert('提示', '视频面签已结束');
    });
    const host = screen.getByTestId('platform-host');
    const text = host.textContent ?? '';
    // Text content follows document order, and what is drawn later lies on top, so the smaller
    // index is the lower layer.
    expect(text.indexOf('面签邀请')).toBeLessThan(text.indexOf('视频面签已结束'));
    act(() => Overlay.hide(id));
    expect(screen.queryByText('面签邀请')).toBeNull();
    expect(screen.getByText('视频面签已结束')).toBeTruthy();
  });
});
