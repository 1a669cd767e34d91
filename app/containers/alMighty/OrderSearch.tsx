// The text search of all-purpose orders, with the kept history of searches.
// Results follow the search on show, not the entry as it is being edited.
import trashGlyph from 'lucide/dist/esm/icons/trash.mjs';
import xGlyph from 'lucide/dist/esm/icons/x.mjs';
import { Icon } from '../../components/Icon';
import { useCallback, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { TextInput } from '../../components/TextInput';
import { RefreshList, type PageQuery, type RefreshListHandle } from '../../components/RefreshList';
import { useSearchHistory } from '../../components/SearchHistory';
import searchIcon from '../../images/almighty/search.png';
import type { AlmightyOrderRow } from '../../models/alMighty/records';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { AlMightyOrderItem } from './AlMightyOrderItem';
import { BLUE } from './fileParts';
import { colors } from '../../theme';

/**
 * Runs a text search over orders and lists the matches, starting from a view of earlier searches
 * and the fields that can be searched. Submitting the box and tapping an earlier search both go
 * through one function, which records the text, stores it in a ref and puts the result list on
 * show. The list loads its pages through a callback that reads that ref, so the ref has to be set
 * before the list mounts or searches again. Once results are on show, the screen stays with them
 * until it is left.
 */
export const BAR_HIDES_AFTER = 250;
/**
 * Plain labels: no chosen field is part of a search. Each word is also its own React key, so the
 * words must stay distinct.
 */
const SCOPES = ['承办人姓名', '客户姓名', '工单号'];

/**
 * Handles no presses. It sits below the history, or alone when the history is empty, and goes away
 * with the first search.
 */
function Scope() {
  return (
    <View style={styles.scope} testID="search-scope">
      <Text style={styles.scopeTitle}>搜索范围</Text>
      <View style={styles.scopeRow}>
        {SCOPES.map((s) => (
          <Text key={s} style={styles.scopeWord}>
            {s}
          </Text>
        ))}
      </View>
    </View>
  );
}

export function OrderSearch({ navigation }: ScreenProps<{ storageKey?: unknown }>) {
  const dispatch = useAppDispatch();
  const storageKey = asText(navigation.getParam('storageKey'));
  // Trimmed on every change, so an entry of spaces alone becomes empty, which neither submits nor
  // shows the clear button. It is kept here rather than inside the bar, so the text outlasts the
  // bar being unmounted on scroll.
  const [entry, setEntry] = useState('');
  const { history, add, clear: clearHistory } = useSearchHistory(storageKey);
  // Chooses between the result list and the history view. Nothing sets it back to false: the clear
  // button empties the entry and leaves the results up.
  const [results, setResults] = useState(false);
  const [bar, setBar] = useState(true);
  // With '12' searched and '123' typed but not submitted, this still holds '12', so a further page
  // belongs to the same search as the rows above it.
  const onShow = useRef('');
  const list = useRef<RefreshListHandle<AlmightyOrderRow>>(null);

  const search = (text: string) => {
    add(text);
    // Must come before reSearch and before the list mounts: getDataSource puts this value over any
    // searchKey in the query, so a later write would load the previous text.
    onShow.current = text;
    // On the first search no list is mounted yet, and its initSearchParam carries the text
    // instead. Later searches reuse the mounted list through its handle.
    if (results) list.current?.reSearch({ searchKey: text });
    setResults(true);
    // Fills the box when the text came from a history tag; after a submit the entry already equals
    // it.
    setEntry(text);
  };

  // Reading the ref at call time lets this function stay the same from one search to the next, as
  // it depends on dispatch alone.
  const getDataSource = useCallback(
    (query: PageQuery) => dispatch({ type: 'alMighty/loadList', payload: { ...query, searchKey: onShow.current } }),
    [dispatch],
  );
  const open = useCallback((row: AlmightyOrderRow) => dispatch({ type: 'alMighty/gotoPage', payload: { pageName: 'AlmightyDetail', orderId: row.orderId } }), [dispatch]);
  // An offset of 250 still shows the bar and 251 hides it; scrolling back up brings it back.
  // Events on the same side of the limit set the value it already has.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => setBar(e.nativeEvent.contentOffset.y <= BAR_HIDES_AFTER);

  return (
    <View style={styles.page} testID="order-search">
      {bar ? (
        <View style={styles.bar} testID="order-search-bar">
          <View style={styles.entryBox}>
            <Image source={{ uri: searchIcon }} style={styles.searchIcon} />
            <TextInput
              style={styles.entry}
              value={entry}
              autoFocus
              onChangeText={(t) => setEntry(t.trim())}
              placeholder="请输入工单相关信息"
              returnKeyType="search"
              onSubmitEditing={() => entry && search(entry)}
              testID="order-search-entry"
            />
            {entry ? (
              <Pressable accessibilityRole="button" accessibilityLabel="clear" onPress={() => setEntry('')} testID="order-search-clear">
                <View style={styles.clear}>
                  <Icon glyph={xGlyph} size={14} color={colors.textMuted} />
                </View>
              </Pressable>
            ) : null}
          </View>
          <Pressable accessibilityRole="button" onPress={() => navigation.goBack()} testID="order-search-cancel">
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
        </View>
      ) : null}
      {results ? (
        <RefreshList<AlmightyOrderRow>
          ref={list}
          primaryKey="orderId"
          style={styles.fill}
          initSearchParam={{ searchKey: onShow.current }}
          getDataSource={getDataSource}
          renderRow={(row) => <AlMightyOrderItem item={row} onPress={open} />}
          emptyRender={() => (
            <View style={styles.empty} testID="order-search-empty">
              <Text style={styles.emptyText}>没有符合搜索条件的工单</Text>
            </View>
          )}
          onScroll={onScroll}
        />
      ) : (
        <View style={styles.fill} testID="search-history">
          {history.length ? (
            <View style={styles.history}>
              <View style={styles.historyHead}>
                <Text style={styles.historyTitle}>搜索历史</Text>
                <Pressable accessibilityRole="button" accessibilityLabel="clear history" onPress={clearHistory} testID="history-clear">
                  <Icon glyph={trashGlyph} size={16} color={colors.textMuted} />
                </Pressable>
              </View>
              <View style={styles.tags}>
                {history.map((t) => (
                  <Pressable key={t} accessibilityRole="button" style={styles.tag} onPress={() => search(t)} testID="history-tag">
                    <Text style={styles.tagText}>{t}</Text>
                  </Pressable>
                ))}
              </View>
            </View>
          ) : null}
          <Scope />
        </View>
      )}
    </View>
  );
}

export default OrderSearch;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card, padding: 10 },
  entryBox: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.fillSearch, borderRadius: 16, paddingHorizontal: 10 },
  searchIcon: { width: 14, height: 14, marginRight: 6 },
  entry: { flex: 1, height: 32, fontSize: 14 },
  clear: { color: colors.textMuted, fontSize: 14, paddingHorizontal: 4 },
  cancel: { color: BLUE, fontSize: 15, marginLeft: 10 },
  history: { padding: 12 },
  historyHead: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  historyTitle: { fontSize: 15, fontWeight: 'bold' },
  tags: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 8 },
  tag: { backgroundColor: colors.card, borderRadius: 14, paddingHorizontal: 12, paddingVertical: 5, marginRight: 8, marginBottom: 8 },
  tagText: { fontSize: 13, color: colors.text },
  scope: { alignItems: 'center', paddingTop: 30 },
  scopeTitle: { fontSize: 13, color: colors.textMuted, marginBottom: 10 },
  scopeRow: { flexDirection: 'row' },
  scopeWord: { fontSize: 14, color: colors.textSecondary, marginHorizontal: 12 },
  empty: { alignItems: 'center', paddingTop: 60 },
  emptyText: { fontSize: 13, color: colors.textMuted },
});
