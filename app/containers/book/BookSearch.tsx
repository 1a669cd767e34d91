// The appointment search of both stacks: the field, its history until the
// first search, then the status tabs (my appointments only) over the result
// rows, which open the detail with this list's removal callback and the
// opening list's.
import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { RefreshList, type PageQuery, type RefreshListHandle } from '../../components/RefreshList';
import { SearchBar, SearchHistoryPanel, useSearchHistory } from '../../components/SearchHistory';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { BookOrderItem, } from './BookOrderItem';
import { TABS } from './BookList';
import { barStyles, BookTabs, EmptyView, SEARCH_HINT, useRemoval } from './parts';
import { colors } from '../../theme';

/**
 * Request type by tab index: tab 0 asks for type 1, tab 4 for type 5. An index beyond the array
 * would send an undefined type, so a tab added to TABS needs its entry here.
 */
const TYPES = [1, 2, 3, 4, 5];
/**
 * Sent for every search without tabs, whatever the index. It is the same type the grab list puts
 * in its own filter.
 */
const POOL_TYPE = 6;
/** The bar hides while the results are scrolled further down than this. */
export const BAR_HIDE_OFFSET = 250;
export const SCOPE = ['预约单号', '预约业务', '赴约人姓名'] as const;

/**
 * Lets through a number that is the index of an existing tab and turns the rest into 0, so a text
 * such as '1' or a missing param opens the first tab and typeOf is not handed an index without a
 * type.
 */
const tabOf = (value: unknown): number => (typeof value === 'number' && TABS.some((t) => t.index === value) ? value : 0);

export function BookSearch({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  // The route params are read once, by the lazy initializer, so a later change of them does not
  // reach a search that is already open. An entranceSrc other than 1 counts as 2 and shows no
  // tabs.
  const [route] = useState(() => ({
    storageKey: asText(navigation.getParam('storageKey')) || 'bookItemSearch',
    withTabs: navigation.getParam('entranceSrc') === 1,
    entranceSrc: navigation.getParam('entranceSrc') === 1 ? 1 : 2,
    opener: navigation.getParam('removeItemByIdx'),
    firstTab: tabOf(navigation.getParam('cateActiveIdx')),
  }));
  // The key decides which history is read and extended; the grab list passes its own, so its words
  // stay apart from those under the fallback key.
  const { history, add, clear } = useSearchHistory(route.storageKey);
  const [searchValue, setSearchValue] = useState('');
  const [showResult, setShowResult] = useState(false);
  const [tab, setTab] = useState(route.firstTab);
  const [barVisible, setBarVisible] = useState(true);
  // Holds the filter of the first search for the list's mount. Typing re-renders the screen with a
  // new searchValue, and the ref keeps initSearchParam the same object through that.
  const first = useRef<Record<string, unknown> | null>(null);
  const list = useRef<RefreshListHandle>(null);
  const { remove } = useRemoval(list);
  // This list's remover comes first, then the opener's if one was passed. The memo gives the rows
  // the same array until one of the two functions changes.
  const removers = useMemo(() => (typeof route.opener === 'function' ? [remove, route.opener] : [remove]), [remove, route.opener]);

  const typeOf = (index: number) => (route.withTabs ? TYPES[index] : POOL_TYPE);
  // An empty text leaves searchName out instead of sending it blank. With tabs, index 1 and the
  // text "林" give { data: { type: 2, searchName: '林' } }.
  const filter = (index: number, text: string) => ({ data: { type: typeOf(index), ...(text ? { searchName: text } : {}) } });

  // Serves both the submit of the field and a tap on a history word. The text comes as an argument
  // because setSearchValue takes effect with the next render, so searchValue would still be the
  // old word here.
  const search = (text: string) => {
    add(text);
    setSearchValue(text);
    // The list handle exists once the results are mounted, so later searches go through reSearch
    // with the tab now chosen.
    if (showResult) list.current?.reSearch(filter(tab, text));
    else {
      // No list is mounted yet, so the filter is stored before showResult brings the list up with
      // it. firstTab still equals tab at this point, since the tabs are drawn along with the
      // results.
      first.current = filter(route.firstTab, text);
      setShowResult(true);
    }
  };
  // The index is passed on directly because tab keeps its old value until the next render. The
  // text is what the field holds at the tap.
  const onTab = (index: number) => {
    setTab(index);
    list.current?.reSearch(filter(index, searchValue));
  };
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // A missing event or an offset that is no number counts as 0, which keeps the bar on screen.
    const y = Number(e?.nativeEvent?.contentOffset?.y) || 0;
    // At an offset of 250 the bar still shows, at 251 it goes. The text lives in searchValue, not
    // in the bar, so it is there again when the bar returns.
    setBarVisible(y <= BAR_HIDE_OFFSET);
  };
  const getDataSource = useCallback((query: PageQuery) => dispatch({ type: 'book/getMyBookList', payload: query }), [dispatch]);

  return (
    <View style={barStyles.page} testID="book-search-screen">
      {barVisible ? (
        <SearchBar
          value={searchValue}
          placeholder={SEARCH_HINT}
          onChangeText={setSearchValue}
          onSubmit={() => {
            // An empty field neither adds to the history nor starts a request.
            if (searchValue) search(searchValue);
          }}
          onCancel={() => navigation.goBack()}
        />
      ) : null}
      {showResult ? (
        <>
          {route.withTabs ? (
            <BookTabs tabs={TABS} tab={tab} onTab={onTab} idPrefix="search-tab-" />
          ) : null}
          <RefreshList
            ref={list}
            primaryKey="bkBillInfoId"
            style={barStyles.list}
            initSearchParam={first.current ?? filter(route.firstTab, searchValue)}
            getDataSource={getDataSource}
            onScroll={onScroll}
            renderRow={(row, index) => (
              <BookOrderItem item={row} index={index} rows={list.current?.dataSource ?? []} entranceSrc={route.entranceSrc} removeItemByIdx={removers} />
            )}
            emptyRender={() => <EmptyView text="没有符合搜索条件的工单" />}
          />
        </>
      ) : (
        <SearchHistoryPanel history={history} onPick={search} onClear={clear}>
          <View style={styles.scope} testID="search-scope">
            <Text style={styles.scopeTitle}>搜索范围</Text>
            <View style={styles.scopeWords}>
              {SCOPE.map((w) => (
                <Text key={w} style={styles.scopeWord}>
                  {w}
                </Text>
              ))}
            </View>
          </View>
        </SearchHistoryPanel>
      )}
    </View>
  );
}

export default BookSearch;

const styles = StyleSheet.create({
  scope: { marginTop: 30, alignItems: 'center' },
  scopeTitle: { fontSize: 13, color: colors.textMuted },
  scopeWords: { flexDirection: 'row', marginTop: 10 },
  scopeWord: { marginHorizontal: 10, fontSize: 13, color: colors.textSecondary },
});
