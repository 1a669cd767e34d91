// The pieces both order searches share: the search bar and the history pad
// with its chips and bin; the history itself is kept by app/components/SearchHistory.
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { TextInput } from '../TextInput';
import { colors } from '../../theme';
import clearIcon from '../../images/common/clear.png';
import searchIcon from '../../images/certify/search.png';
import binIcon from '../../images/party/bin.png';

/**
 * The text belongs to the parent: onSubmit, onClear and onCancel carry no argument, so the parent
 * acts on the value it already holds.
 */
export interface SearchBarProps {
  value: string;
  placeholder: string;
  onChangeText(text: string): void;
  onSubmit(): void;
  onClear(): void;
  onCancel(): void;
}

/**
 * The field is controlled, so typing shows only once the parent feeds the new text back through
 * `value`. Pressing the clear button changes nothing here either; the parent has to empty `value`
 * in onClear, and the button then disappears because it is drawn only for a non-empty text. The
 * input takes the focus as soon as it mounts.
 */
export function SearchBar({ value, placeholder, onChangeText, onSubmit, onClear, onCancel }: SearchBarProps) {
  return (
    <View style={styles.bar} testID="search-bar">
      <View style={styles.field}>
        <Image source={{ uri: searchIcon }} style={styles.searchIcon} />
        <TextInput
          style={styles.input}
          value={value}
          placeholder={placeholder}
          returnKeyType="search"
          onChangeText={onChangeText}
          onSubmitEditing={onSubmit}
          autoFocus
          testID="search-input"
        />
        {value ? (
          <TouchableOpacity accessibilityRole="button" accessibilityLabel="清除" onPress={onClear} testID="search-clear">
            <Image source={{ uri: clearIcon }} style={styles.clearIcon} />
          </TouchableOpacity>
        ) : null}
      </View>
      <TouchableOpacity accessibilityRole="button" onPress={onCancel} style={styles.cancel} testID="search-cancel">
        <Text style={styles.cancelText}>取消</Text>
      </TouchableOpacity>
    </View>
  );
}

/**
 * Draws the chips in the order given, with no sorting or trimming. Each text is also its React
 * key, so `history` must hold no duplicates: two equal texts would clash as siblings and could be
 * drawn wrongly after an update. A tap hands the chip's full text to onChip, while the bin only
 * reports onClear and leaves the list to its owner.
 */
export function HistoryChips({ history, onChip, onClear }: { history: string[]; onChip(text: string): void; onClear(): void }) {
  // An empty history removes the heading and the bin along with the chips, so there is never a bin
  // with nothing to clear.
  if (!history.length) return null;
  return (
    <View style={styles.history} testID="search-history">
      <View style={styles.historyHead}>
        <Text style={styles.historyTitle}>搜索历史</Text>
        <TouchableOpacity accessibilityRole="button" accessibilityLabel="清空搜索历史" onPress={onClear} testID="search-history-clear">
          <Image source={{ uri: binIcon }} style={styles.bin} />
        </TouchableOpacity>
      </View>
      <View style={styles.chips}>
        {history.map((text) => (
          <TouchableOpacity key={text} accessibilityRole="button" onPress={() => onChip(text)} style={styles.chip} testID="search-chip">
            <Text style={styles.chipText}>{text}</Text>
          </TouchableOpacity>
        ))}
      </View>
    </View>
  );
}

/** The hint under the history: a title and its items. */
export function SearchHint({ title, children }: { title: string; children: ReactNode }) {
  return (
    <View style={styles.hint} testID="search-hint">
      <Text style={styles.hintTitle}>{title}</Text>
      <View style={styles.hintItems}>{children}</View>
    </View>
  );
}

/**
 * Exported for the children callers pass to SearchHint. The item brings its own right and top
 * margins because the hintItems row only wraps and adds no spacing; without them wrapped lines
 * would touch.
 */
export const searchStyles = StyleSheet.create({
  hintItem: { fontSize: 13, color: colors.textSecondary, marginRight: 14, marginTop: 8 },
});

/**
 * The `as any` on `input` lets through outlineStyle 'none', which removes the browser's focus
 * outline on the web. It also switches off type checking for that whole entry, so a misspelt key
 * there goes unnoticed. The radii of `field` and `searchIcon`'s row go with the height: 17 is half
 * of 34, which gives round ends, so change both together.
 */
const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8, backgroundColor: colors.card },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', height: 34, borderRadius: 17, paddingHorizontal: 12, backgroundColor: colors.fillSearch },
  searchIcon: { width: 14, height: 14, marginRight: 6 },
  input: { flex: 1, fontSize: 14, color: colors.text, padding: 0, outlineStyle: 'none' } as any,
  clearIcon: { width: 16, height: 16 },
  cancel: { paddingLeft: 12 },
  cancelText: { fontSize: 15, color: colors.text },
  history: { paddingHorizontal: 15, paddingTop: 12, backgroundColor: colors.card },
  historyHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  historyTitle: { fontSize: 14, color: colors.text },
  bin: { width: 16, height: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: 14, backgroundColor: colors.fillSearch, marginRight: 10, marginBottom: 10 },
  chipText: { fontSize: 13, color: colors.textSecondary },
  hint: { paddingHorizontal: 15, paddingVertical: 16, backgroundColor: colors.page },
  hintTitle: { fontSize: 13, color: colors.textMuted },
  hintItems: { flexDirection: 'row', flexWrap: 'wrap' },
});
