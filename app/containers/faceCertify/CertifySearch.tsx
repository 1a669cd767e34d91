// The signing-order search: one free text matched on the service, with the
// user's recent texts kept on the device. Results patch their own rows when
// an opened order changes, not the list behind the search.
import { useCallback, useRef, useState } from 'react';
import { StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { NoDataView } from '../../components/NoDataView';
import { HistoryChips, SearchBar, SearchHint, searchStyles } from '../../components/OrderSearch';
import { useSearchHistory } from '../../components/SearchHistory';
import { RefreshList, type PageQuery, type RefreshListHandle } from '../../components/RefreshList';
import type { CertifyOrderRow } from '../../models/certify/records';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch } from '../../store/hooks';
import { colors } from '../../theme';
import { asText } from '../../utils/asText';
import { CertifyOrderItem } from './CertifyOrderItem';

export const NO_MATCH = '没有符合搜索条件的工单';
/** Scrolled further down than this, the results hide the search bar. */
export const BAR_HIDES_BEYOND = 250;
/**
 * The two lists differ in their third entry only; which one is drawn depends on whether the
 * history holds a text.
 */
const FIELDS_EMPTY = ['工单号', '业务单号', '申请人姓名', '业务信息', '承办人'];
const FIELDS = ['工单号', '业务单号', '客户姓名', '业务信息', '承办人'];

/**
 * The updater receives the current row and returns the one to put in its place.
 */
type RowUpdater = (orderId: unknown, updater: (row: CertifyOrderRow) => CertifyOrderRow) => void;

/**
 * Two views take turns: history and hint while shown is false, the result list once a text was
 * submitted. The field and the submitted text are kept apart, so typing does not disturb the
 * results.
 */
export function CertifySearch({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const { history, add, clear } = useSearchHistory(asText(navigation.getParam('storageKey')) || 'certifyItemSearch');
  const [input, setInput] = useState('');
  const [shown, setShown] = useState(false);
  const [barShown, setBarShown] = useState(true);
  // A ref, because getDataSource must read the latest text when a page is asked for while staying
  // the same function between renders.
  const submitted = useRef('');
  const list = useRef<RefreshListHandle<CertifyOrderRow>>(null);

  const search = (text: string) => {
    // Submitting an empty field neither records a text nor touches the results on screen.
    if (!text) return;
    add(text);
    // A pressed history chip arrives here too, so the field has to be filled with its text.
    setInput(text);
    // Must be set before the list is told to reload or is mounted, since its requests read the
    // text from here.
    submitted.current = text;
    // A mounted list has to be told to search again. While the history is shown there is no list
    // to tell; showing one makes it load its first page.
    if (shown) list.current?.reSearch();
    else setShown(true);
  };
  const getDataSource = useCallback(
    ({ page, pageSize }: PageQuery) => dispatch({ type: 'certify/loadList', payload: { page, pageSize, searchKey: submitted.current } }),
    [dispatch],
  );
  // Goes through the ref when called, so it reaches the list mounted at that moment and does
  // nothing once the results are gone.
  const upById = useCallback<RowUpdater>((orderId, updater) => list.current?.updateItemByIdx(orderId, updater), []);
  const openDetail = useCallback(
    (row: CertifyOrderRow) => dispatch({ type: 'certify/gotoPage', payload: { pageName: 'OrderDetail', orderId: row.orderId, upById } }),
    [dispatch, upById],
  );
  // An offset of 250 keeps the bar, 251 hides it.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => setBarShown(event.nativeEvent.contentOffset.y <= BAR_HIDES_BEYOND);

  return (
    <View style={styles.page} testID="certify-search-screen">
      {barShown || !shown ? (
        <SearchBar
          value={input}
          placeholder="请输入工单相关信息"
          onChangeText={(typed) => setInput(typed.trim())}
          onSubmit={() => search(input)}
          onClear={() => {
            // Resets the view only: the history and the last submitted text stay. With the bar
            // flag reset, the next results open with the bar in view.
            setInput('');
            setShown(false);
            setBarShown(true);
          }}
          onCancel={() => navigation.goBack()}
        />
      ) : null}
      {shown ? (
        <RefreshList<CertifyOrderRow>
          ref={list}
          primaryKey="orderId"
          style={styles.list}
          getDataSource={getDataSource}
          onScroll={onScroll}
          renderRow={(row) => <CertifyOrderItem item={row} onPress={openDetail} />}
          emptyRender={() => <NoDataView text={NO_MATCH} testID="search-empty" spaced />}
        />
      ) : (
        <View style={styles.pad}>
          <HistoryChips history={history} onChip={search} onClear={clear} />
          <SearchHint title="搜索范围">
            {(history.length ? FIELDS : FIELDS_EMPTY).map((f) => (
              <Text key={f} style={searchStyles.hintItem}>
                {f}
              </Text>
            ))}
          </SearchHint>
        </View>
      )}
    </View>
  );
}

export default CertifySearch;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  pad: { flex: 1, backgroundColor: colors.page },
  list: { backgroundColor: colors.page },
});
