// The business-order search: the text is matched against the one field of
// the chosen kind, with the user's recent texts kept on the device; the
// results mark the first occurrence of the text in that field.
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { NoDataView } from '../../components/NoDataView';
import { HistoryChips, SearchBar, SearchHint } from '../../components/OrderSearch';
import { useSearchHistory } from '../../components/SearchHistory';
import { RefreshList, type PageQuery, type RefreshListHandle } from '../../components/RefreshList';
import type { BizOrderRow } from '../../models/bizOrder/records';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch } from '../../store/hooks';
import { colors } from '../../theme';
import { asText } from '../../utils/asText';
import { BizOrderItem, HIGHLIGHT } from './BizOrderItem';

/**
 * Switches between a pad, with the kept texts and the kind buttons, and a list of the matching
 * orders. A submitted text or a tapped chip goes through search, which keeps it and then shows or
 * reloads the list; the list calls getDataSource, which puts the text under the chosen kind's
 * filter and dispatches the load. Text and kind live both in state, for drawing, and in refs, for
 * that callback, so it reads current values without being rebuilt. An opened row passes on an
 * updater through which the detail can change that row here.
 */
export const NO_MATCH = '没有工单';

/** The search kinds: button, placeholder and the list filter the text goes in. */
export const SEARCH_KINDS = [
  { kind: 1, button: '业务单号', placeholder: '请输入业务单号', field: 'bizCode' },
  { kind: 2, button: '客户姓名', placeholder: '请输入客户姓名', field: 'clientName' },
  { kind: 3, button: '客户电话', placeholder: '请输入客户电话', field: 'clientPhone' },
  { kind: 4, button: '业务信息', placeholder: '请输入业务信息', field: 'bizInfo' },
  { kind: 5, button: '工单单号', placeholder: '请输入工单单号', field: 'orderCode' },
  { kind: 6, button: '承办人姓名', placeholder: '请输入承办人姓名', field: 'orderCreateName' },
] as const;

/**
 * Takes the row's orderId and a function from the old row to the new one, so a caller can change
 * single fields without knowing the rest of the row.
 */
type RowUpdater = (orderId: unknown, updater: (row: BizOrderRow) => BizOrderRow) => void;

export function BizSearch({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  // The caller can name a history of its own through the storageKey param; if that gives no text,
  // 'bizItemSearch' is used.
  const { history, add, clear } = useSearchHistory(asText(navigation.getParam('storageKey')) || 'bizItemSearch');
  const [input, setInput] = useState('');
  const [shown, setShown] = useState(false);
  const [kind, setKind] = useState(1);
  const [submittedText, setSubmittedText] = useState('');
  // search may call reSearch before the next render, when submittedText still holds the previous
  // text; the ref already has the new one.
  const submitted = useRef('');
  const kindNow = useRef(1);
  // Set on each render, so a load started later, such as the next page, sees the latest kind
  // although getDataSource stays the same function.
  kindNow.current = kind;
  const list = useRef<RefreshListHandle<BizOrderRow>>(null);
  const current = SEARCH_KINDS.find((k) => k.kind === kind) ?? SEARCH_KINDS[0];

  const search = (text: string) => {
    // An empty text is neither kept in the history nor searched.
    if (!text) return;
    add(text);
    setInput(text);
    submitted.current = text;
    setSubmittedText(text);
    // A list already on screen gets the same getDataSource and would not notice a new text, so it
    // is told to search again; otherwise showing it starts the first load.
    if (shown) list.current?.reSearch();
    else setShown(true);
  };
  const getDataSource = useCallback(
    ({ page, pageSize }: PageQuery) => {
      const { field } = SEARCH_KINDS.find((k) => k.kind === kindNow.current) ?? SEARCH_KINDS[0];
      // The computed key puts the text under one filter only: kind 4 with '公证' on page 1 gives
      // page 1, the page size, bizInfo '公证' and deleteFlag 1.
      return dispatch({ type: 'bizOrder/loadList', payload: { page, pageSize, [field]: submitted.current, deleteFlag: 1 } });
    },
    [dispatch],
  );
  // The list is looked up at call time, so an update that arrives after the list has gone back to
  // the pad does nothing.
  const upById = useCallback<RowUpdater>((orderId, updater) => list.current?.updateItemByIdx(orderId, updater), []);
  const openDetail = useCallback(
    (row: BizOrderRow) => dispatch({ type: 'bizOrder/gotoPage', payload: { pageName: 'NotaryBizDetail', orderId: row.orderId, upById } }),
    [dispatch, upById],
  );

  return (
    <View style={styles.page} testID="biz-search">
      <SearchBar
        value={input}
        placeholder={current.placeholder}
        onChangeText={(typed) => {
          // The trimmed text goes back into the box, so blanks at either end are dropped while
          // typing, and a text of blanks alone counts as emptied.
          const text = typed.trim();
          setInput(text);
          // Emptied by hand, the history pad comes back.
          if (!text) setShown(false);
        }}
        onSubmit={() => search(input)}
        onClear={() => {
          // Only the box and the results go; the chosen kind stays, and the pad opens with it
          // still marked.
          setInput('');
          setShown(false);
        }}
        onCancel={() => navigation.goBack()}
      />
      {shown ? (
        <RefreshList<BizOrderRow>
          ref={list}
          primaryKey="orderId"
          style={styles.list}
          getDataSource={getDataSource}
          renderRow={(row) => <BizOrderItem item={row} onPress={openDetail} highlight={{ kind, text: submittedText }} />}
          emptyRender={() => <NoDataView text={NO_MATCH} testID="search-empty" spaced />}
        />
      ) : (
        <View style={styles.pad}>
          <HistoryChips history={history} onChip={search} onClear={clear} />
          <SearchHint title="请指定搜索内容">
            <View style={styles.kinds}>
              {SEARCH_KINDS.map((k) => {
                const chosen = k.kind === kind;
                return (
                  <TouchableOpacity
                    key={k.kind}
                    accessibilityRole="button"
                    accessibilityState={{ selected: chosen }}
                    onPress={() => setKind(k.kind)}
                    style={[styles.kind, chosen ? styles.kindOn : null]}
                    testID={`search-kind-${k.kind}`}
                  >
                    <Text style={[styles.kindText, chosen ? styles.kindTextOn : null]}>{k.button}</Text>
                  </TouchableOpacity>
                );
              })}
            </View>
          </SearchHint>
        </View>
      )}
    </View>
  );
}

export default BizSearch;

/**
 * Three kinds fit in a row, since 3 × (30% + 3%) is 99%. The transparent border takes the same
 * room as the coloured one, so choosing a kind shifts nothing.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  pad: { flex: 1, backgroundColor: colors.page },
  list: { backgroundColor: colors.page },
  kinds: { flexDirection: 'row', flexWrap: 'wrap', width: '100%', paddingTop: 6 },
  kind: { width: '30%', marginRight: '3%', marginTop: 8, paddingVertical: 7, borderRadius: 4, borderWidth: 1, borderColor: 'transparent', backgroundColor: colors.card, alignItems: 'center' },
  kindOn: { borderColor: HIGHLIGHT },
  kindText: { fontSize: 13, color: colors.textMuted },
  kindTextOn: { color: HIGHLIGHT },
});
