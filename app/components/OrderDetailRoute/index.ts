// What an order detail does with its route, shared by the signing-order and
// business-order details: the first load, the back rule and the scheduling
// after a pause, the open-call check, a new order handed in, the light status
// bar, and the blacklist look-up of the order's persons.
import { useCallback, useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { PERMISSION } from '../../config/permissions';
import { codeOf } from '../../models/certify/records';
import { isRecord, mergeBlacks, orderIdOf, recordsOf } from '../../models/orderRecords';
import { DeviceInfo } from '../../platform/deviceInfo';
import { StatusBar } from '../../platform/statusBar';
import type { NavigationProp } from '../../router/types';
import { checkPermission } from '../../services/appService';
import type { AppDispatch } from '../../store/actionTypes';
import type { RootState } from '../../store/app';
import { useAppDispatch, useEffectResult } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { getRoute } from '../../utils/appUtil';

/** The pause before a detail installs its back rule and scheduling in the route. */
export const ON_LEFT_DELAY_MS = 500;

export interface OrderDetailRoute {
  navigation: NavigationProp;
  /** Loads the order (null: no usable id) with the list's row updater. */
  load(orderId: string | number | null, upById: unknown): void;
  /** The id of the order shown, once a load has started. */
  shownId: { current: string | number | null };
  backRule(): void;
  /** Opens the flow scheduling. */
  adjust(): void;
  /** Light status-bar content from the start, not only on a return. */
  lightAtOnce?: boolean;
}

export function useOrderDetailRoute({ navigation, load, shownId, backRule, adjust, lightAtOnce = false }: OrderDetailRoute): void {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const first = useRef({ navigation, load, backRule, adjust });
  const loadNow = useRef(load);
  loadNow.current = load;
  const navNow = useRef(navigation);
  navNow.current = navigation;

  useEffect(() => {
    const { navigation: n, load: loadFirst, backRule: leave, adjust: schedule } = first.current;
    const orderId = orderIdOf(n.getParam('orderId'));
    loadFirst(orderId, n.getParam('upById'));
    const timer = setTimeout(() => {
      n.setParams({
        onLeft: () => {
          leave();
          return undefined;
        },
        adjust: schedule,
      });
    }, ON_LEFT_DELAY_MS);
    const { userId } = store.getState().app.user ?? {};
    dispatch({
      type: 'certify/getFaceClients',
      payload: { userId, ...(orderId !== null ? { orderId } : {}), store: { dispatch, getState: store.getState } },
    });
    return () => clearTimeout(timer);
  }, [dispatch, store]);

  // Another order handed to this screen: load it with the updater that came with it.
  const incoming = orderIdOf(navigation.getParam('orderId'));
  useEffect(() => {
    if (incoming === null || shownId.current === null || String(incoming) === String(shownId.current)) return;
    loadNow.current(incoming, navNow.current.getParam('upById'));
  }, [incoming, shownId]);

  useEffect(() => {
    const light = () => StatusBar.setBarStyle('light-content', true);
    if (lightAtOnce) light();
    const focus = navigation.addListener('didFocus', () => DeviceInfo.getOS() === 'android' && light());
    const blur = navigation.addListener('didBlur', () => DeviceInfo.getOS() === 'ios' && light());
    return () => {
      focus.remove();
      blur.remove();
    };
  }, [navigation, lightAtOnce]);
}

/**
 * Back from a detail: to the opener when it handed a row updater; opened from a
 * push or a notice, out of the whole stack under whatever key it stands.
 */
export function useDetailBackRule(nav: { current: NavigationProp }, stackName: string): () => void {
  const store = useStore<RootState>();
  return useCallback(() => {
    const n = nav.current;
    if (typeof n.getParam('upById') === 'function') return n.goBack();
    const stack = getRoute(store.getState().router, stackName);
    if (stack) n.goBack(stack.key);
    else n.goBack();
  }, [nav, store, stackName]);
}

const PERSON = 100;

export interface BlackLookup {
  /** The open order as its model holds it now. */
  current(state: RootState): unknown;
  /** The id that tells the order apart from one a newer load brought. */
  idOf(item: unknown): unknown;
  /** Whether each person's look-up carries the order's app key. */
  withAppKey?: boolean;
  /** Stores the order with its merged hits. */
  save(run: AppDispatch, item: Record<string, any>): unknown;
}

/**
 * The blacklist look-up of the open order's persons. `loadBlacks` does nothing
 * until `allowBlacks` has found the permission; then it asks at once and on
 * every later call.
 */
export function useBlackLookup({ current, idOf, withAppKey = false, save }: BlackLookup) {
  const store = useStore<RootState>();
  const canLoad = useRef(false);
  const given = useRef({ current, idOf, withAppKey, save });
  given.current = { current, idOf, withAppKey, save };

  const blacks = useEffectResult(
    async (run) => {
      const rule = given.current;
      const { getState } = store;
      const looked = rule.current(getState());
      const order = isRecord(looked) ? looked : {};
      const { tenantId } = getState().app.user ?? {};
      const persons = recordsOf(order.clients).filter((client) => codeOf(client.clientType) === PERSON);
      const replies = await Promise.all(
        persons.map((person) =>
          run({
            type: 'certify/getSpecialList',
            payload: {
              data: {
                tenantId: asText(tenantId),
                blacklistName: asText(person.clientName),
                blacklistIdNum: asText(person.certNum),
                ...(rule.withAppKey ? { appKey: asText(order.appKey) } : {}),
              },
            },
          }),
        ),
      );
      const now = rule.current(getState());
      // A newer load may have brought another order meanwhile: these hits are not its own.
      if (String(rule.idOf(now)) !== String(rule.idOf(looked))) return;
      rule.save(run, { ...(isRecord(now) ? now : {}), blacks: mergeBlacks(replies) });
    },
    [],
    { manual: true },
  );
  const reload = blacks.reload;
  const loadBlacks = useCallback(() => {
    if (canLoad.current) void reload();
  }, [reload]);
  const allowBlacks = useCallback(() => {
    checkPermission({ permissionKey: PERMISSION.BLACK_LIST_QUERY }).then(
      () => {
        canLoad.current = true;
        loadBlacks();
      },
      () => {},
    );
  }, [loadBlacks]);
  return { loadBlacks, allowBlacks };
}
