// The task searches of both sides: a field that holds its text trimmed, a
// "搜索" that acts on a non-empty text only, and the rows found. The
// investigator's draws open tasks as task cards and the others as finished
// ones; the distributor's also finds investigators' names.
import { colors } from '../../theme';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { TextInput } from '../../components/TextInput';
import { useStore } from 'react-redux';
import { RefreshList, type PageQuery, type RefreshListHandle } from '../../components/RefreshList';
import type { InvestigationTaskRow } from '../../models/investigation';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector, type RootState } from '../../store/app';
import { EmptyTasks, SEARCH_HINT } from './InvestigationIndex';
import { InvestigationEndItem } from './InvestigationEndItem';
import { InvestigationTaskItem, ORANGE } from './InvestigationTaskItem';
import searchIcon from '../../images/certify/search.png';

/**
 * Keeps a trimmed query text, hands it to the list on "搜索", and lets the list ask for its pages
 * through a dispatched effect. `TaskSearch` holds that shared machinery, and the caller supplies
 * the effect, the detail page and how a row is drawn. Opening a row passes `search` along as
 * `reload`, so the detail can have the list asked again. Rows in the two states below count as
 * open; any other status, a missing one included, is drawn as finished.
 */
const OPEN_STATES = new Set(['INVESTING', 'INVEST_MORE']);

/**
 * `effect` serves twice, as the type of the dispatched action and as the key of its loading flag,
 * so both must stay the same string. `renderRow` gets `openDetail` as an argument and has to wire
 * it to the row's press itself.
 */
export interface TaskSearchProps {
  effect: 'investigation/investigatorConditionQuery' | 'investigation/distributorConditionQuery';
  placeholder: string;
  detailPage: 'InvestigationDetail' | 'InvestigationManagerDetail';
  isManager?: boolean;
  renderRow(row: InvestigationTaskRow, openDetail: (row: InvestigationTaskRow) => void): ReactNode;
}

/**
 * The text lives in state for drawing and in a ref for searching. The path of a search is
 * `search`, then the list's `reSearch`, then `getDataSource`, which dispatches the effect with the
 * page query as payload.
 */
export function TaskSearch({ effect: SEARCH_EFFECT, placeholder, detailPage, isManager = false, renderRow }: TaskSearchProps) {
  const dispatch = useAppDispatch();
  const store = useStore();
  // This rendered flag dims the label and marks the button as disabled for accessibility. It does
  // not block the press; the check inside `search` does that.
  const searching = useAppSelector((s) => s.loading.effects[SEARCH_EFFECT] === true);
  const list = useRef<RefreshListHandle<InvestigationTaskRow>>(null);
  const [searchValue, setSearchValue] = useState('');
  // Read when the detail asks for the search again: the text the field holds then.
  const valueRef = useRef('');

  // The ref and the state must change together, or a search would use another text than the one
  // shown. Since each change is trimmed, a blank typed at the end vanishes at once: typing "a b"
  // key by key gives "ab", while pasting it keeps the inner blank.
  const onChangeText = (text: string) => {
    const trimmed = text.trim();
    valueRef.current = trimmed;
    setSearchValue(trimmed);
  };

  // The text is read from the ref, so this callback need not be rebuilt per keystroke, and a copy
  // handed to the detail earlier still finds the current text. The loading flag comes straight
  // from the store because a second tap can arrive before a render has updated `searching`. With
  // an empty text it returns without touching the list, also when called as `reload`.
  const search = useCallback(() => {
    const queryCode = valueRef.current;
    // A search under way answers first: one tap, one request.
    if (!queryCode || (store.getState() as RootState).loading.effects[SEARCH_EFFECT] === true) return;
    list.current?.reSearch({ queryCode });
  }, [store, SEARCH_EFFECT]);

  // The list's query becomes the payload unchanged, for example `{ page: 1, pageSize: 10,
  // queryCode: 'dc20270306' }`. What the dispatch returns goes back to the list.
  const getDataSource = useCallback((query: PageQuery) => dispatch({ type: SEARCH_EFFECT, payload: query }), [dispatch, SEARCH_EFFECT]);

  // `isManager` is left out of the payload unless it is true, so the investigator's detail gets no
  // such key. `reload` is a function inside an action, so this payload cannot be serialised.
  const openDetail = useCallback(
    (row: InvestigationTaskRow) =>
      dispatch({
        type: 'investigation/gotoPage',
        payload: { pageName: detailPage, investTaskId: row.investTaskId, ...(isManager ? { isManager: true } : {}), reload: search },
      }),
    [dispatch, search, detailPage, isManager],
  );

  // `initLoad={false}` keeps the list from asking on opening, when there is no query text yet; the
  // first request comes from `search`.
  return (
    <View style={styles.page}>
      <View style={styles.bar}>
        <View style={styles.field}>
          <Image source={{ uri: searchIcon }} style={styles.searchIcon} />
          <TextInput
            testID="investigation-search-input"
            style={styles.input}
            value={searchValue}
            onChangeText={onChangeText}
            placeholder={placeholder}
            autoCorrect={false}
          />
        </View>
        <Pressable
          testID="investigation-search-button"
          accessibilityRole="button"
          accessibilityState={{ disabled: searching }}
          style={styles.button}
          onPress={search}
        >
          <Text style={[styles.buttonText, searching && styles.buttonBusy]}>搜索</Text>
        </Pressable>
      </View>
      <RefreshList<InvestigationTaskRow>
        ref={list}
        initLoad={false}
        primaryKey="investTaskId"
        style={styles.list}
        getDataSource={getDataSource}
        renderRow={(row) => renderRow(row, openDetail)}
        emptyRender={() => <EmptyTasks />}
      />
    </View>
  );
}

/**
 * The priority configuration is read from the store here and passed to the open cards alone, since
 * the finished rows take no colours from it.
 */
export function InvestigationSearch(_props: ScreenProps) {
  const config = useAppSelector((s) => s.investigation.config);
  return (
    <TaskSearch
      effect="investigation/investigatorConditionQuery"
      placeholder={SEARCH_HINT}
      detailPage="InvestigationDetail"
      renderRow={(row, openDetail) =>
        OPEN_STATES.has(row?.investStatus as string) ? (
          <InvestigationTaskItem data={row} config={config} onPress={openDetail} />
        ) : (
          <InvestigationEndItem data={row} onPress={openDetail} />
        )
      }
    />
  );
}

export default InvestigationSearch;

/**
 * The field's radius of 16 is half its height of 32, which gives it round ends. The input repeats
 * that height without padding, so change these values together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  bar: { flexDirection: 'row', alignItems: 'center', backgroundColor: colors.card, paddingHorizontal: 10, paddingVertical: 8 },
  field: { flex: 1, flexDirection: 'row', alignItems: 'center', height: 32, borderRadius: 16, backgroundColor: colors.fill, paddingHorizontal: 12 },
  searchIcon: { width: 16, height: 16, marginRight: 6 },
  input: { flex: 1, height: 32, fontSize: 13, color: colors.text, padding: 0 },
  button: { paddingLeft: 12, paddingVertical: 6 },
  buttonText: { fontSize: 15, color: ORANGE },
  buttonBusy: { opacity: 0.5 },
  list: { backgroundColor: colors.page },
});
