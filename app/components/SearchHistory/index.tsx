// The last searches of a search screen, kept on the device under the screen's
// key and the user's id without expiry (newest first, at most ten), with the
// panel that shows them, the search bar of the search screens and the
// highlighted match.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../TextInput';
import { useEffectResult, useUserId } from '../../store/hooks';
import { loadOwn, removeOwn, saveOwn } from '../../utils/userRecord';
import { asText } from '../../utils/asText';
import clearIcon from '../../images/common/clear.png';
import binIcon from '../../images/book/remove.png';
import searchIcon from '../../images/book/search.png';
import { colors } from '../../theme';

export const HISTORY_SIZE = 10;

/** A stored value as a history: a list of texts, else none. */
export const historyOf = (value: unknown): string[] =>
  Array.isArray(value) && value.every((v) => typeof v === 'string') ? (value as string[]) : [];

/** The history once `text` was searched: put first, without a copy, cut to ten. */
export const withSearch = (history: readonly string[], text: string): string[] =>
  [text, ...history.filter((h) => h !== text)].slice(0, HISTORY_SIZE);

/** The history of one key: read when the screen is created; a failed read is an empty history, a failed save is silent. Without a key nothing is kept. */
export function useSearchHistory(storageKey: string) {
  const userId = useUserId();
  const stored = useEffectResult(() => (storageKey ? loadOwn({ key: storageKey }, userId).then(historyOf, () => []) : Promise.resolve([])), [storageKey, userId]);
  // what this screen searched or cleared since; until then the stored list
  const [own, setOwn] = useState<string[] | null>(null);
  const history = own ?? stored.data ?? [];
  const latest = useRef(history);
  latest.current = history;
  const add = useCallback(
    (text: string) => {
      const next = withSearch(latest.current, text);
      latest.current = next;
      setOwn(next);
      if (storageKey) saveOwn({ key: storageKey, data: next, expires: null }, userId).catch(() => {});
    },
    [storageKey, userId],
  );
  const clear = useCallback(() => {
    latest.current = [];
    setOwn([]);
    if (storageKey) removeOwn({ key: storageKey }, userId).catch(() => {});
  }, [storageKey, userId]);
  return { history, add, clear };
}

/** "搜索历史" with its bin and the chips; nothing at all while the history is empty. */
export function SearchHistoryPanel({ history, onPick, onClear, children }: { history: readonly string[]; onPick(text: string): void; onClear(): void; children?: ReactNode }) {
  if (!history.length) return null;
  return (
    <View style={styles.panel} testID="search-history">
      <View style={styles.caption}>
        <Text style={styles.captionText}>搜索历史</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="清空搜索历史" testID="search-history-clear" onPress={onClear}>
          <Image source={{ uri: binIcon }} style={styles.bin} />
        </Pressable>
      </View>
      <View style={styles.chips}>
        {history.map((h) => (
          <Pressable key={h} accessibilityRole="button" testID="search-history-chip" style={styles.chip} onPress={() => onPick(h)}>
            <Text style={styles.chipText} numberOfLines={1}>
              {h}
            </Text>
          </Pressable>
        ))}
      </View>
      {children}
    </View>
  );
}

export interface SearchBarProps {
  value: string;
  placeholder: string;
  /** Gets the text without blanks at either end. */
  onChangeText(text: string): void;
  onSubmit(): void;
  /** A "取消" button beside the field, when given. */
  onCancel?(): void;
  autoFocus?: boolean;
}

export function SearchBar({ value, placeholder, onChangeText, onSubmit, onCancel, autoFocus = true }: SearchBarProps) {
  return (
    <View style={styles.bar} testID="search-bar">
      <View style={styles.field}>
        <Image source={{ uri: searchIcon }} style={styles.searchIcon} />
        <TextInput
          style={styles.input}
          value={value}
          placeholder={placeholder}
          returnKeyType="search"
          autoFocus={autoFocus}
          onChangeText={(t) => onChangeText(asText(t).trim())}
          onSubmitEditing={onSubmit}
          testID="search-input"
        />
        {value ? (
          <Pressable accessibilityRole="button" accessibilityLabel="清除" testID="search-clear" onPress={() => onChangeText('')}>
            <Image source={{ uri: clearIcon }} style={styles.clear} />
          </Pressable>
        ) : null}
      </View>
      {onCancel ? (
        <Pressable accessibilityRole="button" style={styles.cancel} onPress={onCancel}>
          <Text style={styles.cancelText}>取消</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A name with the first occurrence of `search` highlighted, the whole name always shown. */
export function HighlightedName({ name, search, color }: { name: string; search: string; color: string }) {
  const at = search ? name.indexOf(search) : -1;
  if (at < 0) return <Text style={styles.name}>{name}</Text>;
  return (
    <Text style={styles.name}>
      {name.slice(0, at)}
      <Text style={{ color }} testID="search-hit">
        {name.slice(at, at + search.length)}
      </Text>
      {name.slice(at + search.length)}
    </Text>
  );
}

const styles = StyleSheet.create({
  panel: { padding: 15 },
  caption: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  captionText: { fontSize: 14, color: colors.text },
  bin: { width: 18, height: 18 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 10 },
  chip: { maxWidth: '100%', paddingHorizontal: 12, paddingVertical: 5, marginRight: 10, marginBottom: 10, borderRadius: 14, backgroundColor: colors.fillSearch },
  chipText: { fontSize: 13, color: colors.textSecondary },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 8, backgroundColor: colors.card },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', height: 32, borderRadius: 16, backgroundColor: colors.fill, paddingHorizontal: 12 },
  searchIcon: { width: 16, height: 16, marginRight: 6 },
  input: { flex: 1, fontSize: 13, color: colors.text, padding: 0 },
  clear: { width: 16, height: 16 },
  cancel: { paddingLeft: 12, height: 32, justifyContent: 'center' },
  cancelText: { fontSize: 14, color: colors.text },
  name: { fontSize: 14, color: colors.text },
});
