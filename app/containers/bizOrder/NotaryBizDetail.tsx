// The detail of one business order: loads it, patches the opener's list row,
// looks its persons up in the blacklist, asks for a waiting video call, offers
// flow scheduling and shows the parts that the order's status and fee flow call for.
import { colors } from '../../theme';
import { useCallback, useRef, useState } from 'react';
import { Image, RefreshControl, SafeAreaView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { BizBottom } from './BizBottom';
import { LoadingPlaceholder } from '../../components/LoadingPlaceholder';
import { useBlackLookup, useDetailBackRule, useOrderDetailRoute } from '../../components/OrderDetailRoute';
import { orderIdOf } from '../../models/orderRecords';
import { isNewFeeFlow, type BizOrderRecord, type BizOrderRow } from '../../models/bizOrder/records';
import { isRecord } from '../../models/orderRecords';
import { Alert } from '../../platform/alert';
import type { ScreenProps } from '../../router/types';
import { useAppDispatch, useAppSelector, useEffectResult, useRouteRecord } from '../../store/hooks';
import { asText } from '../../utils/asText';
import {
  CustomerPart,
  ElecCertPart,
  FeePart,
  FilePart,
  HeaderPart,
  HEADER_ORANGE,
  ItemsPart,
  MaterialPart,
  PartDivider,
  RefundPart,
  StaffRow,
  VideoPart,
} from './parts';
import feeIcon from '../../images/certify/fee.png';
import infoIcon from '../../images/certify/info.png';

/**
 * Two paths meet in the screen: `load` asks the `bizOrder/loadDetail` effect for the order and
 * uses its answer for checks, the list patch and the scheduling button, while the parts draw the
 * store's `bizOrder.item` as `useRouteRecord` lets it through. Route changes, pull to refresh and
 * the scheduling page all come back to the same `load`. Refs carry the requested id, the opener's
 * updater and the load number, because a load must read them at once, without waiting for a
 * render. Until the load ends and a record for the route exists, only the placeholder is drawn.
 */
export const LOAD_FAILED = '加载详情页失败';
/**
 * `SIGN_CONFIRMING` is absent here though it is in both lists below: such an order shows its files
 * and certificate but gets no scheduling button.
 */
const SCHEDULABLE = ['WAIT_SIGN', 'WAIT_SIGN_CONFIRM', 'WAIT_FILE', 'COMPLETE'];
const WITH_FILES = ['WAIT_SIGN', 'WAIT_SIGN_CONFIRM', 'WAIT_FILE', 'SIGN_CONFIRMING', 'COMPLETE'];
const WITH_CERTIFICATE = ['SIGN_CONFIRMING', 'COMPLETE'];

/**
 * The route parameter is only checked to be a function, so this signature rests on a cast that the
 * opener has to honour.
 */
type Updater = (orderId: unknown, updater: (row: BizOrderRow) => BizOrderRow) => unknown;

function Heading({ icon, text }: { icon: string; text: string }) {
  return (
    <View style={styles.heading}>
      <Image source={{ uri: icon }} style={styles.headingIcon} />
      <Text style={styles.headingText}>{text}</Text>
    </View>
  );
}

export function NotaryBizDetail({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const item = useAppSelector((s) => s.bizOrder.item) as BizOrderRecord;
  const [loading, setLoading] = useState(true);
  // Each full load draws the parts afresh, so their own state starts anew.
  const [generation, setGeneration] = useState(0);
  // Renewed on each render, so that `load` and `refresh` reach the current navigation without
  // listing it as a dependency and changing identity with it.
  const nav = useRef(navigation);
  nav.current = navigation;

  // Set when a load starts, not when it succeeds, so it names the order last asked for even if
  // that load fails.
  const shownId = useRef<string | number | null>(null);
  const target = useRef<{ orderId?: string | number; upById?: Updater }>({});
  const loadSeq = useRef(0);

  // The id is read from the ref when the effect runs, so `target` must be written before `reload`
  // is called.
  const detail = useEffectResult((run) => run({ type: 'bizOrder/loadDetail', payload: { orderId: target.current.orderId } }), [], { manual: true });

  // `save` writes to the same `bizOrder.item` that `current` reads, so a looked-up order reaches
  // the parts through the selector above.
  const { loadBlacks, allowBlacks } = useBlackLookup({
    current: (state) => state.bizOrder.item,
    idOf: (order) => (isRecord(order) ? order.orderId : undefined),
    withAppKey: true,
    save: (run, order) => run({ type: 'bizOrder/saveState', payload: { item: order } }),
  });

  const backRule = useDetailBackRule(nav, 'BizOrder');

  const reloadDetail = detail.reload;
  const load = useCallback(
    (orderId: string | number | null, upById: unknown) => {
      // Only the newest load may act on its answer. If order A takes number 1 and order B then
      // takes 2, A's late answer finds 1 !== 2 and is dropped; it leaves `loading` alone, since
      // B's answer will end it.
      const seq = ++loadSeq.current;
      // The scheduling button goes away for the whole load and returns only on success with a
      // fitting status, so a failed load leaves it hidden.
      nav.current.setParams({ adjustVisible: false });
      setLoading(true);
      shownId.current = orderId;
      // The target is replaced as a whole, so an updater from an earlier opener can't survive into
      // a load that brings none. A null id becomes undefined.
      target.current = typeof upById === 'function' ? { orderId: orderId ?? undefined, upById: upById as Updater } : { orderId: orderId ?? undefined };
      const patch = target.current.upById;
      void reloadDetail().then((order) => {
        if (seq !== loadSeq.current) return;
        // An answer without a usable order id counts as a failure: the placeholder's loading state
        // ends and the user is told, but no row is patched and `generation` stays as it was.
        if (!isRecord(order) || orderIdOf(order.orderId) === null) {
          setLoading(false);
          Alert.alert('错误', LOAD_FAILED);
          return;
        }
        // Only the status and the business number are overwritten; the row's other fields are
        // kept, as the detail's record is not a list row.
        if (patch) patch(order.orderId, (row) => ({ ...row, nodeKey: order.nodeKey, bizNo: order.bizNo }));
        allowBlacks();
        setGeneration((g) => g + 1);
        setLoading(false);
        // For example, `WAIT_FILE` turns the button on, while `SIGN_CONFIRMING` leaves it at the
        // false set when the load began.
        if (SCHEDULABLE.includes(asText(order.nodeKey))) nav.current.setParams({ adjustVisible: true });
      });
    },
    [reloadDetail, allowBlacks],
  );

  // The parameters are read at call time, so a refresh fired later, for instance from the
  // scheduling page that receives this function, loads the order the route names then.
  const refresh = useCallback(() => load(orderIdOf(nav.current.getParam('orderId')), nav.current.getParam('upById')), [load]);

  useOrderDetailRoute({
    navigation,
    load,
    shownId,
    backRule,
    adjust: () => dispatch({ type: 'bizOrder/gotoPage', payload: { pageName: 'OrderAdjust', refresh } }),
    lightAtOnce: true,
  });
  // The model's order, drawn only while it is the one this route names.
  const own = useRouteRecord({
    record: item,
    routeId: navigation.getParam('orderId'),
    idOf: (order) => (isRecord(order) ? order.orderId : undefined),
    keepUnnamed: true,
    navigation,
    reload: refresh,
  });

  // The second test matters after loading too: with no record to show for this route, the
  // placeholder stays instead of another order's data.
  if (loading || !own) {
    return (
      <View style={styles.page} testID="biz-detail">
        <LoadingPlaceholder />
      </View>
    );
  }
  // The parts always receive an object; a value that is not a record becomes an empty one, whose
  // status matches neither list.
  const order = isRecord(own) ? own : {};
  const upById = target.current.upById;
  const nodeKey = asText(order.nodeKey);
  // With no business number the fee card is its heading alone. The refund part needs both the
  // number and a version of the new fee flow.
  const bizNo = asText(order.bizNo);
  return (
    <SafeAreaView style={styles.page} testID="biz-detail">
      <View key={generation} style={styles.fill}>
        <HeaderPart item={order} upById={upById} />
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} colors={[HEADER_ORANGE]} tintColor={HEADER_ORANGE} testID="biz-detail-refresh" />}
          testID="biz-detail-scroll"
        >
          <View style={styles.card}>
            <ItemsPart item={order} />
          </View>
          <View style={styles.card}>
            <CustomerPart item={order} loadBlacks={loadBlacks} />
          </View>
          <View style={styles.card} testID="biz-fee-card">
            <Heading icon={feeIcon} text="费用信息" />
            {bizNo ? (
              <>
                <PartDivider />
                <FeePart item={order} />
              </>
            ) : null}
            {bizNo && isNewFeeFlow(order.version) ? (
              <>
                <PartDivider />
                <RefundPart item={order} />
              </>
            ) : null}
          </View>
          <View style={styles.card}>
            <Heading icon={infoIcon} text="工单信息" />
            <PartDivider />
            <StaffRow item={order} type={3} />
            <PartDivider />
            <StaffRow item={order} type={1} />
            <PartDivider />
            <StaffRow item={order} type={2} />
            <PartDivider />
            <MaterialPart item={order} />
            {WITH_FILES.includes(nodeKey) ? (
              <>
                <PartDivider />
                <FilePart item={order} upById={upById} />
              </>
            ) : null}
            <PartDivider />
            <VideoPart item={order} />
            {WITH_CERTIFICATE.includes(nodeKey) ? (
              <>
                <PartDivider />
                <ElecCertPart item={order} upById={upById} />
              </>
            ) : null}
          </View>
        </ScrollView>
        <BizBottom item={order} upById={upById} navigation={navigation} />
      </View>
    </SafeAreaView>
  );
}

export default NotaryBizDetail;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  content: { paddingBottom: 10 },
  card: { marginHorizontal: 10, marginTop: 10, borderRadius: 6, overflow: 'hidden', backgroundColor: colors.card },
  heading: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 15, paddingVertical: 12 },
  headingIcon: { width: 16, height: 16, marginRight: 6 },
  headingText: { fontSize: 15, fontWeight: '600', color: colors.text },
});
