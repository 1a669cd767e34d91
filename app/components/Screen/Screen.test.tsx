// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DeviceInfo } from '../../platform/deviceInfo';
import { colors } from '../../theme';
import { Screen } from '.';

/**
 * Vitest lifts vi.mock above the imports, so the array its factory closes over is created through
 * vi.hoisted and exists before the factory can run.
 */
const keyboardViews = vi.hoisted(() => ({ props: [] as Record<string, unknown>[] }));

// The keyboard-avoiding view is the platform's: record what it is given.
vi.mock('react-native', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  // The children are split off, so only the layout props are recorded; returning them keeps the
  // frame inside findable in the rendered tree.
  KeyboardAvoidingView: ({ children, ...props }: { children?: unknown }) => {
    keyboardViews.props.push(props);
    return children as any;
  },
}));

afterEach(() => {
  DeviceInfo.setOS('android');
  // Emptied in place because the mock keeps pushing to this same array. Entries left over from an
  // earlier test would break the exact comparisons with toEqual.
  keyboardViews.props.length = 0;
});

/**
 * Computed styles report colours as rgb(...), so the theme's hex is converted first. It expects
 * six digits after the "#": pairs start at 1, 3 and 5, and "ff" gives 255.
 */
const rgb = (hex: string) => {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
};

describe('Screen', () => {
  test.each([
    ['fixed, on the page grey', {}, rgb(colors.page), false],
    ['scrolling, on a white ground', { scroll: true, background: '#ffffff' }, 'rgb(255, 255, 255)', true],
  ])('%s', (_name, props, ground, scrolls) => {
    render(
      <Screen testID="frame" {...props}>
        <Text>内容</Text>
      </Screen>,
    );
    const frame = screen.getByTestId('frame');
    expect(frame.textContent).toBe('内容');
    expect(getComputedStyle(frame).backgroundColor).toBe(ground);
    expect(['auto', 'scroll'].includes(getComputedStyle(frame).overflowY)).toBe(scrolls);
    expect(keyboardViews.props).toEqual([]);
  });

  test('a form keeps the keyboard off its fields: padding on iOS, the frame inside', () => {
    DeviceInfo.setOS('ios');
    render(
      <Screen testID="frame" scroll keyboard>
        <Text>表单</Text>
      </Screen>,
    );
    expect(screen.getByTestId('frame').textContent).toBe('表单');
    expect(keyboardViews.props).toEqual([expect.objectContaining({ behavior: 'padding', style: { flex: 1 } })]);
  });
});
