// One row of the bank's pickers: the entry's text and its mark, a radio for
// a single choice, a check box for several.
import { Image, Pressable, StyleSheet, Text } from 'react-native';
import checkOff from '../../images/xqbApprove/check_off.png';
import checkOn from '../../images/xqbApprove/check_on.png';
import radioOff from '../../images/xqbApprove/radio_off.png';
import radioOn from '../../images/xqbApprove/radio_on.png';
import { colors } from '../../theme';

/**
 * Draws a pressable row that keeps no state: the caller says whether it is on and hears each press
 * through onPress, so the mark changes only when the caller renders again with another value. Each
 * pair holds the on image first, the order in which the row takes it apart.
 */
const MARKS = { radio: [radioOn, radioOff], checkbox: [checkOn, checkOff] } as const;

/**
 * The kind picks the image pair and is also the accessibility role, so a new kind needs both a key
 * in MARKS and a valid role name.
 */
export function ChoiceRow({ text, on, onPress, kind, testID }: { text: string; on: boolean; onPress(): void; kind: 'radio' | 'checkbox'; testID: string }) {
  const [onIcon, offIcon] = MARKS[kind];
  return (
    <Pressable style={styles.row} onPress={onPress} accessibilityRole={kind} accessibilityState={{ checked: on }} testID={testID}>
      <Text style={styles.rowText}>{text}</Text>
      <Image source={{ uri: on ? onIcon : offIcon }} style={styles.mark} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.approveHairline,
  },
  rowText: { flex: 1, fontSize: 15, color: colors.approveText },
  mark: { width: 20, height: 20 },
});
