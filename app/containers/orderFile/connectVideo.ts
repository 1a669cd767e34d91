// Starting a recorded video call from an order: the host, the channel, then
// the call screen. One start at a time: the guard holds from the start until
// the call screen closes, and a start that fails on the way frees it again.
import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';
import { isRecord } from '../../models/orderRecords';
import type { NavigationProp } from '../../router/types';
import type { RootState } from '../../store/app';
import { useAppDispatch, useEffectResult } from '../../store/hooks';
import { HIDE, SHOW } from '../../store/loading';
import { asText } from '../../utils/asText';
import { RequestPermission } from '../../utils/RequestPermission';
import { drawHostUid } from '../../utils/videoUid';

export interface VideoCallUser {
  userId: string;
  userName: string;
  uid: number;
  state: number;
  host: boolean;
  self: boolean;
  isSend: boolean;
}

/** A person invited to the call: a party ("MERIVO") or a colleague ("DEED_KIOSK"). */
export interface Contact {
  userId: string;
  userName: string;
  userPhone: string;
  appKey: string;
}

export interface CallOptions {
  /** In the order chosen; each takes the uid after the one before. */
  invitees?: Contact[];
  /** Leave the starting screen before the call screen opens. */
  back?: boolean;
}

export interface CallOrder {
  orderId: unknown;
  bizNo: unknown;
  bizType: unknown;
  /** The business text the invitation names. */
  bizName: string;
}

const FLASH_MS = 200;


export function invitationOf(bizName: string, userName: string, users: { userId: string; uid: number }[]) {
  return {
    content: `业务信息：${bizName}\n${userName}邀请您视频面签，视频通话内容将被实时录制并作为公证承办档案留档。请问您是否接受邀请？`,
    users: users.map(({ userId, uid }) => ({ userId, uid })),
  };
}

/** The order's business text: its information and detail, each empty when absent. */
export const bizNameOf = (item: Record<string, unknown>): string => `${asText(item.bizInfo)}：${asText(item.bizInfoDetail)}`;

export function useConnectVideo(navigation: NavigationProp) {
  const store = useStore<RootState>();
  const dispatch = useAppDispatch();
  const phase = useRef<'idle' | 'requesting' | 'calling'>('idle');
  const order = useRef<CallOrder | null>(null);
  const options = useRef<CallOptions>({});

  const { loading, reload } = useEffectResult(
    async (run) => {
      const call = order.current!;
      const user = store.getState().app.user;
      const self = { userId: asText(isRecord(user) ? user.userId : ''), userName: asText(isRecord(user) ? user.userName : '') };
      const host: VideoCallUser = { ...self, uid: drawHostUid(), state: 0, host: true, self: true, isSend: false };
      const invitees = (options.current.invitees ?? []).map((c, n) => ({
        appKey: c.appKey,
        userId: c.userId,
        userName: c.userName,
        phone: c.userPhone,
        uid: host.uid + n + 1,
        state: 0,
        self: false,
        isSend: true,
      }));
      const users: (VideoCallUser | (typeof invitees)[number])[] = [host, ...invitees];
      const creator = await run({ type: 'certify/getUserId', payload: undefined });
      const invitation = invitationOf(call.bizName, self.userName, users);
      const channel = await run({
        type: 'certify/generateChannel',
        payload: {
          orderId: call.orderId,
          bizNo: call.bizNo,
          bizType: call.bizType,
          channelCreateId: isRecord(creator) ? creator.object : undefined,
          clients: users,
          appKey: 'MIX',
          content: `${self.userName}邀请你进行视频面签`,
          remark: JSON.stringify(invitation),
        },
      });
      phase.current = 'calling';
      if (options.current.back) navigation.goBack();
      navigation.navigate('Agora', {
        userId: self.userId,
        users,
        channelName: asText(isRecord(channel) ? channel.object : ''),
        uid: host.uid,
        remark: invitation.content,
        onCancel: () => {
          phase.current = 'idle';
          const payload = { namespace: 'im', actionType: 'im/delFriend' };
          dispatch({ type: SHOW, payload } as never);
          setTimeout(() => dispatch({ type: HIDE, payload } as never), FLASH_MS);
        },
      });
    },
    [],
    { manual: true },
  );
  // A failed step ends the run without the call: the guard is free again.
  useEffect(() => {
    if (!loading && phase.current === 'requesting') phase.current = 'idle';
  }, [loading]);

  /** Camera, then microphone; then the call, unless one is starting or open. */
  return (call: CallOrder, given: CallOptions = {}) =>
    RequestPermission(
      'camera',
      () =>
        RequestPermission(
          'microphone',
          () => {
            if (phase.current !== 'idle') return;
            phase.current = 'requesting';
            order.current = call;
            options.current = given;
            void reload();
          },
          '麦克风',
        ),
      '相机',
    );
}
