// The header's "新增客户" of the party details: it runs what the screen
// installed half a second after it opened, and nothing before.
import { Pressable, StyleSheet, Text } from 'react-native';
import type { NavigationProp } from '../../router/types';
import { colors } from '../../theme';

export function AddCustomerButton({ navigation }: { navigation: NavigationProp }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.button}
      testID="party-detail-add"
      onPress={() => {
        const add = navigation.getParam('add');
        if (typeof add === 'function') add();
      }}
    >
      <Text style={styles.text}>新增客户</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
  text: { fontSize: 14, color: colors.accent },
});
