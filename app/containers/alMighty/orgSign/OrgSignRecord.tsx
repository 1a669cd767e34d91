// The institution's seal records, paged, with a search by order number.
import topGlyph from 'lucide/dist/esm/icons/arrow-up-to-line.mjs';
import xGlyph from 'lucide/dist/esm/icons/x.mjs';
import { Icon } from '../../../components/Icon';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { TextInput } from '../../../components/TextInput';
import { RefreshList, type PageQuery, type PageResult, type RefreshListHandle } from '../../../components/RefreshList';
import { useAppDispatch } from '../../../store/hooks';
import { asText } from '../../../utils/asText';
import { timeRender } from '../../../utils/statusRenders';
import { BLUE, NoData } from '../fileParts';
import { colors } from '../../../theme';

/**
 * Shows the institution's seal records page by page and filters them by order number on request.
 * `RefreshList` asks for each page through `getDataSource`, which forwards the query to the
 * `orgSign/record` action. Typing changes only local state; a search hands the text to the list
 * through its ref. Scrolling further down than this offset shows a button that returns to the top.
 */
export const TOP_BUTTON_AFTER = 200;

/**
 * Every field is optional and the index signature lets others through, so the row goes through
 * `asText`, `timeRender` and `contentLines` instead of trusting the values.
 */
interface SealRecord {
  tenantSignRecordId?: string;
  orderCode?: string;
  createdAt?: number;
  signContent?: string;
  [field: string]: any;
}

/** One line per sealed item; no content is one line too. */
export const contentLines = (content: unknown): string[] => (typeof content === 'string' ? content.split('|') : ['']);

/**
 * A record with `signContent` "A|B" draws two item lines, each followed by "已盖章". Content that is
 * absent or not text still draws one line with an empty name. The index in the key keeps items of
 * equal text apart.
 */
function RecordRow({ row }: { row: SealRecord }) {
  return (
    <View style={styles.row} testID="seal-record">
      <View style={styles.rowHead}>
        <Text style={styles.code}>{`工单号 ${asText(row.orderCode)}`}</Text>
        <Text style={styles.time}>{timeRender(row.createdAt, 'YYYY.MM.DD HH:mm:ss')}</Text>
      </View>
      {contentLines(row.signContent).map((item, i) => (
        <Text key={`${i}-${item}`} style={styles.item} testID="seal-record-item">
          <Text style={styles.dot}>·</Text>
          {item}
          <Text style={styles.done}> 已盖章</Text>
        </Text>
      ))}
    </View>
  );
}

export function OrgSignRecord() {
  const dispatch = useAppDispatch();
  const [text, setText] = useState('');
  const [top, setTop] = useState(false);
  // Two handles to the same list: this one starts a new search, while `scroller` holds the inner
  // list element needed for scrolling.
  const list = useRef<RefreshListHandle<SealRecord>>(null);
  const scroller = useRef<any>(null);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the pending list below is loaded again once, as the records open
  useEffect(() => {
    void dispatch({ type: 'orgSign/loadList', payload: {} });
  }, []);

  // `useCallback` keeps the function the same between renders, so typing or toggling the top
  // button does not hand the list a new data source. The cast is for the compiler only; nothing
  // checks the shape of the answer at run time.
  const getDataSource = useCallback(
    (query: PageQuery) => dispatch({ type: 'orgSign/record', payload: query }) as Promise<PageResult<SealRecord>>,
    [dispatch],
  );
  // With text the query carries `{ data: { orderCode: text } }`. With an empty entry it gets an
  // empty object, so the search runs without an order number.
  const search = () => list.current?.reSearch(text ? { data: { orderCode: text } } : {});
  // The comparison is strict: at an offset of exactly 200 the button is still hidden, at 201 it
  // shows.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => setTop(e.nativeEvent.contentOffset.y > TOP_BUTTON_AFTER);

  // The entry is trimmed at every change, so a number pasted with spaces around it is searched
  // without them, and spaces alone count as empty. The clear button empties the entry but starts
  // no search; the list keeps its last result until "搜索" or the keyboard's search key is pressed.
  return (
    <View style={styles.page} testID="seal-record-screen">
      <View style={styles.bar}>
        <View style={styles.entryBox}>
          <TextInput
            style={styles.entry}
            value={text}
            onChangeText={(t) => setText(t.trim())}
            placeholder="请输入工单号查询"
            returnKeyType="search"
            onSubmitEditing={search}
            testID="seal-record-entry"
          />
          {text ? (
            <Pressable accessibilityRole="button" accessibilityLabel="clear" onPress={() => setText('')} testID="seal-record-clear">
              <View style={styles.clear}>
                <Icon glyph={xGlyph} size={14} color={colors.textMuted} />
              </View>
            </Pressable>
          ) : null}
        </View>
        <Pressable accessibilityRole="button" onPress={search} testID="seal-record-search">
          <Text style={styles.searchText}>搜索</Text>
        </Pressable>
      </View>
      <RefreshList<SealRecord>
        ref={list}
        primaryKey="tenantSignRecordId"
        style={styles.fill}
        getDataSource={getDataSource}
        renderRow={(row) => <RecordRow row={row} />}
        emptyRender={() => <NoData />}
        onScroll={onScroll}
        listRef={(l) => {
          // Kept in a ref, not in state, so receiving the list causes no render. The optional
          // calls in the top button make a press do nothing while no list is held.
          scroller.current = l;
        }}
      />
      {top ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="top"
          style={styles.top}
          onPressIn={() => scroller.current?.scrollToOffset?.({ offset: 0, animated: true })}
          testID="seal-record-top"
        >
          <Icon glyph={topGlyph} size={20} color={colors.onAccent} />
        </Pressable>
      ) : null}
    </View>
  );
}

export default OrgSignRecord;

/**
 * `top` is positioned absolutely, so the button floats over the list and showing it moves no row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card, padding: 10 },
  entryBox: { flex: 1, flexDirection: 'row', alignItems: 'center', backgroundColor: colors.fillSearch, borderRadius: 16, paddingHorizontal: 12 },
  entry: { flex: 1, height: 32, fontSize: 14 },
  clear: { color: colors.textMuted, fontSize: 14, paddingHorizontal: 4 },
  searchText: { color: BLUE, fontSize: 15, marginLeft: 10 },
  row: { backgroundColor: colors.card, marginTop: 10, padding: 12 },
  rowHead: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 6 },
  code: { fontSize: 14, color: colors.textStrong },
  time: { fontSize: 12, color: colors.textMuted },
  item: { fontSize: 13, color: colors.text, lineHeight: 22 },
  dot: { fontWeight: 'bold' },
  done: { fontSize: 11, color: colors.textMuted },
  top: { position: 'absolute', right: 16, bottom: 40, width: 40, height: 40, borderRadius: 20, backgroundColor: colors.dimStrong, alignItems: 'center', justifyContent: 'center' },
});
