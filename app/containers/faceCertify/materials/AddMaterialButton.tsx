// The header action "新增资料项" of the material list, shown in audit mode; it
// runs what the list installed once loaded, and nothing before.
import { Image, StyleSheet, Text } from 'react-native';
import { ParamButton } from '../../../components/ParamButton';
import type { NavigationProp } from '../../../router/types';
import plus from '../../../images/certify/material/add.png';
import { colors } from '../../../theme';

export function AddMaterialButton({ navigation }: { navigation: NavigationProp }) {
  return (
    <ParamButton navigation={navigation} param="add" style={styles.button} testID="material-add">
      <Image source={{ uri: plus }} style={styles.icon} />
      <Text style={styles.text}>新增资料项</Text>
    </ParamButton>
  );
}

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, height: '100%' },
  icon: { width: 14, height: 14, marginRight: 4 },
  text: { fontSize: 14, color: colors.materialOrange },
});
