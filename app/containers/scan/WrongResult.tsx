// The result of a code that is no appointment: the text as read, with a caution
// that the platform did not issue it. Back closes the whole scanner stack.
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { NavigationProp } from '../../router/types';
import { colors } from '../../theme';

export const NO_RESULT_TEXT = '扫描二维码错误，请重试';
export const CAUTION_TEXT = '以上结果不是由Zelvarinto提供，请谨慎使用。';

export function WrongResult({ navigation }: { navigation: NavigationProp }) {
  const result = navigation.state.params?.result;
  const shown = typeof result === 'string' ? result : typeof result === 'number' ? String(result) : NO_RESULT_TEXT;
  return (
    <View style={styles.page}>
      <ScrollView contentContainerStyle={styles.body}>
        <Text selectable style={styles.result} testID="wrong-result-text">
          {shown}
        </Text>
      </ScrollView>
      <Text style={styles.caution}>{CAUTION_TEXT}</Text>
    </View>
  );
}

export default WrongResult;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  body: { padding: 20 },
  result: { fontSize: 15, lineHeight: 22, color: colors.text },
  caution: { paddingVertical: 20, textAlign: 'center', fontSize: 12, color: colors.textMuted },
});
