// The detail of one signing order: loads it into the model, hands the list's
// row updater on, looks its persons up in the blacklist, asks for a waiting
// video call, offers flow scheduling and shows the body for the order's status.
import { colors } from '../../theme';
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { RefreshControl, SafeAreaView, ScrollView, StyleSheet, Text, View } from 'react-native';
import { LoadingPlaceholder } from '../../components/LoadingPlaceholder';
import { useBlackLookup, useDetailBackRule, useOrderDetailRoute } from '../../components/OrderDetailRoute';
import { orderIdOf } from '../../models/orderRecords';
import { PERMISSION } from '../../config/permissions';
import { RESCHEDULE_STATES, type CertifyOrderRecord, type OrderId } from '../../models/certify/records';
import { Alert } from '../../platform/alert';
import type { ScreenProps } from '../../router/types';
import { checkPermission } from '../../services/appService';
import { useAppDispatch, useAppSelector, useEffectResult, useRouteRecord } from '../../store/hooks';
import { BODY_STATES, CertifyStatusBody } from './CertifyStatusBody';
import { codeOf, isRecord, viewOf } from './orderView';
import { asText } from '../../utils/asText';

/**
 * Shown when load is called with a null order id; closing that alert through its button runs
 * backRule.
 */
export const NO_ORDER_ID = '工单id为空';
export const LOAD_FAILED = '加载详情页失败';
/**
 * A prefix: the raw status is appended to it, so an unlisted status X is shown as 工单进度异常:X.
 */
export const BAD_STATUS = '工单进度异常:';

/** The statuses whose body is given the reload, and the blacklist look-up. */
const GIVES_REFRESH = new Set(['WAIT_CHECK', 'WAIT_FACE_AUDIT', 'WAIT_NOTARIZATION', 'WAIT_SIGN', 'WAIT_SIGN_CONFIRM', 'WAIT_FILE', 'COMPLETE']);
/**
 * This set differs from the one above in two entries: SIGN_CONFIRMING gets the blacklist look-up
 * but no reload, while COMPLETE gets the reload but no look-up. The other six statuses are in
 * both.
 */
const GIVES_BLACKS = new Set(['WAIT_CHECK', 'WAIT_FACE_AUDIT', 'WAIT_NOTARIZATION', 'WAIT_SIGN', 'WAIT_SIGN_CONFIRM', 'WAIT_FILE', 'SIGN_CONFIRMING']);

/** A loaded order that can be shown: its order part holds something. */
const holdsOrder = (order: unknown): order is { orderRecord: Record<string, any> } =>
  isRecord(order) && isRecord(order.orderRecord) && Object.keys(order.orderRecord).length > 0;

export function OrderDetail({ navigation }: ScreenProps) {
  const dispatch = useAppDispatch();
  const item = useAppSelector((s) => s.certify.item);
  const [loading, setLoading] = useState(true);
  // Holds the navigation of the latest render, so the memoized callbacks below can read current
  // route params without listing navigation as a dependency and changing identity with it.
  const nav = useRef(navigation);
  nav.current = navigation;

  // The order being shown and the load under way.
  const shownId = useRef<OrderId | null>(null);
  // The arguments of the next load. They live in a ref because the effect below takes no
  // parameters: load writes them here first, then calls reload.
  const target = useRef<{ orderId?: OrderId; upById?: unknown }>({});
  // Counts the loads started, so that a late permission answer can tell whether its load is still
  // the newest one.
  const loadSeq = useRef(0);

  // The payload is a fresh copy of target, read at the moment the effect runs and not at render.
  const detail = useEffectResult((run) => run({ type: 'certify/loadDetail', payload: { ...target.current } }), [], { manual: true });

  // The look-up works on the model's order: it reads certify.item, takes the id through viewOf and
  // writes the changed order back with certify/saveState, from where the selector above picks it
  // up.
  const { loadBlacks, allowBlacks } = useBlackLookup({
    current: (state) => state.certify.item,
    idOf: (order) => viewOf(order as CertifyOrderRecord).orderId,
    save: (run, order) => run({ type: 'certify/saveState', payload: { item: order } }),
  });

  const backRule = useDetailBackRule(nav, 'FaceCertify');

  const reloadDetail = detail.reload;
  // Loads one order from start to end: hides the scheduling entry, shows the placeholder, fills
  // target, runs the effect and, once an order with content came back, lifts the placeholder,
  // checks the scheduling permission and allows the blacklist look-up.
  const load = useCallback(
    (orderId: OrderId | null, upById: unknown) => {
      // Returns before anything is touched: the counter, the shown id and the target keep their
      // values.
      if (orderId === null) {
        Alert.alert('错误', NO_ORDER_ID, [{ text: '确定', onPress: backRule }]);
        return;
      }
      const seq = ++loadSeq.current;
      // Whether the order can be scheduled is unknown until the new answer is in, so the entry is
      // withdrawn first.
      nav.current.setParams({ adjustVisible: false });
      setLoading(true);
      shownId.current = orderId;
      // Must come before reloadDetail, which reads it. A route param can hold anything, so upById
      // is passed on only when it really is a function.
      target.current = typeof upById === 'function' ? { orderId, upById } : { orderId };
      void reloadDetail().then((order) => {
        if (!holdsOrder(order)) {
          Alert.alert('错误', LOAD_FAILED);
          return;
        }
        setLoading(false);
        // The order's own dispatch field is renamed, as the store's dispatch already has that name
        // in this component.
        const { dispatch: schedulable, nodeTplKey } = order.orderRecord;
        if (codeOf(schedulable) === 1 && RESCHEDULE_STATES.includes(asText(nodeTplKey))) {
          // The entry needs three things: the order's flag is 1, its node is in RESCHEDULE_STATES
          // and the permission check resolves. A rejection is swallowed and leaves the entry
          // hidden.
          checkPermission({ permissionKey: PERMISSION.FACE_SIGN_MGR }).then(
            () => {
              // If load 1 still waits for this answer when a refresh starts load 2, seq is 1 and
              // the counter 2, so the old answer is dropped.
              if (seq === loadSeq.current) nav.current.setParams({ adjustVisible: true });
            },
            () => {},
          );
        }
        // Not held back by the permission check, which is still running at this point.
        allowBlacks();
      });
    },
    [backRule, reloadDetail, allowBlacks],
  );

  // Reads both params when called, not when created, so a refresh follows the route's current
  // order.
  const refresh = useCallback(() => load(orderIdOf(nav.current.getParam('orderId')), nav.current.getParam('upById')), [load]);

  useOrderDetailRoute({
    navigation,
    load,
    shownId,
    backRule,
    // The scheduling page gets refresh in its payload, which gives it a way to reload this detail.
    adjust: () => dispatch({ type: 'certify/gotoPage', payload: { pageName: 'OrderAdjust', refresh } }),
  });
  // The model's order, drawn only while it is the one this route names.
  const own = useRouteRecord({ record: item, routeId: navigation.getParam('orderId'), idOf: (order) => viewOf(order).orderId, navigation, reload: refresh });

  // Passed to the body as a wrapper for its content. Memoized so its identity changes only with
  // refresh. The refreshing prop can stay false because a pull starts load, which replaces the
  // whole body with the placeholder.
  const container = useCallback(
    (children: ReactNode) => (
      <SafeAreaView style={styles.fill}>
        <ScrollView
          style={styles.fill}
          contentContainerStyle={styles.content}
          showsVerticalScrollIndicator={false}
          bounces
          refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} testID="detail-refresh" />}
          testID="detail-scroll"
        >
          {children}
        </ScrollView>
      </SafeAreaView>
    ),
    [refresh],
  );

  // A finished load is not enough: the model's item is shared, and own is missing while it does
  // not belong to this route.
  if (loading || !own) {
    return (
      <View style={styles.page} testID="order-detail">
        <LoadingPlaceholder />
      </View>
    );
  }
  const { status } = viewOf(own);
  if (!BODY_STATES.includes(status)) {
    return (
      <View style={styles.page} testID="order-detail">
        <Text style={styles.bad}>{`${BAD_STATUS}${status}`}</Text>
      </View>
    );
  }
  // Keying by status remounts the body when the order moves on, so local state of one status is
  // not carried into the next.
  return (
    <View style={styles.page} testID="order-detail">
      <CertifyStatusBody
        key={status}
        status={status}
        container={container}
        refresh={GIVES_REFRESH.has(status) ? refresh : undefined}
        loadBlacks={GIVES_BLACKS.has(status) ? loadBlacks : undefined}
      />
    </View>
  );
}

export default OrderDetail;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.page },
  fill: { flex: 1 },
  content: { paddingTop: 10 },
  bad: { marginTop: 100, textAlign: 'center', fontSize: 14, color: colors.textSecondary },
});
