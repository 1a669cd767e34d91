// Pieces the wizard's screens share. Step buttons and chips act on touch-down.
import xGlyph from 'lucide/dist/esm/icons/x.mjs';
import { Icon } from '../../../components/Icon';
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors } from '../../../theme';

/**
 * Has to stand above the style sheet, which reads it while the module is being evaluated.
 */
export const ACCENT = colors.approveAccent;

/**
 * When `ready` is false the press is swallowed by the check in onPressIn. The touchable itself is
 * not disabled, so an opacity of 1 keeps it from dimming as if it had reacted, and
 * accessibilityState tells assistive tools. `outlined` is tested first for the style, so an
 * outlined button looks the same whether ready or not. Since the action runs on press-in, sliding
 * the finger off the button no longer cancels it.
 */
export function StepButton({ label, ready = true, onPress, outlined, testID }: { label: string; ready?: boolean; onPress(): void; outlined?: boolean; testID?: string }) {
  return (
    <TouchableOpacity
      style={[styles.button, outlined ? styles.outlined : ready ? styles.ready : styles.grey]}
      activeOpacity={ready ? 0.2 : 1}
      delayPressIn={0}
      onPressIn={() => ready && onPress()}
      accessibilityRole="button"
      accessibilityState={{ disabled: !ready }}
      testID={testID}
    >
      <Text style={outlined ? styles.outlinedText : styles.buttonText}>{label}</Text>
    </TouchableOpacity>
  );
}

/**
 * The whole chip is the touch target, not just the cross. onRemove is handed straight to onPressIn
 * and so receives the press event as an argument, whereas StepButton calls its onPress with none.
 */
export function Chip({ label, onRemove }: { label: string; onRemove(): void }) {
  return (
    <TouchableOpacity style={styles.chip} delayPressIn={0} onPressIn={onRemove} accessibilityRole="button" testID="wizard-chip">
      <Text style={styles.chipText}>{label}</Text>
      <View style={styles.badge}>
        <Icon glyph={xGlyph} size={13} color={ACCENT} />
      </View>
    </TouchableOpacity>
  );
}

/**
 * The star is nested in the same Text as the heading, so both flow as one line of text. `right` is
 * pushed to the far edge by the row's space-between.
 */
export function Heading({ text, required, right }: { text: string; required?: boolean; right?: ReactNode }) {
  return (
    <View style={styles.heading}>
      <Text style={styles.headingText}>
        {required ? <Text style={{ color: ACCENT }}>*</Text> : null}
        {text}
      </Text>
      {right ?? null}
    </View>
  );
}

/**
 * The caller's style comes last in the array, so it overrides the panel's own margins or colours.
 */
export function Panel({ children, style }: { children: ReactNode; style?: StyleProp<ViewStyle> }) {
  return <View style={[styles.panel, style]}>{children}</View>;
}

/**
 * The components above read these styles only when they render, after the module has been
 * evaluated, so the sheet can stand below them. Step buttons have flex 1 and share the width of a
 * `buttons` row equally. Chips carry their own top margin, which keeps wrapped lines apart.
 */
export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.approvePage },
  body: { flex: 1 },
  panel: { marginHorizontal: 12, marginTop: 12, paddingHorizontal: 14, paddingVertical: 10, borderRadius: 8, backgroundColor: colors.card },
  heading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6 },
  headingText: { fontSize: 15, fontWeight: 'bold', color: colors.approveText },
  hint: { fontSize: 14, color: colors.approvePlaceholder },
  arrow: { fontSize: 16, color: colors.approvePlaceholder },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  rowText: { flex: 1, fontSize: 14, color: colors.approveText },
  mark: { width: 18, height: 18 },
  label: { width: 110, fontSize: 14, color: colors.approveText },
  input: { flex: 1, height: 36, fontSize: 14, color: colors.approveText },
  area: { minHeight: 90, padding: 8, borderRadius: 6, backgroundColor: colors.approvePage, fontSize: 14, color: colors.approveText, textAlignVertical: 'top' },
  counter: { marginTop: 4, alignSelf: 'flex-end', fontSize: 12, color: colors.approveLabel },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { flexDirection: 'row', alignItems: 'center', marginRight: 8, marginTop: 6, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 14, backgroundColor: colors.approveTint },
  chipText: { fontSize: 13, color: ACCENT },
  badge: { marginLeft: 4, fontSize: 13, color: ACCENT },
  buttons: { flexDirection: 'row', padding: 12 },
  button: { flex: 1, height: 44, marginHorizontal: 6, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  ready: { backgroundColor: ACCENT },
  grey: { backgroundColor: colors.approveLine },
  outlined: { borderWidth: 1, borderColor: ACCENT, backgroundColor: colors.card },
  buttonText: { fontSize: 15, color: colors.onAccent },
  outlinedText: { fontSize: 15, color: ACCENT },
  summaryLine: { flexDirection: 'row', paddingVertical: 5 },
  summaryLabel: { width: 120, fontSize: 14, color: colors.approveLabel },
  summaryValue: { flex: 1, fontSize: 14, color: colors.approveText },
});
