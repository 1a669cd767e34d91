// The header's "新增客户" of the party details: it runs what the screen
// installed half a second after it opened, and nothing before.
import { StyleSheet, Text } from 'react-native';
import { ParamButton } from '../../components/ParamButton';
import type { NavigationProp } from '../../router/types';
import { colors } from '../../theme';

export function AddCustomerButton({ navigation }: { navigation: NavigationProp }) {
  return (
    <ParamButton navigation={navigation} param="add" style={styles.button} testID="party-detail-add">
      <Text style={styles.text}>新增客户</Text>
    </ParamButton>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 12, height: '100%', justifyContent: 'center' },
  text: { fontSize: 14, color: colors.accent },
});
