// @vitest-environment jsdom
import { vi } from 'vitest';

// The real animation driver (tests otherwise get react-native's instant mock).
vi.hoisted(() => {
  // Hoisted because imports are evaluated before ordinary statements: the setting has to be in
  // place by the time react-native is loaded.
  process.env.NODE_ENV = 'development';
});

import { createRef } from 'react';
import { act, fireEvent, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { renderWithHost } from '../../../test/render';
import { Overlay } from '../../platform/overlay';
import { Sheet, type SheetHandle } from './index';

/**
 * Falls back to the inline style when the computed value is an empty string. The string "0" is
 * truthy, so a fully transparent mask still reads as 0.
 */
const opacity = (el: HTMLElement) => Number(getComputedStyle(el).opacity || el.style.opacity);
const shift = (el: HTMLElement) => el.style.transform;

// Installed before the sheet mounts, so that its animations run on the clock the tests advance.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  Overlay.reset();
});

/**
 * Mounts a closed sheet without onMaskPress, so a tap on the mask takes the default path,
 * slideAway.
 */
function mount() {
  const ref = createRef<SheetHandle>();
  renderWithHost(
    <Sheet ref={ref} height={300}>
      <Text>内容</Text>
    </Sheet>,
  );
  return ref;
}

describe('Sheet', () => {
  test('slides up in 250 ms with the mask fading to 30 %', () => {
    const ref = mount();
    expect(screen.queryByText('内容')).toBeNull();
    act(() => ref.current!.open());
    expect(screen.getByText('内容')).toBeTruthy();
    // 120 ms is about halfway through the 250 ms opening, hence an opacity strictly between 0 and
    // 0.3; the 200 ms added below pass its end.
    act(() => vi.advanceTimersByTime(120));
    const mid = opacity(screen.getByTestId('sheet-mask'));
    expect(mid).toBeGreaterThan(0);
    expect(mid).toBeLessThan(0.3);
    act(() => vi.advanceTimersByTime(200));
    expect(opacity(screen.getByTestId('sheet-mask'))).toBeCloseTo(0.3);
    expect(shift(screen.getByTestId('sheet-panel'))).toBe('translateY(0px)');
  });

  test('slides away in 200 ms with the mask gone at once; a mask tap does it', () => {
    const ref = mount();
    act(() => ref.current!.open());
    act(() => vi.advanceTimersByTime(300));
    fireEvent.click(screen.getByLabelText('mask'));
    expect(screen.queryByTestId('sheet-mask')).toBeNull();
    expect(screen.getByText('内容')).toBeTruthy();
    // 150 ms of the 200 ms slide leave the content mounted. Another 100 ms pass the end, where the
    // finish callback unmounts it and turns isOpen() false.
    act(() => vi.advanceTimersByTime(150));
    expect(screen.getByText('内容')).toBeTruthy();
    act(() => vi.advanceTimersByTime(100));
    expect(screen.queryByText('内容')).toBeNull();
    expect(ref.current!.isOpen()).toBe(false);
  });
});
