// @vitest-environment jsdom
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { Overlay } from '../../platform/overlay';
import { renderWithHost } from '../../../test/render';
import { PopMenu } from '.';

// The spy sits on a prototype and the overlay list is shared, so both must be undone before the
// next test.
afterEach(() => {
  vi.restoreAllMocks();
  Overlay.reset();
});

/**
 * Builds a full rectangle from position and size; `right` and `bottom` are derived so they cannot
 * disagree with the rest.
 */
const rect = (left: number, top: number, width: number, height: number) => ({ left, top, width, height, right: left + width, bottom: top + height, x: left, y: top, toJSON() {} });

describe('PopMenu', () => {
  test('opens under its icon, right edges aligned, in the coordinates of the layer it is drawn in', async () => {
    // jsdom does no layout and reports zeros for every element, so the positions are supplied by
    // test id.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      if (this.dataset.testid === 'menu-button') return rect(300, 50, 30, 30) as DOMRect;
      // the host's layer, where the phone stands in a wider window
      if (this.dataset.testid === 'menu-layer') return rect(10, 0, 390, 844) as DOMRect;
      return rect(0, 0, 0, 0) as DOMRect;
    });
    renderWithHost(
      <PopMenu items={[{ label: '操作记录', onPress: () => {} }]} testID="menu">
        <Text>更多</Text>
      </PopMenu>,
    );
    await act(() => void fireEvent.click(screen.getByTestId('menu-button')));
    // The icon ends at 50 + 30 = 80, plus the gap of 4, less the layer's top of 0. The wait is
    // there because the measured boxes arrive after the menu is first drawn.
    await waitFor(() => expect(getComputedStyle(screen.getByTestId('menu')).top).toBe('84px'));
    // The layer's right edge is at 10 + 390 = 400 and the icon's at 330, leaving 70.
    expect(getComputedStyle(screen.getByTestId('menu')).right).toBe('70px');
  });

  test('an entry closes the menu and does its work once', async () => {
    const first = vi.fn();
    renderWithHost(
      <PopMenu
        items={[
          { label: '操作记录', onPress: first },
          { label: '筛选', onPress: () => {} },
        ]}
        testID="menu"
      >
        <Text>更多</Text>
      </PopMenu>,
    );
    await act(() => void fireEvent.click(screen.getByTestId('menu-button')));
    expect(within(screen.getByTestId('menu')).getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['操作记录', '筛选']);
    await act(() => void fireEvent.click(screen.getByText('操作记录')));
    expect(first).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('menu')).toBeNull();
    // The layer must leave the host too, not just be hidden.
    await waitFor(() => expect(Overlay.current()).toEqual([]));
  });
});
