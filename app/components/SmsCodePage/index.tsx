// A page with the SMS code entry under a "返回" that first offers to wait,
// since the message may come late.
import leftGlyph from 'lucide/dist/esm/icons/chevron-left.mjs';
import { Icon } from '../Icon';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { Alert } from '../../platform/alert';
import { Keyboard } from '../../platform/keyboard';
import { useAppDispatch } from '../../store/hooks';
import { SmsCodeEntry, type SmsCodeEntryProps } from '../SmsCodeEntry';
import { colors } from '../../theme';

/**
 * Takes all the props of the code entry and adds the test ids of the page and of its back control.
 */
export interface SmsCodePageProps extends SmsCodeEntryProps {
  testID: string;
  backID: string;
}

/**
 * The two ids are split off, and the rest reaches SmsCodeEntry unchanged, so a prop added to the
 * entry passes through without an edit here.
 */
export function SmsCodePage({ testID, backID, ...entry }: SmsCodePageProps) {
  const dispatch = useAppDispatch();
  // Pressing back only opens the question. Leaving happens in the first button's handler; the
  // second button has none, so choosing it starts nothing here.
  const back = () =>
    Alert.alert('提示', '短信可能有延迟，请再等一会', [
      {
        text: '返回',
        onPress: () => {
          // The code field takes focus by itself when the page opens, so the keyboard may still be
          // up; it is dismissed before leaving.
          Keyboard.dismiss();
          // Leaving goes through a store action; this component does not navigate by itself.
          dispatch({ type: 'app/pageBack' });
        },
      },
      { text: '再等一会' },
    ]);

  return (
    <View style={styles.page} testID={testID}>
      <TouchableOpacity style={styles.back} onPress={back} accessibilityRole="button" testID={backID}>
        <View style={styles.chevron}>
          <Icon glyph={leftGlyph} size={24} color={colors.text} />
        </View>
        <Text style={styles.backText}>返回</Text>
      </TouchableOpacity>
      <SmsCodeEntry {...entry} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  back: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingTop: 14 },
  chevron: { fontSize: 26, color: colors.text, marginRight: 4, lineHeight: 28 },
  backText: { fontSize: 16, color: colors.text },
});
