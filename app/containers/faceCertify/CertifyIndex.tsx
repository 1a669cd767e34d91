// The signing-order list: a status filter, a day or month filter and the entry
// to the search above the paged orders. Its back leaves the whole stack.
import { OrderListFilters, type ListRange } from '../../components/OrderListBar';
import { colors } from '../../theme';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { NoDataView } from '../../components/NoDataView';
import { useStore } from 'react-redux';
import { RefreshList, type PageQuery, type RefreshListHandle } from '../../components/RefreshList';
import type { RowUpdater } from '../../models/certify';
import type { CertifyOrderRow } from '../../models/certify/records';
import { StatusBar } from '../../platform/statusBar';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector, type RootState } from '../../store/app';
import { leaveStackNamed } from '../../utils/appUtil';
import { CertifyOrderItem, ORANGE } from './CertifyOrderItem';

export const EMPTY_TEXT = '没有工单';
export const SEARCH_HINT = '请输入工单相关信息';
export const STATUS_SHEET_TITLE = '请选择工单状态';
export const SEARCH_STORAGE_KEY = 'certifyItemSearch';
/** The back button leaves the stack only once the screen has settled. */
export const ON_LEFT_DELAY_MS = 500;

export const STATUS_OPTIONS: readonly { label: string; value: string }[] = [
  { label: '全部', value: '' },
  { label: '待复核', value: 'WAIT_CHECK' },
  { label: '待面签', value: 'WAIT_FACE_AUDIT' },
  { label: '后台加工中', value: 'WAIT_NOTARIZATION' },
  { label: '待签字', value: 'WAIT_SIGN' },
  { label: '签字待确认', value: 'WAIT_SIGN_CONFIRM' },
  { label: '待制证', value: 'WAIT_FILE' },
  { label: '制证中', value: 'SIGN_CONFIRMING' },
  { label: '已完成', value: 'COMPLETE' },
  { label: '已终止', value: 'ABORT' },
  { label: '已取消', value: 'CANCEL' },
];

/** The whole replacement of the list's filters: the status, with the range while one is set. */
export function filtersOf(nodeKey: string, range: ListRange | null): Record<string, any> {
  return range ? { beginTime: range.start, endTime: range.end, nodeKey } : { nodeKey };
}

export function CertifyIndex({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const store = useStore();
  const userId = useAppSelector((s) => (s.app as any)?.user?.userId as string | undefined);
  const list = useRef<RefreshListHandle<CertifyOrderRow>>(null);
  const [nodeKey, setNodeKey] = useState('');
  const range = useRef<ListRange | null>(null);

  // The list may be gone by the time an updater runs (the stack was left): then it changes nothing.
  const upById = useCallback<RowUpdater>((orderId, updater) => list.current?.updateItemByIdx(orderId, updater), []);
  const listRefresh = useCallback(() => list.current?.onHeaderRefresh(), []);

  const first = useRef({ navigation, userId });
  useEffect(() => {
    const { navigation: nav, userId: uid } = first.current;
    StatusBar.setBarStyle('light-content');
    dispatch({ type: 'certify/getFaceClients', payload: { userId: uid, store: { dispatch, getState: store.getState } } });
    // A push or a notice opens the stack under a key of the router's: find it by its name.
    const timer = setTimeout(() => {
      nav.setParams({
        onLeft: leaveStackNamed(nav, () => (store.getState() as RootState).router, 'FaceCertify'),
      });
    }, ON_LEFT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [dispatch, store]);

  const getDataSource = useCallback((query: PageQuery) => dispatch({ type: 'certify/loadList', payload: query }), [dispatch]);

  const onStatus = (value: string) => {
    setNodeKey(value);
    list.current?.reSearch(filtersOf(value, range.current));
  };
  const onRange = (picked: ListRange | null) => {
    range.current = picked;
    list.current?.reSearch(filtersOf(nodeKey, range.current));
  };

  const openDetail = useCallback(
    (row: CertifyOrderRow) => dispatch({ type: 'certify/gotoPage', payload: { pageName: 'OrderDetail', orderId: row.orderId, upById } }),
    [dispatch, upById],
  );

  return (
    <View style={styles.page}>
      <OrderListFilters
        area="certify"
        hint={SEARCH_HINT}
        onSearch={() => dispatch({ type: 'certify/gotoPage', payload: { pageName: 'Search', storageKey: SEARCH_STORAGE_KEY } })}
        statusTitle={STATUS_SHEET_TITLE}
        statusOptions={STATUS_OPTIONS}
        nodeKey={nodeKey}
        primaryColor={ORANGE}
        onStatus={onStatus}
        onRange={onRange}
      />
      <RefreshList<CertifyOrderRow>
        ref={list}
        primaryKey="orderId"
        style={styles.list}
        getDataSource={getDataSource}
        onLayout={() => dispatch({ type: 'certify/saveState', payload: { listRefresh } })}
        renderRow={(row) => <CertifyOrderItem item={row} onPress={openDetail} />}
        emptyRender={() => <NoDataView text={EMPTY_TEXT} testID="certify-empty" pictureID="certify-empty-picture" />}
      />
    </View>
  );
}

export default CertifyIndex;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  list: { backgroundColor: colors.page },
});
