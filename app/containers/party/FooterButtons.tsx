// The two buttons at the foot of the blacklist screens: an outlined one and a
// filled one, each acting as the finger goes down.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { colors, spacing } from '../../theme';

/**
 * The handler takes no arguments and its result is not used.
 */
interface FooterAction {
  label: string;
  onPress(): void;
}

/**
 * Because the handlers sit on onPressIn, sliding the finger off a button does not cancel its
 * action. Each touch calls the handler again, so an action that must run once needs its own guard
 * in the caller.
 */
export function FooterButtons({ plain, filled }: { plain: FooterAction; filled: FooterAction }) {
  return (
    <View style={styles.footer}>
      <TouchableOpacity accessibilityRole="button" activeOpacity={0.8} delayPressIn={0} onPressIn={plain.onPress} style={[styles.button, styles.plain]}>
        <Text style={styles.plainText}>{plain.label}</Text>
      </TouchableOpacity>
      <TouchableOpacity accessibilityRole="button" activeOpacity={0.8} delayPressIn={0} onPressIn={filled.onPress} style={[styles.button, styles.filled]}>
        <Text style={styles.filledText}>{filled.label}</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * flex: 1 on both buttons splits the row evenly, however long the labels are.
 */
const styles = StyleSheet.create({
  footer: { flexDirection: 'row', padding: spacing.md, backgroundColor: colors.card },
  button: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginHorizontal: spacing.xs },
  plain: { borderWidth: 1, borderColor: colors.accentDeep },
  plainText: { color: colors.accentDeep, fontSize: 16 },
  filled: { backgroundColor: colors.accentDeep },
  filledText: { color: colors.onAccent, fontSize: 16 },
});
