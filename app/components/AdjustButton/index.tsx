// The order details' header button "流程调度": a press runs the scheduling the
// detail installed in its route params, if any.
import { StyleSheet, Text } from 'react-native';
import { ParamButton } from '../ParamButton';
import type { NavigationProp } from '../../router/types';
import { colors } from '../../theme';

export function AdjustButton({ navigation, testID }: { navigation: NavigationProp; testID: string }) {
  return (
    <ParamButton navigation={navigation} param="adjust" style={styles.button} testID={testID}>
      <Text style={styles.text}>流程调度</Text>
    </ParamButton>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 15, height: '100%', justifyContent: 'center' },
  text: { fontSize: 14, color: colors.onAccent },
});
