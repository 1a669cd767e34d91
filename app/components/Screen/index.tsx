// The frame of a screen: the page ground, the content fixed to the screen or
// scrolling, and, for forms, the keyboard kept off the fields.
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../../theme';
import { KeyboardAvoid } from '../KeyboardAvoid';

export interface ScreenFrameProps {
  children?: ReactNode;
  /** The content scrolls (a form or a detail longer than the screen); otherwise it fills the screen. */
  scroll?: boolean;
  /** A form: the keyboard is kept off its fields. */
  keyboard?: boolean;
  /** The ground; the page grey unless given. */
  background?: string;
  /** The frame's own style (padding, alignment). With `scroll`, it lays out the scrolled content. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export function Screen({ children, scroll = false, keyboard = false, background = colors.page, style, testID }: ScreenFrameProps) {
  const ground = { backgroundColor: background };
  const body = scroll ? (
    // A tap on a control while the keyboard is up reaches the control.
    <ScrollView style={[styles.fill, ground]} contentContainerStyle={style} keyboardShouldPersistTaps="handled" testID={testID}>
      {children}
    </ScrollView>
  ) : (
    <View style={[styles.fill, ground, style]} testID={testID}>
      {children}
    </View>
  );
  return keyboard ? <KeyboardAvoid style={styles.fill}>{body}</KeyboardAvoid> : body;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });

export default Screen;
