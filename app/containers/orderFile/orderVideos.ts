// What the recordings screens of both order kinds share: the recordings of the
// order, when a new one may be made, and what the sheet's two actions start.
import { isRecord, recordsOf } from '../../models/orderRecords';
import type { NavigationProp } from '../../router/types';
import { useEffectResult } from '../../store/hooks';
import { useConnectVideo, type CallOrder } from './connectVideo';

export const RECORDING_STATES = ['WAIT_FACE_AUDIT', 'WAIT_NOTARIZATION', 'WAIT_SIGN', 'WAIT_SIGN_CONFIRM', 'WAIT_FILE', 'COMPLETE'];
export const VIDEO_NOTE = '视频录制完成后需要等待系统完成加工，请耐心等待约1分钟!拉动页面可进行刷新。';

const ENTERPRISE = 101;

/** The order's recordings; a reply without them reads as none. */
export function useOrderVideos(orderId: unknown) {
  return useEffectResult(
    (run) => run({ type: 'certify/loadOrderFiles', payload: { orderId } }).then((reply) => recordsOf(isRecord(reply) && isRecord(reply.object) ? reply.object.videos : [])),
    [orderId],
  );
}

export interface CallPeople {
  clients: unknown;
  applyCreateId: unknown;
  bizCreateId: unknown;
  bizNotaryId: unknown;
}

/**
 * The sheet's actions: "现场录制" (0) starts a recorded call alone; the other
 * opens the choice of the persons and staff to call, through `openFace`.
 */
export function useVideoSheet(navigation: NavigationProp, openFace: (payload: Record<string, unknown>) => unknown) {
  const connect = useConnectVideo(navigation);
  return (index: number, call: CallOrder, people: CallPeople) => {
    if (index === 0) {
      void connect(call);
      return;
    }
    openFace({
      pageName: 'OrderFace',
      clients: recordsOf(people.clients).filter((c) => Number(c.clientType) !== ENTERPRISE),
      applyCreateId: people.applyCreateId,
      bizCreateId: people.bizCreateId,
      bizNotaryId: people.bizNotaryId,
      bizInfo: { ...call },
      back: true,
    });
  };
}
