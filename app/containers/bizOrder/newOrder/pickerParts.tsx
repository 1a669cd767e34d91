// What the three matter steps share: the draft and pick lists as read from the
// store, a choice line, and the bottom control.
import checkGlyph from 'lucide/dist/esm/icons/check.mjs';
import { Icon } from '../../../components/Icon';
import { Pressable, StyleSheet, Text, TouchableOpacity } from 'react-native';
import { isRecord, recordsOf, type NewOrderIssue } from '../../../models/orderRecords';
import { useAppDispatch, useAppSelector } from '../../../store/hooks';
import { colors, spacing } from '../../../theme';

/** The draft, its matters and the pick lists, each checked as it comes from the store; `saveIssues` stores a new matter list. */
export function useMatterDraft() {
  // Dispatch and the two selectors run before any check, in the same order at each render, as
  // React's hooks require.
  const dispatch = useAppDispatch();
  // The cast to unknown sets the store's declared type aside, so the isRecord and recordsOf checks
  // below decide what is used.
  const record = useAppSelector((s) => s.bizOrder.newOrderRecord) as unknown;
  const params = useAppSelector((s) => s.bizOrder.newOrderParams) as unknown;
  // A draft that is no record counts as an empty one: its fields then read as undefined instead of
  // throwing. The pick lists get the same treatment in the next line.
  const draft = isRecord(record) ? record : {};
  const lists = isRecord(params) ? params : {};
  const issues = recordsOf<NewOrderIssue>(draft.issues);
  // Spreads the draft of this render and replaces only its issues, so the other choices made so
  // far stay in the payload. Pass the complete list of matters, because `next` takes the place of
  // the old one and is not merged with it.
  const saveIssues = (next: NewOrderIssue[]) =>
    dispatch({ type: 'bizOrder/saveState', payload: { newOrderRecord: { ...(draft as any), issues: next } } });
  return {
    issues,
    nodes: recordsOf(lists.notaryNodes),
    subNodes: recordsOf(lists.notarySubNodes),
    templates: recordsOf(lists.notaryTemplates),
    saveIssues,
  };
}

/**
 * Keeps no selection of its own: `chosen` switches the background, the text colour, the tick and
 * the selected state for screen readers together.
 */
export function ChoiceLine({ text, chosen, onPress, testID }: { text: string; chosen: boolean; onPress(): void; testID: string }) {
  return (
    <Pressable accessibilityRole="button" accessibilityState={{ selected: chosen }} onPress={onPress} style={[styles.line, chosen ? styles.lineOn : null]} testID={testID}>
      <Text style={[styles.lineText, chosen ? styles.lineTextOn : null]}>{text}</Text>
      {chosen ? <Icon glyph={checkGlyph} size={16} color={colors.onAccent} /> : null}
    </Pressable>
  );
}

/**
 * There is no disabled state, so a caller checks in `onPress` whether its step is complete.
 */
export function BottomButton({ label, onPress, testID }: { label: string; onPress(): void; testID: string }) {
  return (
    <TouchableOpacity accessibilityRole="button" activeOpacity={0.8} onPress={onPress} style={styles.bottom} testID={testID}>
      <Text style={styles.bottomText}>{label}</Text>
    </TouchableOpacity>
  );
}

export const pickerStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  hint: { paddingHorizontal: spacing.edge, paddingVertical: spacing.md, fontSize: 13, color: colors.textMuted },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  muted: { fontSize: 14, color: colors.textMuted, marginTop: spacing.md },
  nodata: { width: 120, height: 120 },
});

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: spacing.edge,
    backgroundColor: colors.card,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: colors.line,
  },
  lineOn: { backgroundColor: colors.accent },
  lineText: { flex: 1, fontSize: 15, color: colors.text },
  lineTextOn: { color: colors.onAccent },
  bottom: { height: 50, backgroundColor: colors.accent, alignItems: 'center', justifyContent: 'center' },
  bottomText: { color: colors.onAccent, fontSize: 16 },
});

