// The header's "完成" of the review's materials: one step back.
import { Pressable, StyleSheet, Text } from 'react-native';
import type { NavigationProp } from '../../../router/types';
import { colors } from '../../../theme';

/**
 * Draws a text button that only calls goBack on the navigation it is given; it saves and checks
 * nothing, so a page using it must have stored its changes before the press.
 */
export function DoneButton({ navigation }: { navigation: NavigationProp }) {
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={() => navigation.goBack()} testID="header-done">
      <Text style={styles.text}>完成</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
  text: { fontSize: 15, color: colors.accent },
});
