// The business-order list: orders of the last 90 days by month, newest first,
// with a status filter, a day or month filter, the entry to the search and,
// for those who may, a new order. Its back leaves the whole stack.
import { OrderListFilters, type ListRange } from '../../components/OrderListBar';
import { colors } from '../../theme';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { NoDataView } from '../../components/NoDataView';
import { useStore } from 'react-redux';
import { RefreshList, type PageQuery, type RefreshListHandle } from '../../components/RefreshList';
import { PERMISSION } from '../../config/permissions';
import type { BizOrderRow } from '../../models/bizOrder/records';
import { isRecord } from '../../models/orderRecords';
import { StatusBar } from '../../platform/statusBar';
import { prefetchInTurn } from '../../router/prefetch';
import type { ScreenProps } from '../../router/types';
import { checkPermission } from '../../services/appService';
import type { RootState } from '../../store/app';
import { useAppDispatch } from '../../store/hooks';
import { leaveStackNamed } from '../../utils/appUtil';
import { asText } from '../../utils/asText';
import { timeRender } from '../../utils/dateRenders';
import { BizOrderItem, ORANGE } from './BizOrderItem';

export const EMPTY_TEXT = '没有工单';
export const SEARCH_HINT = '请输入工单相关信息';
export const STATUS_SHEET_TITLE = '请选择工单状态';
export const SEARCH_STORAGE_KEY = 'bizItemSearch';
/** The permission is asked once the list has started loading. */
export const PERMISSION_DELAY_MS = 200;
export const WINDOW_DAYS = 90;

export const STATUS_OPTIONS: readonly { label: string; value: string }[] = [
  { label: '全部', value: '' },
  { label: '后台加工中', value: 'WAIT_NOTARIZATION' },
  { label: '待签字', value: 'WAIT_SIGN' },
  { label: '签字待确认', value: 'WAIT_SIGN_CONFIRM' },
  { label: '待制证', value: 'WAIT_FILE' },
  { label: '制证中', value: 'SIGN_CONFIRMING' },
  { label: '已完成', value: 'COMPLETE' },
];

/** The last 90 calendar days up to this moment, same local time of day, in Unix seconds. */
export function windowOf(now: Date): ListRange {
  const from = new Date(now.getTime());
  from.setDate(from.getDate() - WINDOW_DAYS);
  return { start: Math.floor(from.getTime() / 1000), end: Math.floor(now.getTime() / 1000) };
}

/** The month of a row as its section's title; a row without a numeric time has none. */
export const monthOf = (row: unknown): string =>
  isRecord(row) && typeof row.createdAt === 'number' ? timeRender(row.createdAt, 'YYYY-MM') : '';

export function BizIndex({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const list = useRef<RefreshListHandle<BizOrderRow>>(null);
  const [nodeKey, setNodeKey] = useState('');
  const statusChosen = useRef(false);
  const range = useRef<ListRange | null>(null);

  const upById = useCallback((orderId: unknown, updater: (row: BizOrderRow) => BizOrderRow) => list.current?.updateItemByIdx(orderId, updater), []);

  const first = useRef(navigation);
  useEffect(() => {
    const nav = first.current;
    const { getState } = store;
    StatusBar.setBarStyle('light-content');
    dispatch({ type: 'certify/getFaceClients', payload: { userId: asText(getState().app.user?.userId), store: { dispatch, getState } } });
    let live = true;
    // A push or a notice opens the stack under a key of the router's: find it by its name.
    const onLeft = leaveStackNamed(nav, () => getState().router, 'BizOrder');
    const timer = setTimeout(() => {
      checkPermission({ permissionKey: PERMISSION.BIZ_ORDER_OUT_MGR }).then(
        () => {
          if (live) nav.setParams({ onLeft, canEdit: true, gotoNew: () => dispatch({ type: 'bizOrder/gotoNew', payload: {} }) });
        },
        () => {
          if (live) nav.setParams({ onLeft, canEdit: false });
        },
      );
    }, PERMISSION_DELAY_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
  }, [dispatch, store]);

  // The detail and the stack's other screens load once the first page is in, while the user looks at it.
  const [firstPageIn, setFirstPageIn] = useState(false);
  useEffect(() => (firstPageIn ? prefetchInTurn(['NotaryBizDetail']) : undefined), [firstPageIn]);
  // Without a chosen range each page asks for the 90 days up to its own moment.
  const getDataSource = useCallback(
    (query: PageQuery) => {
      const { start, end } = range.current ?? windowOf(new Date());
      const page = dispatch({ type: 'bizOrder/loadList', payload: { ...query, beginTime: start, endTime: end, deleteFlag: 1 } });
      void Promise.resolve(page)
        .catch(() => {})
        .then(() => setFirstPageIn(true));
      return page;
    },
    [dispatch],
  );
  const filters = (value: string) => (statusChosen.current ? { nodeKey: value } : {});

  const onStatus = (value: string) => {
    statusChosen.current = true;
    setNodeKey(value);
    list.current?.reSearch(filters(value));
  };
  const onRange = (picked: ListRange | null) => {
    range.current = picked;
    list.current?.reSearch(filters(nodeKey));
  };

  const openDetail = useCallback(
    (row: BizOrderRow) => dispatch({ type: 'bizOrder/gotoPage', payload: { pageName: 'NotaryBizDetail', orderId: row.orderId, upById } }),
    [dispatch, upById],
  );

  return (
    <View style={styles.page}>
      <OrderListFilters
        area="biz"
        hint={SEARCH_HINT}
        onSearch={() => dispatch({ type: 'bizOrder/gotoPage', payload: { pageName: 'BizSearch', storageKey: SEARCH_STORAGE_KEY } })}
        statusTitle={STATUS_SHEET_TITLE}
        statusOptions={STATUS_OPTIONS}
        nodeKey={nodeKey}
        primaryColor={ORANGE}
        onStatus={onStatus}
        onRange={onRange}
      />
      <RefreshList<BizOrderRow>
        ref={list}
        primaryKey="orderId"
        style={styles.list}
        getDataSource={getDataSource}
        isSectionList
        sectionKey={monthOf}
        sortKey="createdAt"
        sortDerection="desc"
        rendeSection={(_section, title) =>
          title ? (
            <View style={styles.strip} testID="biz-month">
              <Text style={styles.stripText}>{title}</Text>
            </View>
          ) : null
        }
        renderRow={(row) => <BizOrderItem item={row} onPress={openDetail} />}
        emptyRender={() => <NoDataView text={EMPTY_TEXT} testID="biz-empty" />}
      />
    </View>
  );
}

export default BizIndex;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { backgroundColor: colors.page },
  strip: { backgroundColor: colors.page, paddingHorizontal: 15, paddingVertical: 6 },
  stripText: { fontSize: 12, color: colors.textMuted },
});
