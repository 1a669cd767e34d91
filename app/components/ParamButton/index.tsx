// A header button that runs what its screen installed in the route's params:
// until the screen has put a function under `param`, a press does nothing.
import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';
import type { NavigationProp } from '../../router/types';

export interface ParamButtonProps {
  navigation: NavigationProp;
  param: string;
  style: StyleProp<ViewStyle>;
  testID?: string;
  /** Inert (and said so to a screen reader) while true. */
  disabled?: boolean;
  children: ReactNode;
}

export function ParamButton({ navigation, param, style, testID, disabled, children }: ParamButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      {...(disabled === undefined ? {} : { accessibilityState: { disabled }, disabled })}
      style={style}
      testID={testID}
      onPress={() => {
        const run = navigation.getParam(param);
        if (typeof run === 'function') run();
      }}
    >
      {children}
    </Pressable>
  );
}
