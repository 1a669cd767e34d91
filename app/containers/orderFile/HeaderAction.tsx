// A text action at the header's right that runs what the screen installed in
// its route params; nothing shows before the screen installs it.
import { Pressable, StyleSheet, Text } from 'react-native';
import type { NavigationProp } from '../../router/types';
import { colors } from '../../theme';

export function HeaderAction({ navigation, param, title }: { navigation: NavigationProp; param: string; title: string }) {
  const run = navigation.getParam(param);
  if (typeof run !== 'function') return null;
  return (
    <Pressable accessibilityRole="button" onPress={() => run()} style={styles.button} testID={`header-${param}`}>
      <Text style={styles.text}>{title}</Text>
    </Pressable>
  );
}

export default HeaderAction;

const styles = StyleSheet.create({
  button: { justifyContent: 'center', paddingHorizontal: 12, height: '100%' },
  text: { fontSize: 15, color: colors.accent },
});
