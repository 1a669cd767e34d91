// The app's one text entry: the native one with the theme's placeholder grey
// as its default, so that no screen shows a placeholder as dark as typed text.
import type { ComponentProps } from 'react';
import { TextInput as NativeTextInput } from 'react-native';
import { colors } from '../../theme';

export function TextInput({ placeholderTextColor = colors.placeholder, ...props }: ComponentProps<typeof NativeTextInput>) {
  return <NativeTextInput placeholderTextColor={placeholderTextColor} {...props} />;
}
