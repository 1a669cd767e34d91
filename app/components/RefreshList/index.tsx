// The paged pull-to-refresh list every list screen stands on: ten rows a page,
// pull to load again, the next page at the end, optional month sections, and
// row removal and replacement for the screens that act on rows elsewhere.
import {
  memo,
  useCallback,
  useContext,
  useEffect,
  useImperativeHandle,
  useMemo,
  useReducer,
  useRef,
  type ReactElement,
  type ReactNode,
  type Ref,
} from 'react';
import {
  FlatList,
  RefreshControl,
  SectionList,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ReactReduxContext } from 'react-redux';
import { Alert } from '../../platform/alert';
import { Keyboard } from '../../platform/keyboard';
import { runtimeOfStore, type AnyAction } from '../../store/runtime';
import { Pager } from './pager';
import { SectionIndex } from './sections';
import type { PageQuery, PageResult, RefreshListHandle, RefreshState, Section } from './types';
import { colors } from '../../theme';

export type { PageQuery, PageResult, RefreshListHandle, RefreshState, Section } from './types';
export { PAGE_SIZE } from './pager';

export const FOOTER_LOADING_TEXT = '玩命加载中 >.<';
export const FOOTER_END_TEXT = '-我是有底线的-';

export interface RefreshListProps<Row extends Record<string, any> = Record<string, any>> {
  getDataSource?: (query: PageQuery) => PageResult<Row> | Promise<PageResult<Row>> | null | undefined;
  initSearchParam?: Record<string, any>;
  initLoad?: boolean;
  primaryKey?: string;
  renderRow: (row: Row, index: number) => ReactNode;
  emptyRender: () => ReactNode;
  isSectionList?: boolean;
  sectionKey?: ((row: Row) => string) | string;
  sortKey?: string;
  sortDerection?: 'asc' | 'desc';
  rendeSection?: (section: Section<Row>, title: string) => ReactNode;
  style?: StyleProp<ViewStyle>;
  onScroll?: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  listRef?: (list: any) => void;
  ref?: Ref<RefreshListHandle<Row>>;
}

const WINDOW_SIZE = 11;

const emptyPage: PageResult = { object: { total: 0 } };

interface RowCellProps {
  item: any;
  index: number;
  render: (row: any, index: number) => ReactNode;
}

// A held row draws again only when it, its place or the owner's renderRow
// changes: a new page then costs its own rows, not every row on screen.
const RowCell = memo(function RowCell({ item, index, render }: RowCellProps) {
  return <>{render(item, index)}</>;
});

function failureText(error: any): string {
  if (error && typeof error === 'object') return error.msg || error.message || '';
  return typeof error === 'string' ? error : '';
}

export function RefreshList<Row extends Record<string, any> = Record<string, any>>(props: RefreshListProps<Row>): ReactElement {
  const { initLoad = true, isSectionList = false } = props;
  const pagerRef = useRef<Pager<Row> | null>(null);
  pagerRef.current ??= new Pager<Row>(props.initSearchParam, props.primaryKey);
  const pager = pagerRef.current;
  pager.initSearchParam = props.initSearchParam;
  pager.primaryKey = props.primaryKey;
  const [version, redraw] = useReducer((n: number) => n + 1, 0);
  const mounted = useRef(true);
  const latest = useRef(props);
  latest.current = props;

  const show = useCallback(() => {
    if (mounted.current) redraw();
  }, []);

  // The store's actions the load under way dispatched, and how many of their
  // effect runs are still out: a handled failure of another (another screen's,
  // a background refresh) is not the list's while they are.
  const ownLoad = useRef<{ actions: AnyAction[]; runs: number; open: number } | null>(null);
  const redux = useContext(ReactReduxContext);
  const runtime = runtimeOfStore(redux?.store);

  const run = useCallback(
    (started: ReturnType<Pager<Row>['startHeader']> | null) => {
      if (!started) return;
      Keyboard.dismiss();
      show();
      const source = latest.current.getDataSource;
      let pending: Promise<PageResult<Row> | null | undefined>;
      try {
        const call = () => (source ? source(started.query) : (emptyPage as PageResult<Row>));
        const traced = runtime ? runtime.trace(call) : { result: call(), actions: [], runs: [] };
        const own = { actions: traced.actions, runs: traced.runs.length, open: traced.runs.length };
        // a run that threw is the source's own failure, told through its reply
        for (const ran of traced.runs) ran.then(() => own.open--, () => {});
        ownLoad.current = own;
        pending = Promise.resolve(traced.result);
      } catch (error) {
        pending = Promise.reject(error);
      }
      pending.then(
        (reply) => {
          if (pager.settle(started.load, reply)) show();
        },
        (error) => {
          if (!pager.fail(started.load)) return;
          Alert.alert('提示', failureText(error), [{ text: '确定' }]);
          show();
        },
      );
    },
    [pager, show, runtime],
  );

  const onHeaderRefresh = useCallback(() => run(pager.startHeader()), [pager, run]);
  const onFooterRefresh = useCallback(() => run(pager.startFooter()), [pager, run]);

  // A data source that dispatches an effect never hears of its failure: the
  // store's handler takes it. The store says so, and the list stops waiting,
  // when the failure is of its own load. A source that dispatched nothing while
  // it was called, or whose effects have all answered while its load goes on
  // (it dispatches more after an await), cannot be told apart: any failure counts.
  useEffect(() => {
    if (!runtime) return undefined;
    return runtime.onHandledFailure((failure) => {
      const own = ownLoad.current;
      const known = own !== null && own.actions.length > 0 && (own.runs === 0 || own.open > 0);
      if (known && !failure.stalled.some((a) => own.actions.includes(a))) return;
      if (pager.abandon()) show();
    });
  }, [runtime, pager, show]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the first load runs once, when the list is made
  useEffect(() => {
    mounted.current = true;
    if (initLoad) onHeaderRefresh();
    return () => {
      mounted.current = false;
    };
    // First showing only.
  }, []);

  useImperativeHandle(
    props.ref,
    () => ({
      reSearch: (filters?: Record<string, any>) => run(pager.startHeader(filters ?? {})),
      onHeaderRefresh,
      onFooterRefresh,
      removeItemByIdx: (test: (row: Row) => boolean) => {
        if (pager.remove(test)) show();
      },
      updateItemByIdx: (id: unknown, updater: (row: Row) => Row) => {
        if (pager.update(id, updater)) show();
      },
      get dataSource() {
        return pager.rows;
      },
    }),
    [pager, run, onHeaderRefresh, onFooterRefresh, show],
  );

  // Section mode keeps its sorted sections: a page appended is merged into them;
  // other changes of the rows, and a new sort or section field, build them
  // again. A sectionKey function is read as rows arrive (screens pass a new
  // one at each draw).
  const held = useRef<{ index: SectionIndex<Row>; reshapes: number; field: string | null } | null>(null);
  const sectionField = typeof props.sectionKey === 'string' ? props.sectionKey : null;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the rows change only with the pager's revision; a sectionKey function is read when they do
  const sections = useMemo(() => {
    if (!isSectionList) return null;
    if (pager.hasPlaceholder) return [{ title: '', data: pager.rows }];
    const options = { sectionKey: props.sectionKey ?? (() => ''), sortKey: props.sortKey, sortDerection: props.sortDerection };
    const last = held.current;
    if (last && last.reshapes === pager.reshapes && last.field === sectionField && last.index.sortsBy(options)) {
      last.index.append(pager.rows, options.sectionKey);
      return last.index.sections;
    }
    const index = SectionIndex.build(pager.rows, options);
    held.current = { index, reshapes: pager.reshapes, field: sectionField };
    return index.sections;
    // The rows change only with the revision; a sectionKey function is read when they do.
  }, [pager.revision, isSectionList, sectionField, props.sortKey, props.sortDerection]);

  const state: RefreshState = pager.state;
  const hasRows = pager.rows.length > 0;

  if (!pager.refreshing && !hasRows) {
    return (
      <View style={[styles.fill, styles.centre, props.style]} onLayout={props.onLayout}>
        {props.emptyRender()}
      </View>
    );
  }

  const renderRow = ({ item, index }: { item: Row; index: number }) => {
    if (pager.isPlaceholder(item)) {
      return pager.refreshing ? null : <View style={[styles.centre, styles.placeholder]}>{props.emptyRender()}</View>;
    }
    return <RowCell item={item} index={index} render={props.renderRow} />;
  };

  const footerText = state === 'footerRefreshing' ? FOOTER_LOADING_TEXT : state === 'noMoreData' ? FOOTER_END_TEXT : '';
  const footer = (
    <View style={styles.footer}>
      {footerText ? <Text style={styles.footerText}>{footerText}</Text> : null}
    </View>
  );
  const refreshControl = <RefreshControl refreshing={state === 'headerRefreshing'} onRefresh={onHeaderRefresh} />;
  const common = {
    style: [styles.fill, props.style],
    onScroll: props.onScroll,
    onLayout: props.onLayout,
    ref: props.listRef,
    extraData: version,
    keyExtractor: (_row: Row, index: number) => String(index),
    showsVerticalScrollIndicator: false,
    // Every mounted row is visited on each redraw of the list view: a window of
    // eleven screens keeps a page's cost the same at page 500 as at page 10.
    windowSize: WINDOW_SIZE,
    onEndReached: onFooterRefresh,
    onEndReachedThreshold: 0.2,
    ListFooterComponent: footer,
    refreshControl,
    renderItem: renderRow,
  };

  if (sections) {
    return (
      <SectionList<Row, Section<Row>>
        {...common}
        sections={sections}
        renderSectionHeader={({ section }) => <>{props.rendeSection ? props.rendeSection(section, section.title) : null}</>}
        stickySectionHeadersEnabled={false}
      />
    );
  }
  // The held rows go in as they are (appended in place), so a page costs its own rows only.
  return <FlatList<Row> {...common} data={pager.rows} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { justifyContent: 'center', alignItems: 'center' },
  placeholder: { backgroundColor: colors.card },
  footer: { height: 40, justifyContent: 'center', alignItems: 'center' },
  footerText: { fontSize: 12, color: colors.textMuted },
});

export default RefreshList;
