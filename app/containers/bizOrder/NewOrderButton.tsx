// The list header's "新增", drawn while the list says the user may create orders.
import { StyleSheet, Text, TouchableOpacity } from 'react-native';
import type { NavigationProp } from '../../router/types';
import { colors } from '../../theme';

/**
 * Draws nothing unless the canEdit param is exactly true, and looks up gotoNew only when pressed,
 * so the screen that sets the two params decides both whether the button shows and what it does;
 * without a function there, a press does nothing.
 */
export function NewOrderButton({ navigation }: { navigation: NavigationProp }) {
  if (navigation.getParam('canEdit') !== true) return null;
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={styles.newButton}
      testID="biz-new"
      onPress={() => {
        const gotoNew = navigation.getParam('gotoNew');
        if (typeof gotoNew === 'function') gotoNew();
      }}
    >
      <Text style={styles.newText}>＋ 新增</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  newButton: { marginRight: 12, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 14, backgroundColor: colors.accentLight },
  newText: { fontSize: 13, color: colors.onAccent },
});
