// The ethnic-group picker: the table in lettered sections with an index bar,
// or, while searching, the rows whose name or spelling begins with the text.
import { useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../../components/TextInput';
import { IndexedSectionList } from '../../components/IndexedSectionList';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch } from '../../store/hooks';
import { colors, spacing } from '../../theme';
import { folkSections, folkValue, searchFolk, type FolkRow } from './folkRaw';

export function Folk(_props: Partial<ScreenProps>) {
  const dispatch = useAppDispatch();
  // Kept apart from searching: an emptied field still counts as a search and shows the flat list.
  const [text, setText] = useState('');
  // Picks the list that is drawn. search() turns it on and only cancel() turns it off, so deleting
  // the text by hand does not bring the lettered sections back.
  const [searching, setSearching] = useState(false);
  // The function itself is the factory and there are no dependencies, so the sections are built on
  // mount and keep their identity while the user types.
  const sections = useMemo(folkSections, []);
  // Runs with '' on the first render too, though the result is drawn only while searching.
  const found = useMemo(() => searchFolk(text), [text]);
  // One choice: the step back must not be taken twice.
  const chosen = useRef(false);

  // Serves typing and the keyboard's search key. Submitting an untouched field leaves text at ''
  // but still turns searching on, so the flat list replaces the sections.
  const search = (value: string) => {
    setText(value);
    setSearching(true);
  };
  // Both states go back together. Clearing the text alone would leave the results list on screen.
  const cancel = () => {
    setText('');
    setSearching(false);
  };
  // The value is stored before the step back, so the page underneath already has it when it shows
  // again. The guard is a ref because it changes at once: a second press before the next render
  // already sees it. It is not reset, so one mounted picker accepts one choice.
  const choose = (row: FolkRow) => {
    if (chosen.current) return;
    chosen.current = true;
    // What is stored is folkValue(row), which can differ from the name on screen: the row 汉族
    // stores 汉.
    dispatch({ type: 'idAuth/updateBackOcrData', payload: { folk: folkValue(row) } });
    dispatch({ type: 'app/pageBack' });
  };

  // Shared by both lists, so a row has the same test id and the same single-choice guard wherever
  // it is drawn.
  const cell = (row: FolkRow) => (
    <Pressable accessibilityRole="button" onPress={() => choose(row)} style={styles.row} testID={`folk-row-${row.id}`}>
      <Text style={styles.rowText}>{row.name}</Text>
    </Pressable>
  );

  return (
    <View style={styles.page} testID="folk">
      <View style={styles.searchBar}>
        <TextInput
          value={text}
          onChangeText={search}
          onSubmitEditing={() => search(text)}
          placeholder="请输入名称或拼音"
          returnKeyType="search"
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.input}
          testID="folk-search"
        />
        <Pressable accessibilityRole="button" onPress={cancel} style={styles.cancel}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      </View>
      {searching ? (
        <FlatList
          data={found as FolkRow[]}
          keyExtractor={(row) => String(row.id)}
          renderItem={({ item }) => cell(item)}
          keyboardShouldPersistTaps="handled"
          initialNumToRender={20}
          testID="folk-results"
        />
      ) : (
        <IndexedSectionList<FolkRow>
          data={sections}
          primaryKey="id"
          cell={({ item }) => cell(item)}
          sectionHeader={({ section }) => (
            <View style={styles.header}>
              <Text style={styles.headerText}>{section.key}</Text>
            </View>
          )}
        />
      )}
    </View>
  );
}

export default Folk;

/**
 * The cast on input is there for outlineStyle 'none', a web style that removes the browser's focus
 * ring.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.card },
  searchBar: { flexDirection: 'row', alignItems: 'center', padding: spacing.sm, backgroundColor: colors.page },
  input: { flex: 1, height: 34, borderRadius: 17, paddingHorizontal: spacing.md, backgroundColor: colors.card, fontSize: 14, color: colors.text, outlineStyle: 'none' } as any,
  cancel: { paddingHorizontal: spacing.md, paddingVertical: spacing.sm },
  cancelText: { fontSize: 15, color: colors.text },
  row: { height: 48, justifyContent: 'center', paddingHorizontal: spacing.edge, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.line },
  rowText: { fontSize: 15, color: colors.text },
  header: { height: 28, justifyContent: 'center', paddingHorizontal: spacing.edge, backgroundColor: colors.page },
  headerText: { fontSize: 13, color: colors.textMuted },
});
