// The header action "新增资料项" of the material list, shown in audit mode; it
// runs what the list installed once loaded, and nothing before.
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import type { NavigationProp } from '../../../router/types';
import plus from '../../../images/certify/material/add.png';

export function AddMaterialButton({ navigation }: { navigation: NavigationProp }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.button}
      testID="material-add"
      onPress={() => {
        const add = navigation.getParam('add');
        if (typeof add === 'function') add();
      }}
    >
      <Image source={{ uri: plus }} style={styles.icon} />
      <Text style={styles.text}>新增资料项</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: '100%' },
  icon: { width: 14, height: 14, marginRight: 4 },
  text: { fontSize: 14, color: '#f58b2a' },
});
