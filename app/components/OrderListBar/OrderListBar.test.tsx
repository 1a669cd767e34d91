// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Overlay } from '../../platform/overlay';
import { renderWithHost } from '../../../test/render';
import { SLOW } from '../../../test/screenKit';
import { OrderListFilters } from './index';

// The second test begins by asserting that no wheel is on screen, so nothing an earlier test
// opened may outlive it.
afterEach(() => Overlay.reset());

const STATUS = [
  { label: '全部', value: '' },
  { label: '已完成', value: 'COMPLETE' },
];

function bar() {
  const onRange = vi.fn();
  renderWithHost(
    <OrderListFilters area="t" hint="搜索" onSearch={() => {}} statusTitle="状态" statusOptions={STATUS} nodeKey="" primaryColor="#f60" onStatus={() => {}} onRange={onRange} />,
  );
  return { onRange };
}

describe('the order list bar', () => {
  test("a press on the date button before the sheet's code is in opens the sheet once it is; the sheet answers the list", async () => {
    // No await comes before the press, so it takes the branch of showDate that only records the
    // wish; the sheet's ref callback shows it later.
    const { onRange } = bar();
    // At once after the first draw: the sheet's code is still loading.
    act(() => void fireEvent.click(screen.getByTestId('t-date')));
    await waitFor(() => expect(screen.getByTestId('wheel-year')).toBeTruthy(), SLOW);
    act(() => void fireEvent.click(screen.getByText('清除')));
    // A cleared range lacks a start or an end, and OrderListFilters turns that into null.
    expect(onRange).toHaveBeenCalledWith(null);
  });

  test('the sheet stays closed until the date button is pressed', async () => {
    bar();
    // Waiting for the module and then 50 ms gives the lazy sheet time to mount; without it the
    // absence check would pass merely because the sheet had not loaded.
    await act(() => import('../DatePickerSheet'));
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByTestId('wheel-year')).toBeNull();
    act(() => void fireEvent.click(screen.getByTestId('t-date')));
    await waitFor(() => expect(screen.getByTestId('wheel-year')).toBeTruthy(), SLOW);
  });
});
