// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { DeviceInfo } from '../../platform/deviceInfo';
import { KeyboardAvoid } from './index';

const seen = vi.hoisted(() => ({ props: [] as Record<string, unknown>[] }));

// The keyboard-avoiding view is the platform's: record what it is given.
vi.mock('react-native', async (original) => ({
  ...(await original<Record<string, unknown>>()),
  KeyboardAvoidingView: ({ children, ...props }: { children?: unknown }) => {
    seen.props.push(props);
    return children as any;
  },
}));

afterEach(() => {
  DeviceInfo.setOS('android');
  DeviceInfo.setNotch(false);
  seen.props.length = 0;
});

describe('KeyboardAvoid', () => {
  test.each([
    ['a notched iPhone, no offset given', 'ios', true, {}, { behavior: 'padding', keyboardVerticalOffset: 80 }],
    ['a notched iPhone, offset 120', 'ios', true, { offset: 120 }, { behavior: 'padding', keyboardVerticalOffset: 120 }],
    ['an iPhone with a home button', 'ios', false, {}, { behavior: 'padding', keyboardVerticalOffset: 0 }],
    ['Android', 'android', false, { offset: 120 }, {}],
  ] as const)('%s', (_name, os, notch, props, expected) => {
    DeviceInfo.setOS(os);
    DeviceInfo.setNotch(notch);
    render(
      <KeyboardAvoid {...props} style={{ flex: 1 }}>
        <Text>表单</Text>
      </KeyboardAvoid>,
    );
    expect(seen.props.at(-1)).toEqual({ style: { flex: 1 }, ...expected });
  });
});
