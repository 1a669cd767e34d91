// Keeps the on-screen keyboard off a form's fields. On iOS space as high as the
// keyboard covers is added below the content, offset on notched iPhones; on
// Android the view gets only what the caller gives.
import type { ComponentProps } from 'react';
import { KeyboardAvoidingView } from 'react-native';
import { DeviceInfo, isIos } from '../../platform/deviceInfo';

export type KeyboardAvoidProps = ComponentProps<typeof KeyboardAvoidingView> & { offset?: number };

export function KeyboardAvoid({ offset = 80, children, ...rest }: KeyboardAvoidProps) {
  if (!isIos()) return <KeyboardAvoidingView {...rest}>{children}</KeyboardAvoidingView>;
  return (
    <KeyboardAvoidingView {...rest} behavior="padding" keyboardVerticalOffset={DeviceInfo.hasNotch() ? offset : 0}>
      {children}
    </KeyboardAvoidingView>
  );
}

export default KeyboardAvoid;
