// The staff picker of the reassignment: the institution's staff in sections
// by their initials, searched by name literally, one of them chosen and
// handed back by "完成".
import { useMemo, useState } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { TextInput } from '../../components/TextInput';
import { Avatar } from '../../components/Avatar';
import { IndexedSectionList, type IndexedSection } from '../../components/IndexedSectionList';
import { sectionsAsListed } from '../../models/book/rules';
import { isRecord } from '../../models/orderRecords';
import type { ScreenProps } from '../../router/types';
import { useEffectResult } from '../../store/hooks';
import { colors } from '../../theme';
import { asText } from '../../utils/asText';
import { splitAllHits } from '../../utils/textMatch';
import clearIcon from '../../images/common/clear.png';
import searchIcon from '../../images/certify/search.png';

/**
 * Colours the matched part of a name through `styles.hit`, and is exported so that the tests can
 * compare the drawn colour with it.
 */
export const HIGHLIGHT = colors.assignHighlight;
export const NOTHING_TEXT = '找不到任何匹配的内容';

/**
 * A staff record as the service sent it, with no field guaranteed. That is why ids, names and
 * avatars pass through `asText` before they are compared or drawn.
 */
type Candidate = Record<string, unknown>;

/** The sections keeping only candidates whose name holds `text` (case-sensitive, literal); empty ones go. */
export function filterSections(sections: IndexedSection<Candidate>[], text: string): IndexedSection<Candidate>[] {
  // With no search text the same array comes back, so the full list is drawn without copying a
  // section.
  if (!text) return sections;
  // Each section is copied with a filtered `data`, which leaves the memoised sections whole for
  // the next search. With Z holding 张磊 and 张书 and L holding 林晓, the text "书" leaves Z with 张书
  // alone, and L goes together with its header.
  return sections
    .map((section) => ({ ...section, data: section.data.filter((c) => asText(c.userName).includes(text)) }))
    .filter((section) => section.data.length > 0);
}

export function OrderAssignEmp({ navigation }: ScreenProps) {
  const [searchValue, setSearchValue] = useState('');
  // The choice is held apart from the search. A chosen person who is filtered out of view stays
  // chosen, "完成" stays enabled, and that person is still the one handed back.
  const [chosen, setChosen] = useState<Candidate | null>(null);
  const { data } = useEffectResult({ type: 'certify/getNotaryCandidates', payload: {} }, []);
  // Grouping depends on the reply alone, so typing in the search field does not build the sections
  // again.
  const candidates = useMemo(() => sectionsAsListed(data) as unknown as IndexedSection<Candidate>[], [data]);
  // Filtering starts from the full sections on each render, not from the last result, so deleting
  // a character brings people back.
  const shown = filterSections(candidates, searchValue);

  // Hands the whole record to the opener, which takes the id, name and phone from it, and then
  // closes the picker. Without a function under `callback` the screen still closes and the choice
  // goes nowhere.
  const confirm = () => {
    if (!chosen) return;
    const callback = navigation.getParam('callback');
    if (typeof callback === 'function') callback(chosen);
    navigation.goBack();
  };

  // The typed text is trimmed before it is stored, so the field, the filter and the highlighting
  // share one value: a pasted " ( " becomes "(". "完成" acts on press-in with no delay, so the
  // choice is confirmed when the finger goes down, and sliding off the button afterwards does not
  // cancel it.
  return (
    <View style={styles.page} testID="order-assign-emp">
      <View style={styles.searchBar}>
        <View style={styles.field}>
          <Image source={{ uri: searchIcon }} style={styles.searchIcon} />
          <TextInput
            style={styles.input}
            placeholder="请输入姓名"
            value={searchValue}
            onChangeText={(typed) => setSearchValue(typed.trim())}
            testID="assign-search"
          />
          {searchValue ? (
            <TouchableOpacity accessibilityRole="button" accessibilityLabel="清除" onPress={() => setSearchValue('')} testID="assign-search-clear">
              <Image source={{ uri: clearIcon }} style={styles.clearIcon} />
            </TouchableOpacity>
          ) : null}
        </View>
      </View>
      <View style={styles.fill}>
        {shown.length === 0 ? (
          <View style={styles.nothing}>
            <Text style={styles.nothingText}>{NOTHING_TEXT}</Text>
          </View>
        ) : (
          <IndexedSectionList<Candidate>
            data={shown}
            primaryKey="userId"
            sectionHeader={({ section }) => (
              <View style={styles.sectionHeader}>
                <Text style={styles.sectionText}>{` ${section.key}`}</Text>
              </View>
            )}
            cell={({ item }) => {
              // The mark follows the text of `userId`, not the identity of the object, so it still
              // finds its row when the list holds new objects for the same people. Ids have to be
              // unique in the list, or several rows would be marked for one choice.
              const picked = !!chosen && isRecord(chosen) && asText(chosen.userId) === asText(item.userId);
              // A press sets the choice and never toggles it, so pressing the chosen row again
              // leaves it chosen. The name is cut into parts by the same text the filter used. The
              // parts hold no state and are rebuilt on each draw, which makes their index good
              // enough as a key.
              return (
                <TouchableOpacity accessibilityRole="button" accessibilityState={{ selected: picked }} style={styles.row} onPress={() => setChosen(item)} testID="assign-candidate">
                  <View style={[styles.mark, picked ? styles.markOn : null]} testID={picked ? 'assign-chosen' : undefined} />
                  <Avatar imgCode={asText(item.avatar) || null} style={styles.avatar} />
                  <Text style={styles.name}>
                    {splitAllHits(asText(item.userName), searchValue).map((part, i) => (
                      <Text key={i} style={part.hit ? styles.hit : null} testID={part.hit ? 'assign-hit' : undefined}>
                        {part.text}
                      </Text>
                    ))}
                  </Text>
                </TouchableOpacity>
              );
            }}
          />
        )}
      </View>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ disabled: !chosen }}
        disabled={!chosen}
        delayPressIn={0}
        onPressIn={confirm}
        style={[styles.done, chosen ? styles.doneOn : null]}
        testID="assign-done"
      >
        <Text style={styles.doneText}>完成</Text>
      </TouchableOpacity>
    </View>
  );
}

export default OrderAssignEmp;

/**
 * `markOn` and `doneOn` are laid over `mark` and `done`, so they hold just the colours that
 * change. The cast on `input` lets `outlineStyle` past the style type; it takes away the outline a
 * browser draws around a focused field.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  fill: { flex: 1 },
  searchBar: { padding: 10, backgroundColor: colors.page },
  field: { flexDirection: 'row', alignItems: 'center', height: 34, borderRadius: 17, paddingHorizontal: 12, backgroundColor: colors.card },
  searchIcon: { width: 14, height: 14, marginRight: 6 },
  input: { flex: 1, fontSize: 14, color: colors.text, padding: 0, outlineStyle: 'none' } as any,
  clearIcon: { width: 16, height: 16 },
  sectionHeader: { paddingHorizontal: 15, paddingVertical: 4, backgroundColor: colors.page },
  sectionText: { fontSize: 13, color: colors.textSecondary },
  row: { flexDirection: 'row', alignItems: 'center', height: 56, paddingLeft: 15, paddingRight: 30, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
  mark: { width: 18, height: 18, borderRadius: 9, borderWidth: 1, borderColor: colors.inactive, marginRight: 10 },
  markOn: { backgroundColor: colors.accentLight, borderColor: colors.accentLight },
  avatar: { width: 36, height: 36, borderRadius: 18, marginRight: 10 },
  name: { fontSize: 15, color: colors.text },
  hit: { color: HIGHLIGHT },
  nothing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  nothingText: { fontSize: 14, color: colors.textMuted },
  done: { height: 48, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.inactive },
  doneOn: { backgroundColor: colors.accentLight },
  doneText: { fontSize: 16, color: colors.onAccent },
});
