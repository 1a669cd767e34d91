// The order details' header button "流程调度": a press runs the scheduling the
// detail installed in its route params, if any.
import { Pressable, StyleSheet, Text } from 'react-native';
import type { NavigationProp } from '../../router/types';

export function AdjustButton({ navigation, testID }: { navigation: NavigationProp; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      style={styles.button}
      testID={testID}
      onPress={() => {
        const adjust = navigation.getParam('adjust');
        if (typeof adjust === 'function') adjust();
      }}
    >
      <Text style={styles.text}>流程调度</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { paddingHorizontal: 15, height: '100%', justifyContent: 'center' },
  text: { fontSize: 14, color: '#fff' },
});
