// The all-purpose order list, first screen of the list-mode stack: orders by
// month, newest first, the entry to the order search, and in its header the
// contract-signing search and a new order for those who hold their keys. Its
// back leaves the whole stack.
import { useCallback, useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { NoDataView } from '../../components/NoDataView';
import { useStore } from 'react-redux';
import { RefreshList, type PageQuery, type PageResult, type RefreshListHandle } from '../../components/RefreshList';
import { PERMISSION } from '../../config';
import { isRecord, type AlmightyOrderRow } from '../../models/alMighty/records';
import type { NavigationOptions, NavigationProp, ScreenProps } from '../../router/types';
import type { RootState } from '../../store/app';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { leaveStackNamed } from '../../utils/appUtil';
import { asText } from '../../utils/asText';
import { timeRender } from '../../utils/statusRenders';
import { AlMightyOrderItem } from './AlMightyOrderItem';
import searchIcon from '../../images/almighty/search.png';
import { colors } from '../../theme';

export const SEARCH_HINT = '请输入工单相关信息';
export const EMPTY_TEXT = '暂无数据';
export const SEARCH_STORAGE_KEY = 'OrderSearch';
/** The header's buttons and the back rule are installed this long after the screen mounts. */
export const PARAMS_DELAY_MS = 10;

/**
 * Stands in for a loaded page outside list mode. It has the same shape as a reply, so RefreshList
 * handles it like a page with no orders.
 */
const EMPTY_PAGE: PageResult = { object: { total: 0, rows: [] } };

/** The month a row falls in, as its section's title. */
export const monthOf = (row: unknown): string => (isRecord(row) ? timeRender(row.createdAt, 'YYYY年MM月') : '');

/**
 * Used twice: as a selector it decides whether the search bar is drawn, and getDataSource applies
 * it to the current state at each load. Anything but true, a missing configuration included, is
 * outside list mode.
 */
const listMode = (state: RootState) => state.alMighty.almightyConfig?.showList === true;

/** The header's buttons, drawn from the params the screen installs. */
function HeaderButtons({ navigation }: { navigation: NavigationProp }) {
  // Until the screen has installed its params these read undefined, which is not true, so the
  // header stays without buttons.
  const canSearch = navigation.getParam('canSearch') === true;
  const canEdit = navigation.getParam('canEdit') === true;
  if (!canSearch && !canEdit) return null;
  const call = (name: string) => {
    // The handler is looked up when the button is pressed, so the one installed last is called,
    // and a param that is no function is passed over.
    const fn: unknown = navigation.getParam(name);
    if (typeof fn === 'function') fn();
  };
  return (
    <View style={styles.headerButtons}>
      {canSearch ? (
        <TouchableOpacity accessibilityRole="button" style={styles.headerButton} onPress={() => call('gotoScan')} testID="almighty-scan">
          <Text style={styles.headerText}>扫一扫</Text>
        </TouchableOpacity>
      ) : null}
      {canEdit ? (
        <TouchableOpacity accessibilityRole="button" style={styles.headerButton} onPress={() => call('gotoNew')} testID="almighty-new">
          <Text style={styles.headerText}>新增</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

export function AlMightyIndex({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const showList = useAppSelector(listMode);
  const list = useRef<RefreshListHandle<AlmightyOrderRow>>(null);

  // Keeps the navigation of the first render, so the effect need not depend on it. As a
  // dependency, each new navigation object would run the effect again, with another getFaceClients
  // and another timer.
  const first = useRef(navigation);
  useEffect(() => {
    const nav = first.current;
    const { getState } = store;
    dispatch({ type: 'certify/getFaceClients', payload: { userId: asText(getState().app.user?.userId), store: { dispatch, getState } } });
    // The permissions are read when the timer fires, not at mount. All params go in with one call,
    // so a button never appears without its handler.
    const timer = setTimeout(() => {
      const flags = getState().alMighty.almightyPermissionsMap ?? {};
      nav.setParams({
        // A push or a notice opens the stack under a key of the router's: find it by its name.
        onLeft: leaveStackNamed(nav, () => getState().router, 'AlMightyList'),
        gotoScan: () => dispatch({ type: 'alMighty/gotoPage', payload: { pageName: 'AlMightySearch' } }),
        // The refresh goes through the ref at the time it is called: it reaches the list mounted
        // then, and does nothing if there is none.
        gotoNew: () =>
          dispatch({ type: 'alMighty/gotoPage', payload: { pageName: 'AlMightyNew', refresh: () => list.current?.onHeaderRefresh() } }),
        canSearch: flags[PERMISSION.ALMIGHTY_ORDER_SEARCH] === true,
        canEdit: flags[PERMISSION.ALMIGHTY_ORDER_NEW] === true,
      });
    }, PARAMS_DELAY_MS);
    // Leaving before the delay has passed cancels the timer, so no params are set after the screen
    // is gone.
    return () => clearTimeout(timer);
  }, [dispatch, store]);

  // Outside list mode the list holds nothing and asks nothing.
  const getDataSource = useCallback(
    (query: PageQuery) => (listMode(store.getState()) ? dispatch({ type: 'alMighty/loadList', payload: query }) : EMPTY_PAGE),
    [dispatch, store],
  );

  // Opens the order search with a way back into this list: orders removed there can be removed
  // here without a reload.
  const openSearch = () =>
    dispatch({
      type: 'certify/gotoPage',
      payload: {
        pageName: 'OrderSearch',
        // Despite its name it takes no index but a test on the row, for example row.orderId ===
        // 'a', and hands it to the list.
        removeItemByIdx: (test: (row: AlmightyOrderRow) => boolean) => list.current?.removeItemByIdx(test),
        storageKey: SEARCH_STORAGE_KEY,
      },
    });
  // Only the id travels in the params.
  const openDetail = useCallback(
    (row: AlmightyOrderRow) => dispatch({ type: 'alMighty/gotoPage', payload: { pageName: 'AlmightyDetail', orderId: row.orderId } }),
    [dispatch],
  );

  // The search bar follows the store and comes or goes with the configuration. The text of monthOf
  // serves as both section key and title: an order of 2 March 2027 goes under "2027年03月", and a
  // row that is no record gets an empty title.
  return (
    <View style={styles.page} testID="almighty-index">
      {showList ? (
        <View style={styles.bar}>
          <TouchableOpacity style={styles.search} activeOpacity={1} accessibilityRole="search" testID="almighty-search" delayPressIn={0} onPressIn={openSearch}>
            <Image source={{ uri: searchIcon }} style={styles.searchIcon} />
            <Text style={styles.hint}>{SEARCH_HINT}</Text>
          </TouchableOpacity>
        </View>
      ) : null}
      <RefreshList<AlmightyOrderRow>
        ref={list}
        primaryKey="orderId"
        style={styles.list}
        isSectionList
        sectionKey={monthOf}
        rendeSection={(_section, title) => (
          <View style={styles.section} testID="almighty-month">
            <Text style={styles.sectionText}>{title}</Text>
          </View>
        )}
        getDataSource={getDataSource}
        renderRow={(row) => <AlMightyOrderItem item={row} onPress={openDetail} />}
        emptyRender={() => <NoDataView text={EMPTY_TEXT} testID="almighty-empty" />}
      />
    </View>
  );
}

// The header is built here, outside the component, where neither its state nor its list ref can be
// reached. The navigation params are the link between them: the effect writes them and
// HeaderButtons reads them.
AlMightyIndex.navigationOptions = ({ navigation }: { navigation: NavigationProp }): NavigationOptions => ({
  headerRight: <HeaderButtons navigation={navigation} />,
});

export default AlMightyIndex;

/**
 * Has to stand before the styles, which read it as soon as the module loads; the components above
 * need the styles only when they draw.
 */
const DARK = colors.header;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: DARK },
  bar: { paddingHorizontal: 10, paddingVertical: 8, backgroundColor: DARK },
  search: { flexDirection: 'row', alignItems: 'center', height: 32, borderRadius: 16, backgroundColor: colors.card, paddingHorizontal: 12 },
  searchIcon: { width: 16, height: 16, marginRight: 6 },
  hint: { fontSize: 13, color: colors.textMuted },
  list: { backgroundColor: DARK },
  section: { paddingHorizontal: 12, paddingTop: 12, paddingBottom: 2 },
  sectionText: { fontSize: 12, color: colors.onAccent },
  headerButtons: { flexDirection: 'row', alignItems: 'center', paddingRight: 6 },
  headerButton: { paddingHorizontal: 8, paddingVertical: 10 },
  headerText: { fontSize: 14, color: colors.onAccent },
});
