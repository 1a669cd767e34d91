// What the two business-content choices share: the search entry that opens
// their search, the sections with an index bar, and the search screen's body
// (field, history, matches by plain substring).
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { BizContent, BizContentSection } from '../../models/myCard/records';
import { asText } from '../../utils/asText';
import { IndexedSectionList } from '../IndexedSectionList';
import { HighlightedName, SearchBar, SearchHistoryPanel, useSearchHistory } from '../SearchHistory';
import chooseIcon from '../../images/book/choose.png';
import searchIcon from '../../images/book/search.png';
import noData from '../../images/common/nodata.png';
import { colors } from '../../theme';

/**
 * One colour serves both the chosen names in the sections and the matched part of a name in the
 * search results.
 */
export const HIGHLIGHT = colors.accentLight;
export const SEARCH_PLACEHOLDER = '快速查找业务';
export const NO_MATCH = '没有满足搜索条件的记录';

/** The look of a search field that opens the search screen. */
export function SearchEntry({ onPress }: { onPress(): void }) {
  // The entry only looks like a field: it holds no input and no text, and a press is simply passed
  // on to the caller.
  return (
    <Pressable accessibilityRole="search" testID="biz-search-entry" style={styles.entryBar} onPress={onPress}>
      <View style={styles.entry}>
        <Image source={{ uri: searchIcon }} style={styles.icon} />
        <Text style={styles.entryText}>搜索</Text>
      </View>
    </Pressable>
  );
}

/**
 * The mark is the same in the sections and in the search matches, so both lists show a chosen
 * content alike.
 */
function Check() {
  return <Image source={{ uri: chooseIcon }} style={styles.check} testID="biz-check" />;
}

/** The sections, nothing while there is none; a chosen cell in the highlight colour with a check mark. */
export function BizSections({ sections, chosen, onPress }: { sections: BizContentSection[]; chosen(content: BizContent): boolean; onPress(content: BizContent): void }) {
  // With no sections the list is not mounted at all, so neither headers nor an index bar appear.
  if (!sections.length) return null;
  return (
    <IndexedSectionList<BizContent>
      data={sections}
      primaryKey="bizContentId"
      sectionHeader={({ section }) => (
        <Text style={styles.header}>{` ${section.key}`}</Text>
      )}
      cell={({ item }) => {
        // The choice is not kept here. The caller's function is asked for each cell as it is
        // drawn, so the marks follow whatever state the caller holds.
        const on = chosen(item);
        return (
          <Pressable accessibilityRole="button" testID="biz-cell" style={styles.cell} onPress={() => onPress(item)}>
            <Text style={[styles.name, on ? styles.on : null]} numberOfLines={5}>
              {asText(item.bizContentName)}
            </Text>
            {on ? <Check /> : null}
          </Pressable>
        );
      }}
    />
  );
}

/** The matches of a text: names holding it, case and all, in list order; an empty text matches all. */
export const matchesOf = (list: readonly BizContent[], text: string) => list.filter((c) => asText(c.bizContentName).includes(text));

/**
 * The body has two modes. It opens with the history panel, and the first search, typed or picked
 * from the history, switches to the results. Nothing sets showResult back, so the history does not
 * return until the component is mounted anew.
 */
export function BizSearchBody({
  storageKey,
  contents,
  chosen,
  onPick,
}: {
  /**
   * The key is handed to the history hook, so screens that pass different keys ask for different
   * histories.
   */
  storageKey: string;
  contents: readonly BizContent[];
  /**
   * Without this function the matches are listed with no check marks.
   */
  chosen?(content: BizContent): boolean;
  onPick(content: BizContent): void;
}) {
  // The history belongs to the hook; this component only adds to it through search and passes
  // clear on to the panel.
  const { history, add, clear } = useSearchHistory(storageKey);
  // This is both the text in the field and the text being matched. Once results are showing, each
  // keystroke narrows or widens them at once, but only a submit or a history pick adds to the
  // history.
  const [searchValue, setSearchValue] = useState('');
  const [showResult, setShowResult] = useState(false);
  // Both ways into a search come through here. Setting the value matters for a history pick, since
  // the field and the highlighting must show the picked text.
  const search = (text: string) => {
    add(text);
    setSearchValue(text);
    setShowResult(true);
  };
  // The list is not filtered while the history is showing. If the field is emptied after a search,
  // every name includes the empty text, so all contents are listed. In the list below, the index
  // is part of each key, which keeps keys distinct even when two contents share an id or have
  // none.
  const matches = showResult ? matchesOf(contents, searchValue) : [];
  return (
    <View style={styles.page} testID="biz-search">
      <SearchBar
        value={searchValue}
        placeholder={SEARCH_PLACEHOLDER}
        onChangeText={setSearchValue}
        onSubmit={() => {
          // Submitting an empty field does nothing, so it neither adds an empty history entry nor
          // leaves the history panel.
          if (searchValue) search(searchValue);
        }}
      />
      {showResult ? (
        matches.length ? (
          <ScrollView keyboardShouldPersistTaps="handled">
            {matches.map((c, i) => (
              <Pressable key={`${asText(c.bizContentId)}-${i}`} accessibilityRole="button" testID="biz-match" style={styles.cell} onPress={() => onPick(c)}>
                <HighlightedName name={asText(c.bizContentName)} search={searchValue} color={HIGHLIGHT} />
                {chosen?.(c) ? <Check /> : null}
              </Pressable>
            ))}
          </ScrollView>
        ) : (
          <View style={styles.empty}>
            <Image source={{ uri: noData }} style={styles.noData} />
            <Text style={styles.emptyText}>{NO_MATCH}</Text>
          </View>
        )
      ) : (
        <SearchHistoryPanel history={history} onPick={search} onClear={clear} />
      )}
    </View>
  );
}

/**
 * In a section cell the "on" style is placed after "name" in the style array, so its colour wins
 * while the size and flex of "name" remain.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  entryBar: { backgroundColor: colors.card, paddingHorizontal: 10, paddingVertical: 8 },
  entry: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', height: 32, borderRadius: 16, backgroundColor: colors.fill },
  icon: { width: 16, height: 16, marginRight: 6 },
  entryText: { fontSize: 13, color: colors.textMuted },
  header: { paddingHorizontal: 15, paddingVertical: 4, fontSize: 13, color: colors.textMuted, backgroundColor: colors.page },
  cell: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12, backgroundColor: colors.card, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.hairline },
  name: { flex: 1, fontSize: 14, color: colors.text },
  on: { color: HIGHLIGHT },
  check: { width: 16, height: 16, marginLeft: 8 },
  empty: { alignItems: 'center', marginTop: 40 },
  noData: { width: 160, height: 128 },
  emptyText: { marginTop: 8, fontSize: 12, color: colors.textMuted },
});
