// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { render, screen } from '@testing-library/react';
import { Text, View } from 'react-native';

test('react-native renders through react-native-web', () => {
  render(<View><Text>你好</Text></View>);
  expect(screen.getByText('你好')).toBeTruthy();
  expect(__APP_ENV__).toBe('dev');
});
