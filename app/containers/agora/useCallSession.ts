// The call of a call screen: made from the route once, started at mount and
// ended at unmount. The screen redraws only while it is the focused route,
// and once more when it is focused again.
import { useEffect, useRef, useState } from 'react';
import type { NavigationProp } from '../../router/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { asText } from '../../utils/asText';
import { idText, isUid, readUsers } from './callRules';
import { CallSession, type CallParams, type CallRole } from './session';

/**
 * Route params arrive untyped, so each one is checked as it is read: a uid that fails isUid
 * becomes null, isFromXqb counts only when it is exactly true, and a callback that is not a
 * function becomes undefined. Missing params read like an empty object.
 */
export function readCallParams(params: Record<string, unknown> | undefined, role: CallRole): CallParams {
  const p = params ?? {};
  return {
    role,
    users: readUsers(p.users),
    channelName: idText(p.channelName),
    uid: isUid(p.uid) ? p.uid : null,
    remark: asText(p.remark),
    userId: idText(p.userId),
    isFromXqb: p.isFromXqb === true,
    onCancel: typeof p.onCancel === 'function' ? (p.onCancel as CallParams['onCancel']) : undefined,
    closeChannel: typeof p.closeChannel === 'function' ? (p.closeChannel as CallParams['closeChannel']) : undefined,
  };
}

export function useCallSession(navigation: NavigationProp, role: CallRole): CallSession {
  const dispatch = useAppDispatch();
  const mobile = useAppSelector((s) => asText(s.app?.user?.mobile));
  // The session keeps the callbacks of the first render. They read this ref, so goBack and mobile
  // still use the newest navigation and number.
  const latest = useRef({ navigation, mobile });
  latest.current = { navigation, mobile };
  const [, setVersion] = useState(0);
  // The initializer runs for the first render only; params that change later do not reach the
  // session.
  const [session] = useState(
    () =>
      new CallSession(readCallParams(navigation.state.params as Record<string, unknown>, role), {
        dispatch,
        goBack: () => latest.current.navigation.goBack(),
        redraw: () => {
          // A redraw asked for while another route has the focus is dropped; the didFocus listener
          // below makes up for it with one render.
          if (latest.current.navigation.isFocused()) setVersion((v) => v + 1);
        },
        mobile: () => latest.current.mobile,
      }),
  );
  useEffect(() => {
    void session.start();
    return () => session.stop();
  }, [session]);
  useEffect(() => {
    const sub = navigation.addListener('didFocus', () => setVersion((v) => v + 1));
    return () => sub.remove();
  }, [navigation]);
  return session;
}
