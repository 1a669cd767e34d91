// The header button of a saved order's materials: "调整资料项", or "确定"
// while editing, once the screen has installed them.
import { Pressable, StyleSheet, Text } from 'react-native';
import type { NavigationProp } from '../../../router/types';
import { colors } from '../../../theme';

export function MaterialListButton({ navigation }: { navigation: NavigationProp }) {
  if (navigation.getParam('showBtn') !== true) return null;
  const on = navigation.getParam('editMode') === true;
  const act = navigation.getParam(on ? 'submit' : 'toggleEdit');
  return (
    <Pressable accessibilityRole="button" style={styles.button} onPress={() => typeof act === 'function' && act()} testID="material-list-action">
      <Text style={styles.text}>{on ? '确定' : '调整资料项'}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
  text: { fontSize: 14, color: colors.accent },
});
