// @vitest-environment jsdom
import { vi } from 'vitest';

// The real animation driver (tests otherwise get react-native's instant mock).
vi.hoisted(() => {
  process.env.NODE_ENV = 'development';
});

import { act, fireEvent, render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import { InfoRows, type InfoRow } from './index';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const rows = () => screen.getAllByTestId('info-row');
const downArrow = () => screen.getByTestId('row-down-arrow').style.transform;

describe('InfoRows', () => {
  test('a single row with `extend` folds out with a band below, its arrow turning in 200 ms', () => {
    render(<InfoRows items={[{ label: '支付金额', text: '¥100.00', rightIcon: false, extend: <Text>费用明细</Text> }]} />);
    expect(screen.queryByText('费用明细')).toBeNull();
    expect(screen.queryByTestId('row-arrow')).toBeNull();
    fireEvent.click(rows()[0]);
    expect(screen.getByText('费用明细')).toBeTruthy();
    expect(screen.getByTestId('row-end-band')).toBeTruthy();
    act(() => vi.advanceTimersByTime(100));
    // linear: about half way after half the time
    expect(Math.abs(parseFloat(downArrow().slice(7)) - 90)).toBeLessThan(10);
    act(() => vi.advanceTimersByTime(120));
    expect(downArrow()).toBe('rotate(180deg)');
    fireEvent.click(rows()[0]);
    expect(screen.queryByText('费用明细')).toBeNull();
    expect(screen.queryByTestId('row-end-band')).toBeNull();
    act(() => vi.advanceTimersByTime(220));
    expect(downArrow()).toBe('rotate(0deg)');
  });

  test('an unfolded middle row drops its separator; the others keep theirs', () => {
    const items: InfoRow[] = [{ label: '一' }, { label: '二', extend: <Text>明细</Text> }, { label: '三' }];
    render(<InfoRows items={items} />);
    expect(screen.getAllByTestId('row-separator')).toHaveLength(2);
    fireEvent.click(rows()[1]);
    expect(screen.getAllByTestId('row-separator')).toHaveLength(1);
    expect(screen.queryByTestId('row-end-band')).toBeNull();
  });

  test('rows without `extend` call their onPress; without one a press does nothing', () => {
    const onPress = vi.fn();
    const onTextIcon = vi.fn();
    render(
      <InfoRows
        items={[
          { label: '退费', text: '查看', onPress },
          { label: '无动作', text: '—', textIcon: { uri: 'icon.png' }, onTextIcon },
        ]}
      />,
    );
    expect(screen.getAllByTestId('row-arrow')).toHaveLength(2);
    fireEvent.click(rows()[1]);
    expect(onPress).not.toHaveBeenCalled();
    fireEvent.click(rows()[0]);
    expect(onPress).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByLabelText('text-icon'));
    expect(onTextIcon).toHaveBeenCalledTimes(1);
  });
});
