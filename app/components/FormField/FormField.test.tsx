// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { Text } from 'react-native';
import { describe, expect, test, vi } from 'vitest';
import { colors } from '../../theme';
import { FormField, type FormFieldProps } from '.';

// A field owned the way a form owns one: its text in the owner's state.
function Owner(props: Partial<FormFieldProps> & { start?: string }) {
  // `start` only seeds the state; later changes come through `setValue`. The props are spread last
  // on the field, so a test can replace any of the defaults, the value and its handler included.
  const [value, setValue] = useState(props.start ?? '');
  return <FormField testID="entry" placeholder="请输入手机号" value={value} onChangeText={setValue} {...props} />;
}

const entry = () => screen.getByTestId('entry') as HTMLInputElement;
/**
 * The underline belongs to the row, not to the entry. This relies on the entry being a direct
 * child of the row; a wrapper between them would make the style checks read the wrong element.
 */
const row = () => entry().parentElement as HTMLElement;

describe('FormField', () => {
  test('the clear control and the owner\u2019s controls show only while the entry holds text; clearing empties it', async () => {
    const user = userEvent.setup();
    render(<Owner maxLength={11} extra={<Text>眼睛</Text>} />);
    expect(screen.queryByLabelText('清除')).toBeNull();
    expect(screen.queryByText('眼睛')).toBeNull();

    // Fifteen digits are typed, but `maxLength` 11 keeps only the first eleven.
    await user.type(entry(), '138000000012345');
    expect(entry().value).toBe('13800000001');
    expect(screen.getByText('眼睛')).toBeTruthy();

    fireEvent.click(screen.getByLabelText('清除'));
    expect(entry().value).toBe('');
    expect(screen.queryByLabelText('清除')).toBeNull();
    expect(screen.queryByText('眼睛')).toBeNull();
  });

  test('a clear of the owner\u2019s own runs in place of emptying, under the owner\u2019s name for it', () => {
    const onClear = vi.fn();
    render(<Owner start="1380" clearLabel="清除手机号" onClear={onClear} />);
    fireEvent.click(screen.getByLabelText('清除手机号'));
    expect(onClear).toHaveBeenCalledTimes(1);
    // The text stays because a given `onClear` replaces the field's own emptying; an owner that
    // passes one has to empty the value itself.
    expect(entry().value).toBe('1380');
  });

  test.each([
    ['the kit\u2019s accent', undefined, colors.accentLight],
    ['the owner\u2019s accent', colors.accent, colors.accent],
  ])('the underline is lit in %s while focused, and the owner hears focus and blur', (_name, accentColor, lit) => {
    // Records both events in order, showing that the field passes them on besides using them for
    // its own underline.
    const heard: string[] = [];
    render(<Owner accentColor={accentColor} onFocus={() => heard.push('focus')} onBlur={() => heard.push('blur')} />);
    // Read before the focus, so the check after the blur compares with the row's real resting
    // colour.
    const unlit = getComputedStyle(row()).borderBottomColor;
    fireEvent.focus(entry());
    expect(getComputedStyle(row()).borderBottomColor).toBe(toRgb(lit));
    expect(getComputedStyle(row()).borderBottomWidth).toBe('2px');
    fireEvent.blur(entry());
    expect(getComputedStyle(row()).borderBottomColor).toBe(unlit);
    expect(heard).toEqual(['focus', 'blur']);
  });
});

/**
 * Computed styles give colours as `rgb(...)` while the theme is compared as hex. Three-digit forms
 * are doubled first: '#1af' becomes '11aaff' and then 'rgb(17, 170, 255)'. Named colours are not
 * handled.
 */
function toRgb(hex: string): string {
  const h = hex.replace('#', '');
  const full = h.length === 3 ? [...h].map((c) => c + c).join('') : h;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
