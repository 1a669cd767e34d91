// The header look every stack shares, and the back button with the onLeft
// protocol: a screen may refuse to be left by answering false.
import type { ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity } from 'react-native';
import backIcon from '../images/common/back.png';
import { DeviceInfo } from '../platform/deviceInfo';
import { Keyboard } from '../platform/keyboard';
import { colors } from '../theme';
import type { NavigationOptions, NavigationProp } from './types';

/** True when the app runs on iOS; feature stacks pick a floating header there. */
export const isIos = (): boolean => DeviceInfo.getOS() === 'ios';

export const headerStyle = {
  backgroundColor: colors.header,
  shadowOpacity: 0,
  shadowColor: 'transparent',
  elevation: 0,
  borderBottomWidth: 0,
};

export const headerTitleStyle: { color: string; fontSize: number; marginLeft: number; readonly marginRight: number } = {
  color: colors.onHeader,
  fontSize: 17,
  marginLeft: 0,
  // Read at use: the simulated device can change its system.
  get marginRight() {
    return isIos() ? 0 : 56;
  },
};

/** Awaits the route's onLeft (none: leave) and goes back when it answers truthy. */
export async function leaveRoute(navigation: NavigationProp): Promise<boolean> {
  const onLeft = navigation.state.params?.onLeft;
  const allowed = typeof onLeft === 'function' ? await onLeft() : true;
  if (!allowed) return false;
  Keyboard.dismiss();
  navigation.goBack();
  return true;
}

/** The back button: the back arrow, or what `render` draws; acts when the finger touches. */
export function getHeaderLeft(navigation: NavigationProp, _ignored?: unknown, render?: (() => ReactNode) | null): ReactNode {
  return (
    <TouchableOpacity
      testID="header-back"
      accessibilityRole="button"
      accessibilityLabel="返回"
      style={styles.back}
      delayPressIn={0}
      onPressIn={() => {
        leaveRoute(navigation).catch((error) => console.warn('onLeft failed', error));
      }}
    >
      {render ? render() : <Image source={{ uri: backIcon }} style={styles.arrow} />}
    </TouchableOpacity>
  );
}

export interface HeaderOptionsInput {
  title?: string;
  headerLeftComponent?: (() => ReactNode) | null;
  gestureEnabled?: boolean;
  headStyle?: Record<string, any>;
  titleStyle?: Record<string, any>;
  headerLeft?: ReactNode;
}

/** The header options of a route with a header, on the shared look. */
export function getNavigationOptions(
  navigation: NavigationProp,
  _ignored?: unknown,
  options: HeaderOptionsInput = {},
): NavigationOptions & { gestureEnabled: boolean } {
  const result: NavigationOptions & { gestureEnabled: boolean } = {
    headerTitleStyle: { ...headerTitleStyle, ...options.titleStyle },
    headerStyle: { ...headerStyle, ...options.headStyle },
    gestureEnabled: options.gestureEnabled ?? true,
    headerLeft: options.headerLeft !== undefined ? options.headerLeft : getHeaderLeft(navigation, null, options.headerLeftComponent),
  };
  if (options.title) result.title = options.title;
  return result;
}

const styles = StyleSheet.create({
  back: { paddingHorizontal: 15, paddingVertical: 10, justifyContent: 'center' },
  arrow: { width: 20, height: 20 },
});
