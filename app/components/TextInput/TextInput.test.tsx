// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { createRef } from 'react';
import type { TextInputInstance } from 'react-native';
import { describe, expect, test } from 'vitest';
import { colors } from '../../theme';
import { TextInput } from '.';

/**
 * The entry's web rendering holds the colour as a custom property in its inline style, so the
 * assertions compare it as plain text.
 */
const placeholderColour = (testID: string) => (screen.getByTestId(testID) as HTMLInputElement).style.getPropertyValue('--placeholderTextColor');

describe('TextInput', () => {
  test('the placeholder is the theme grey unless the screen names its own; a ref reaches the entry', () => {
    const ref = createRef<TextInputInstance>();
    render(
      <>
        <TextInput testID="plain" placeholder="请输入" ref={ref} />
        <TextInput testID="unset" placeholder="请输入" placeholderTextColor={undefined} />
        <TextInput testID="own" placeholder="请输入" placeholderTextColor="#123456" />
      </>,
    );
    expect(placeholderColour('plain')).toBe(colors.placeholder);
    // An explicit undefined still takes the theme grey, because a destructuring default applies to
    // undefined as well as to a missing prop.
    expect(placeholderColour('unset')).toBe(colors.placeholder);
    expect(placeholderColour('own')).toBe('#123456');
    // The component does not name ref itself; it travels with the rest of the props to the native
    // entry.
    ref.current?.focus();
    expect(document.activeElement).toBe(screen.getByTestId('plain'));
  });
});
