// The pieces both order searches share: the search bar, the history pad with
// its chips and bin, and the history kept in the device store under the
// screen's key (newest first, at most 10, each text once, without expiry).
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Image, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { appStorage, NotFoundError } from '../../utils/appStorage';
import { colors } from '../../theme';
import clearIcon from '../../images/common/clear.png';
import searchIcon from '../../images/certify/search.png';
import binIcon from '../../images/party/bin.png';

export const HISTORY_MAX = 10;

/** A stored history as texts; anything else counts as none. */
export function historyOf(value: unknown): string[] {
  return Array.isArray(value) && value.every((t) => typeof t === 'string') ? value.slice(0, HISTORY_MAX) : [];
}

/** The history after searching `text`: it goes first, once, and the oldest beyond ten drop. */
export function withSearched(history: string[], text: string): string[] {
  return [text, ...history.filter((t) => t !== text)].slice(0, HISTORY_MAX);
}

export interface SearchHistory {
  history: string[];
  /** Records a search and saves the list. */
  add(text: string): void;
  /** Empties the list and removes the stored entry. */
  clear(): void;
}

export function useSearchHistory(storageKey: string): SearchHistory {
  const [history, setHistory] = useState<string[]>([]);
  const held = useRef<string[]>([]);
  // Once, when the screen opens: a search made before the load ends wins over it.
  const touched = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: the key is the screen's route parameter; the history loads when the screen opens
  useEffect(() => {
    let live = true;
    appStorage.load({ key: storageKey }).then(
      (stored) => {
        if (!live || touched.current) return;
        held.current = historyOf(stored);
        setHistory(held.current);
      },
      (error) => {
        if (!(error instanceof NotFoundError)) console.log('search history not loaded', storageKey, error);
      },
    );
    return () => {
      live = false;
    };
  }, []);
  return {
    history,
    add(text) {
      touched.current = true;
      held.current = withSearched(held.current, text);
      setHistory(held.current);
      appStorage.save({ key: storageKey, data: held.current, expires: null }).catch((error) => console.log('search history not saved', error));
    },
    clear() {
      touched.current = true;
      held.current = [];
      setHistory([]);
      appStorage.remove({ key: storageKey }).catch((error) => console.log('search history not removed', error));
    },
  };
}

export interface SearchBarProps {
  value: string;
  placeholder: string;
  onChangeText(text: string): void;
  onSubmit(): void;
  onClear(): void;
  onCancel(): void;
}

export function SearchBar({ value, placeholder, onChangeText, onSubmit, onClear, onCancel }: SearchBarProps) {
  return (
    <View style={styles.bar} testID="search-bar">
      <View style={styles.field}>
        <Image source={{ uri: searchIcon }} style={styles.searchIcon} />
        <TextInput
          style={styles.input}
          value={value}
          placeholder={placeholder}
          placeholderTextColor="#999"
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

export function HistoryChips({ history, onChip, onClear }: { history: string[]; onChip(text: string): void; onClear(): void }) {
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

export const searchStyles = StyleSheet.create({
  hintItem: { fontSize: 13, color: '#666', marginRight: 14, marginTop: 8 },
});

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8, backgroundColor: '#fff' },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', height: 34, borderRadius: 17, paddingHorizontal: 12, backgroundColor: '#f2f2f2' },
  searchIcon: { width: 14, height: 14, marginRight: 6 },
  input: { flex: 1, fontSize: 14, color: '#333', padding: 0, outlineStyle: 'none' } as any,
  clearIcon: { width: 16, height: 16 },
  cancel: { paddingLeft: 12 },
  cancelText: { fontSize: 15, color: '#333' },
  history: { paddingHorizontal: 15, paddingTop: 12, backgroundColor: '#fff' },
  historyHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  historyTitle: { fontSize: 14, color: '#333' },
  bin: { width: 16, height: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingVertical: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 5, borderRadius: 14, backgroundColor: '#f2f2f2', marginRight: 10, marginBottom: 10 },
  chipText: { fontSize: 13, color: '#666' },
  hint: { paddingHorizontal: 15, paddingVertical: 16, backgroundColor: colors.page },
  hintTitle: { fontSize: 13, color: '#999' },
  hintItems: { flexDirection: 'row', flexWrap: 'wrap' },
});
