// The bank case list, first screen of the bank stack: the account manager's
// cases in three stages, or the approver's two, searched by name or number.
// Its back leaves the whole stack.
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { TextInput } from '../../components/TextInput';
import { useStore } from 'react-redux';
import { RefreshList, type PageQuery, type PageResult, type RefreshListHandle } from '../../components/RefreshList';
import { config } from '../../config';
import { VerticalGradient } from '../../platform/gradient';
import type { ScreenProps } from '../../router/types';
import type { RootState } from '../../store/app';
import { useAppDispatch } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { ApproveTitleBar } from './ApproveTitleBar';
import { ArchiveListItem } from './ArchiveListItem';
import { FILTERS, listPayload, listTypeOf, ROLE_TEXTS, withReasons, type CaseRow, type Run } from './listRules';
import clearIcon from '../../images/xqbApprove/clear.png';
import searchIcon from '../../images/xqbApprove/search.png';
import noData from '../../images/common/nodata.png';
import { colors } from '../../theme';

export const EMPTY_TEXT = '没有工单';
export const ADD_TEXT = '新增变更';
/** The back rule is installed this long after the list appears. */
export const ON_LEFT_DELAY_MS = 500;
/** After the wizard's hand-back the new case opens this long after the reload starts. */
export const OPEN_NEW_CASE_DELAY_MS = 500;

/**
 * Lengths and font sizes in the style sheet below are multiplied by this factor.
 */
const k = config.xqbUiScale;

/**
 * The chosen tab and the search text are held twice: in state, which draws the screen, and in the
 * `current` ref, which the fetch reads. The handlers write the ref before they ask the list to
 * reload, since state set in a handler keeps its old value until the next render.
 */
export function XqbApproveIndex({ navigation }: ScreenProps<{ type?: unknown; onLeft?: unknown }>) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  // Taken from the route params once, at mount. A later setParams, such as the one that installs
  // `onLeft`, leaves it alone, so the filters, the texts and the callbacks built on it stay the
  // same for the life of the screen.
  const [role] = useState(() => listTypeOf(navigation.getParam('type')));
  const filters = FILTERS[role];
  const texts = ROLE_TEXTS[role];
  const list = useRef<RefreshListHandle<CaseRow>>(null);
  const [tab, setTab] = useState(0);
  const [search, setSearch] = useState('');
  // Read by the list as it asks for a page: every page carries the screen's current filter and text.
  const current = useRef({ tab: 0, search: '' });
  // Ids of the delayed openings. The array is pushed to but not replaced, because the cleanup
  // below holds on to this very array from mount.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  // Used both by the title bar's back button and, through the `onLeft` param, by whatever reads
  // the route's params, so both ways out end in the same goBack.
  const leave = useCallback(() => {
    navigation.goBack('XqbApproveRouter');
    return undefined;
  }, [navigation]);

  // Keeps the navigation and `leave` of the first render so that the effect can run once with no
  // dependencies. An effect that depended on them would start again, and set the param again,
  // whenever navigation changed identity.
  const first = useRef({ navigation, leave });
  // The cleanup stops the `onLeft` timer and any case opening still waiting, so a screen that has
  // gone neither sets params nor pushes a detail page. `pending` is the same array that
  // `listCallBack` pushes to, so timers added after mount are covered too.
  useEffect(() => {
    const { navigation: nav, leave: onLeft } = first.current;
    const timer = setTimeout(() => nav.setParams({ onLeft }), ON_LEFT_DELAY_MS);
    const pending = timers.current;
    return () => {
      clearTimeout(timer);
      for (const t of pending) clearTimeout(t);
    };
  }, []);

  // Loads one page: the filter and text come from the ref, the paging from `query`. Tab and text
  // are not dependencies, so the function keeps its identity while the user types or changes tab.
  // A failed request, or a reply without `object`, rejects the promise handed to the list.
  const getDataSource = useCallback(
    async (query: PageQuery): Promise<PageResult<CaseRow>> => {
      // Read from the store at each request instead of through a selector, so a token replaced
      // while the list is open is picked up by the next page.
      const token = asText(store.getState().app.user?.token);
      const filter = filters[current.current.tab];
      // Gives withReasons a loosely typed way to dispatch its own actions; the action passes
      // through unchanged.
      const run: Run = (action) => dispatch(action as any) as Promise<any>;
      const reply = await dispatch({
        type: 'xqbApprove/loadListAprove',
        payload: listPayload(role, filter, current.current.search, query, token),
      });
      // Awaited before the page is returned, so the list gets the rows together with the result of
      // this step. The total is the one in the reply, untouched.
      const rows = await withReasons(reply.object.rows as CaseRow[], token, run);
      return { object: { total: reply.object.total, rows } };
    },
    [dispatch, store, role, filters],
  );

  // Does nothing while the list is not mounted, because the ref is then null.
  const reSearch = useCallback(() => list.current?.reSearch(), []);

  // One function for the list's whole life: the detail and the wizard keep it in their params.
  const listCallBack = useRef((isGoQrCode?: unknown, archiveId?: unknown): void => {
    // The function kept is the one from the first render. That is sound because it reads refs, the
    // fixed role and dispatch, and no tab or text from state.
    list.current?.reSearch();
    // The test is for exactly `true`: a call with no arguments, or with a value such as 1, reloads
    // the list and opens nothing.
    if (isGoQrCode !== true) return;
    // The id is recorded so that unmounting can cancel the opening. Ids of timers that have
    // already fired stay in the array, where clearing them has no effect. The name `listCallBack`
    // in the payload is read when the timer fires, by which time the constant has been assigned.
    timers.current.push(
      setTimeout(
        () =>
          dispatch({
            type: 'xqbApprove/gotoPage',
            payload: { pageName: 'BizDetail', key: 'Index', archiveInfo: { archiveId }, listCallBack, listType: role, isGoQrCode: true },
          }),
        OPEN_NEW_CASE_DELAY_MS,
      ),
    );
  }).current;

  // Passes the whole row as `archiveInfo`, whereas the opening after the wizard has just the case
  // id to give.
  const gotoDetail = useCallback(
    (row: CaseRow) =>
      dispatch({ type: 'xqbApprove/gotoPage', payload: { pageName: 'BizDetail', key: 'Index', archiveInfo: row, listCallBack, listType: role } }),
    [dispatch, listCallBack, role],
  );

  // Bound to onPressIn with no delay, so it runs when the finger lands and not on release. The
  // button is drawn for role '1' alone.
  const addCase = () => dispatch({ type: 'xqbApprove/gotoPage', payload: { pageName: 'AddClient', key: 'Index', type: 1, listCallBack } });

  // Trims before storing, so the box shows exactly what will be sent; typing nothing but spaces
  // leaves '' and the clear button stays hidden. Typing does not reload the list; submitting the
  // keyboard does.
  const typeText = (value: string) => {
    const trimmed = value.trim();
    current.current.search = trimmed;
    setSearch(trimmed);
  };
  // The ref has to be emptied before the reload, or the list would ask again with the old text.
  const clear = () => {
    typeText('');
    reSearch();
  };
  // There is no check for the tab already chosen, so pressing it again serves as a reload. The
  // search text is kept across tabs.
  const chooseTab = (index: number) => {
    current.current.tab = index;
    setTab(index);
    reSearch();
  };

  return (
    <View style={styles.page} testID="xqb-index">
      <ApproveTitleBar title={texts.title} color={colors.approveTint} goBack={leave} navigation={navigation} />
      <VerticalGradient colors={[colors.approveTint, colors.approvePage]} style={styles.body}>
        <View style={styles.search}>
          <Image source={{ uri: searchIcon }} style={styles.searchIcon} />
          <TextInput
            style={styles.input}
            value={search}
            placeholder={texts.placeholder}
            returnKeyType="search"
            onChangeText={typeText}
            onSubmitEditing={reSearch}
            testID="xqb-search"
          />
          {search ? (
            <Pressable onPress={clear} accessibilityRole="button" accessibilityLabel="清除" testID="xqb-search-clear">
              <Image source={{ uri: clearIcon }} style={styles.clearIcon} />
            </Pressable>
          ) : null}
        </View>
        <View style={styles.tabs} accessibilityRole="tablist">
          {filters.map((f, index) => {
            // The mark under the name is drawn for each tab and merely coloured for the chosen
            // one, so its space is reserved and the row keeps that height.
            const on = index === tab;
            return (
              <Pressable
                key={f.name}
                style={styles.tab}
                accessibilityRole="tab"
                accessibilityState={{ selected: on }}
                onPress={() => chooseTab(index)}
                testID={`xqb-tab-${index}`}
              >
                <Text style={on ? styles.tabOn : styles.tabText}>{f.name}</Text>
                <View style={[styles.mark, on && styles.markOn]} />
              </Pressable>
            );
          })}
        </View>
        <RefreshList<CaseRow>
          ref={list}
          primaryKey="archiveId"
          style={styles.list}
          getDataSource={getDataSource}
          renderRow={(row) => <ArchiveListItem item={row} gotoDetail={gotoDetail} />}
          emptyRender={() => (
            <View style={styles.empty} testID="xqb-empty">
              <Image source={{ uri: noData }} style={styles.noData} />
              <Text style={styles.emptyText}>{EMPTY_TEXT}</Text>
            </View>
          )}
        />
      </VerticalGradient>
      {role === '1' ? (
        <TouchableOpacity style={styles.add} accessibilityRole="button" delayPressIn={0} onPressIn={addCase} testID="xqb-add">
          <Text style={styles.addText}>{ADD_TEXT}</Text>
        </TouchableOpacity>
      ) : null}
    </View>
  );
}

export default XqbApproveIndex;

const ACCENT = colors.approveAccent;

/**
 * The empty-list picture, 230 by 115, is the one entry whose lengths are not scaled by `k`.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.approvePage },
  body: { flex: 1 },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40 * k,
    marginHorizontal: 12 * k,
    marginTop: 8 * k,
    paddingHorizontal: 12 * k,
    borderRadius: 20 * k,
    backgroundColor: colors.card,
  },
  searchIcon: { width: 16 * k, height: 16 * k, marginRight: 6 * k },
  input: { flex: 1, height: 40 * k, fontSize: 14 * k, color: colors.approveText, padding: 0 },
  clearIcon: { width: 16 * k, height: 16 * k, marginLeft: 6 * k },
  tabs: { flexDirection: 'row', justifyContent: 'space-around', marginTop: 10 * k },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 6 * k },
  tabText: { fontSize: 14 * k, color: colors.approveTab },
  tabOn: { fontSize: 16 * k, fontWeight: 'bold', color: colors.approveText },
  mark: { marginTop: 4 * k, width: 48 * k, height: 6 * k, borderRadius: 3 * k, backgroundColor: 'transparent' },
  markOn: { backgroundColor: ACCENT },
  list: { flex: 1 },
  empty: { alignItems: 'center', paddingTop: 40 * k },
  noData: { width: 230, height: 115 },
  emptyText: { marginTop: 8 * k, fontSize: 14 * k, color: colors.approveLabel },
  add: { height: 48 * k, alignItems: 'center', justifyContent: 'center', backgroundColor: ACCENT },
  addText: { fontSize: 16 * k, color: colors.onAccent, fontWeight: 'bold' },
});
