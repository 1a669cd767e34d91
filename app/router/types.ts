// What a screen receives as its `navigation` prop, and what it may declare.
import type { ReactNode } from 'react';
import type { NavigateAction, NavigationAction, RouteParams } from './actions';

export interface NavigationProp<P extends RouteParams = RouteParams> {
  state: { key: string; routeName: string; params: P };
  getParam<K extends keyof P>(name: K, fallback?: P[K]): P[K];
  setParams(params: Partial<P>): void;
  navigate(routeName: string, params?: RouteParams, action?: NavigateAction): void;
  navigate(options: { routeName: string; key?: string; params?: RouteParams; action?: NavigateAction }): void;
  /** No key: leave this route. A key: close that route and everything above it. */
  goBack(key?: string | null): void;
  dispatch(action: NavigationAction | { type: string; [k: string]: any }): any;
  /** "willFocus" | "didFocus" | "willBlur" | "didBlur"; returns the unsubscriber. */
  addListener(event: 'willFocus' | 'didFocus' | 'willBlur' | 'didBlur', fn: () => void): { remove(): void };
  isFocused(): boolean;
}

export interface NavigationOptions {
  title?: string;
  /** null hides the header. */
  header?: null;
  headerShown?: boolean;
  headerLeft?: ReactNode | null;
  headerRight?: ReactNode | null;
  headerTitle?: ReactNode;
  headerStyle?: Record<string, any>;
  headerTitleStyle?: Record<string, any>;
  /** The back swipe of a stack route; absent: the platform's default (on for iOS only). */
  gestureEnabled?: boolean;
  /** Older spelling of gestureEnabled, still read; resolved options carry gestureEnabled only. */
  gesturesEnabled?: boolean;
  tabBarLabel?: string;
  tabBarIcon?: (props: { focused: boolean }) => ReactNode;
  tabBarTestID?: string;
}

export type NavigationOptionsInput =
  | NavigationOptions
  | ((props: { navigation: NavigationProp }) => NavigationOptions);

export interface ScreenProps<P extends RouteParams = RouteParams> {
  navigation: NavigationProp<P>;
}
