// The chooser with which staff name new material items: names typed under
// "自定义", or picked from the common names for persons or enterprises.
import checkGlyph from 'lucide/dist/esm/icons/check.mjs';
import { Icon } from '../../../components/Icon';
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View, type TextInputInstance } from 'react-native';
import { TextInput } from '../../../components/TextInput';
import { materialConfig } from '../../../models/orderRecords';
import { Alert } from '../../../platform/alert';
import type { ScreenProps } from '../../../router/types';
import { colors, spacing } from '../../../theme';
import closeIcon from '../../../images/common/close.png';

/**
 * Used for both the input's maximum length and the counter beside it, so the limit that is shown
 * is the one that applies.
 */
export const NAME_MAX = 20;
/** The cursor goes back into the input once the pressed button has taken the focus. */
export const REFOCUS_DELAY_MS = 50;

/**
 * The tab state is an index into this list, and 0 is compared directly when drawing and when
 * finishing. A reorder here would have to change those places too.
 */
const TABS = ['自定义', '常用资料'] as const;
const KINDS = ['个人', '企业'] as const;
/**
 * Runs parallel to KINDS: index 0 holds the names for persons and 1 those for enterprises. The two
 * lists must keep the same order and length, since kind indexes both.
 */
const COMMON: readonly (readonly string[])[] = [materialConfig.personMaterials, materialConfig.enterpriseMaterials];

/**
 * Collects two separate lists, typed and picked, and gives the one under the showing tab to the
 * callBack from the route's params before going back. Nothing is written to the store, so leaving
 * by the header's back drops what was collected.
 */
export function NewMaterials({ navigation }: ScreenProps<{ callBack?: unknown }>) {
  // All state is held here and not in the views of the tabs. Those are unmounted when the tab
  // changes, so a list kept inside one would be lost.
  const [tab, setTab] = useState(0);
  const [kind, setKind] = useState(0);
  // Already trimmed whenever it is set, so an entry of spaces alone is the empty string and add
  // can do with a simple check.
  const [name, setName] = useState('');
  // Names in the order they were added, repeats included.
  const [typed, setTyped] = useState<string[]>([]);
  const [picked, setPicked] = useState<string[]>([]);
  const input = useRef<TextInputInstance>(null);
  // The one refocus that may be pending. It is a ref because changing it has nothing to redraw,
  // and because the cleanup must see the latest timer.
  const refocus = useRef<ReturnType<typeof setTimeout> | null>(null);
  // "完成" hands the names back once, however often it is tapped before the screen goes.
  const done = useRef(false);

  // Cancels a refocus still waiting when the screen goes, for example after "添加" followed at once
  // by "完成". The empty list of dependencies makes this run on unmount and not between renders.
  useEffect(
    () => () => {
      if (refocus.current) clearTimeout(refocus.current);
    },
    [],
  );

  // Serves both the button and the keyboard's submit key. The input is emptied at once, and the
  // focus comes back after the delay so that several names can be typed in a row.
  const add = () => {
    if (!name) return;
    // Appends through the updater, so it builds on the latest list. Nothing checks for an equal
    // name, which is why chips are told apart by place.
    setTyped((list) => [...list, name]);
    setName('');
    // A second name added within the 50 ms replaces the waiting refocus, so the delay counts from
    // the last one and one timer at most is pending.
    if (refocus.current) clearTimeout(refocus.current);
    // The ref is read when the timer fires. If the tab was switched meanwhile the input is
    // unmounted and the ref is null, and the ?. makes this do nothing.
    refocus.current = setTimeout(() => input.current?.focus(), REFOCUS_DELAY_MS);
  };

  // Goes back to "个人" but leaves picked as it is. A name picked under "企业" therefore stays among
  // the chips after a trip to "自定义" and is still handed over, although its option may not be in
  // the list then showing.
  const switchTab = (next: number) => {
    setTab(next);
    setKind(0);
  };

  const switchKind = (next: number) => {
    // Without this return, a tap on the kind already showing would wipe its picks.
    if (next === kind) return;
    setKind(next);
    // A change of kind starts the picks anew, so switching here does not mix names for persons
    // with names for enterprises.
    setPicked([]);
  };

  // A picked name is removed and any other goes to the end, so the chips follow the order of the
  // taps. Unlike typed, this list gains no name twice.
  const toggle = (option: string) => setPicked((list) => (list.includes(option) ? list.filter((n) => n !== option) : [...list, option]));

  const finish = () => {
    if (done.current) return;
    // The showing tab alone decides. Names collected under the other one are left out without a
    // word, and if this list is empty the alert comes even though the other has some.
    const names = tab === 0 ? typed : picked;
    // Returns before done is set, so that after the alert the user can add a name and press again.
    if (!names.length) {
      Alert.alert('错误', '暂无需要添加的资料项', [{ text: '好的' }]);
      return;
    }
    // Set before the hand-over. A ref changes at once, so a second tap that arrives before the
    // next render is already stopped, where a state value would still read false.
    done.current = true;
    const callBack = navigation.getParam('callBack');
    // The caller gets a copy and may change it without touching this screen's state. A callBack
    // that is missing or no function is skipped, and the screen goes back all the same.
    if (typeof callBack === 'function') callBack([...names]);
    navigation.goBack();
  };

  return (
    <View style={styles.page} testID="new-materials">
      <View style={styles.tabs}>
        {TABS.map((label, i) => (
          <Pressable key={label} accessibilityRole="tab" accessibilityState={{ selected: tab === i }} onPress={() => switchTab(i)} style={styles.tab}>
            <Text style={[styles.tabText, tab === i && styles.tabTextOn]}>{label}</Text>
            <View style={[styles.tabLine, tab === i && styles.tabLineOn]} />
          </Pressable>
        ))}
      </View>
      <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
        {tab === 0 ? (
          <View style={styles.card}>
            <Text style={styles.heading}>资料项名称</Text>
            <View style={styles.entryRow}>
              <View style={styles.entry}>
                <TextInput
                  ref={input}
                  testID="material-name-input"
                  style={styles.input}
                  value={name}
                  onChangeText={(text) => setName(text.trim())}
                  onSubmitEditing={add}
                  returnKeyType="done"
                  maxLength={NAME_MAX}
                  placeholder="请输入资料项名称"
                />
                <Text style={styles.counter}>{`${name.length}/${NAME_MAX}`}</Text>
              </View>
              <Pressable accessibilityRole="button" onPress={add} style={styles.addButton}>
                <Text style={styles.addText}>添加</Text>
              </Pressable>
            </View>
            <Chips names={typed} onRemove={(at) => setTyped((list) => list.filter((_, i) => i !== at))} />
          </View>
        ) : (
          <View style={styles.card}>
            <View style={styles.kinds}>
              {KINDS.map((label, i) => (
                <Pressable
                  key={label}
                  accessibilityRole="tab"
                  accessibilityState={{ selected: kind === i }}
                  onPress={() => switchKind(i)}
                  style={[styles.kind, kind === i && styles.kindOn]}
                >
                  <Text style={[styles.kindText, kind === i && styles.kindTextOn]}>{label}</Text>
                </Pressable>
              ))}
            </View>
            {picked.length ? <Chips names={picked} onRemove={(at) => setPicked((list) => list.filter((_, i) => i !== at))} /> : null}
            {COMMON[kind].map((option) => {
              // Derived from picked at each render, so the checkbox state, the mark and the chips
              // cannot disagree. Removing a chip also clears the tick of its option.
              const on = picked.includes(option);
              return (
                <Pressable
                  key={option}
                  testID="material-option"
                  accessibilityRole="checkbox"
                  accessibilityState={{ checked: on }}
                  onPress={() => toggle(option)}
                  style={styles.option}
                >
                  <Text style={styles.optionText}>{option}</Text>
                  <View style={[styles.mark, on && styles.markOn]}>{on ? <Icon glyph={checkGlyph} size={12} color={colors.onAccent} strokeWidth={3} /> : null}</View>
                </Pressable>
              );
            })}
          </View>
        )}
      </ScrollView>
      <Pressable accessibilityRole="button" onPress={finish} style={styles.footer}>
        <Text style={styles.footerText}>完成</Text>
      </Pressable>
    </View>
  );
}

/**
 * Draws the collected names of either tab, and reports the place of a removed one instead of its
 * name. It does not hide itself when empty: "自定义" shows the "已添加" heading from the start, while
 * "常用资料" leaves the whole part out until something is picked.
 */
function Chips({ names, onRemove }: { names: string[]; onRemove: (at: number) => void }) {
  return (
    <>
      <View style={styles.separator}>
        <View style={styles.rule} />
        <Text style={styles.separatorText}>已添加</Text>
        <View style={styles.rule} />
      </View>
      <View style={styles.chips}>
        {names.map((chip, i) => (
          // The same name may be collected twice: a chip is its place in the list.
          <View key={i} style={styles.chip} testID="material-chip">
            <Text style={styles.chipText}>{chip}</Text>
            <Pressable accessibilityRole="button" accessibilityLabel={`移除${chip}`} hitSlop={8} onPress={() => onRemove(i)}>
              <Image source={{ uri: closeIcon }} style={styles.chipMark} />
            </Pressable>
          </View>
        ))}
      </View>
    </>
  );
}

/**
 * The parts that change when selected keep their size: the line under a tab is there in both
 * states and is merely transparent when off, and the kinds and marks have a border of 1 either
 * way. A selection so recolours them without moving the layout.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  tabs: { flexDirection: 'row', backgroundColor: colors.card },
  tab: { flex: 1, alignItems: 'center', paddingTop: spacing.md },
  tabText: { fontSize: 15, color: colors.textSecondary },
  tabTextOn: { color: colors.accentLight, fontWeight: '600' },
  tabLine: { marginTop: spacing.sm, height: 2, width: 40, backgroundColor: 'transparent' },
  tabLineOn: { backgroundColor: colors.accentLight },
  body: { flex: 1 },
  card: { marginTop: spacing.gap, backgroundColor: colors.card, padding: spacing.edge },
  heading: { fontSize: 15, color: colors.textStrong, marginBottom: spacing.md },
  entryRow: { flexDirection: 'row', alignItems: 'center' },
  entry: { flex: 1, flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: colors.line, borderRadius: 4, paddingHorizontal: spacing.sm },
  input: { flex: 1, height: 38, fontSize: 14, color: colors.text },
  counter: { fontSize: 12, color: colors.textMuted },
  addButton: { marginLeft: spacing.md, paddingHorizontal: spacing.lg, height: 38, borderRadius: 4, justifyContent: 'center', backgroundColor: colors.accentLight },
  addText: { color: colors.onAccent, fontSize: 14 },
  separator: { flexDirection: 'row', alignItems: 'center', marginVertical: spacing.md },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.line },
  separatorText: { marginHorizontal: spacing.sm, fontSize: 12, color: colors.textMuted },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: spacing.sm,
    marginBottom: spacing.sm,
    paddingLeft: spacing.md,
    paddingRight: spacing.sm,
    paddingVertical: spacing.xs,
    borderRadius: 14,
    backgroundColor: colors.tintOrangePale,
  },
  chipText: { fontSize: 13, color: colors.accentLight, marginRight: spacing.xs },
  chipMark: { width: 12, height: 12 },
  kinds: { flexDirection: 'row', marginBottom: spacing.sm },
  kind: { paddingHorizontal: spacing.lg, paddingVertical: spacing.xs, marginRight: spacing.md, borderRadius: 14, borderWidth: 1, borderColor: colors.line },
  kindOn: { borderColor: colors.accentLight, backgroundColor: colors.accentLight },
  kindText: { fontSize: 13, color: colors.textSecondary },
  kindTextOn: { color: colors.onAccent },
  option: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: spacing.md, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  optionText: { fontSize: 14, color: colors.text },
  mark: { width: 18, height: 18, borderRadius: 9, borderWidth: 1, borderColor: colors.disabled, alignItems: 'center', justifyContent: 'center' },
  markOn: { borderColor: colors.accentLight, backgroundColor: colors.accentLight },
  footer: { height: 50, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.accentLight },
  footerText: { fontSize: 16, color: colors.onAccent },
});

export default NewMaterials;
