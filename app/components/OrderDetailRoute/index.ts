// What an order detail does with its route, shared by the signing-order and
// business-order details: the first load, the back rule and the scheduling
// after a pause, the open-call check, a new order handed in, the light status bar.
import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { orderIdOf } from '../../models/orderRecords';
import { DeviceInfo } from '../../platform/deviceInfo';
import { StatusBar } from '../../platform/statusBar';
import type { NavigationProp } from '../../router/types';
import type { RootState } from '../../store/app';
import { useAppDispatch } from '../../store/hooks';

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
