// Order actions of the `bizOrder` model; their callers reload the order themselves,
// except the undertaker's confirmation, which reloads it keeping the materials.
import { definePart } from '../../store/combineParts';
import * as bizOrderService from '../../services/bizOrderService';
import { detailOf } from './orders';
import type { BizOrderState } from './state';

export const actionsPart = definePart({
  effects: {
    async billBizNo({ payload }) {
      return bizOrderService.billBizNo({ orderId: payload?.orderId, bizNo: payload?.bizNo });
    },
    async comfirmAdjust({ payload }) {
      return bizOrderService.comfirmAdjust({ orderId: payload?.orderId, nodeKey: payload?.nodeKey });
    },
    async skipSign({ payload }) {
      return bizOrderService.skipSign({ orderId: payload?.orderId });
    },
    // Posts the confirmation, then fetches the detail and puts the held materials back on it, as
    // the materials are not requested again. The answer is the post's reply, not the order.
    async signConfirm({ payload }, { put, own, claim }) {
      const { materials } = (own() as BizOrderState).item ?? {};
      const orderId = payload?.orderId;
      // Claimed before the first await, so the claim covers both requests. If it no longer holds
      // when the detail arrives, the item is left alone, though the confirmation has been sent and
      // its reply is still returned.
      const open = claim('item', orderId);
      const res = await bizOrderService.signConfirm({ orderId });
      const fresh = detailOf(await bizOrderService.getDetail({ orderId }));
      // An item that held no materials gets an empty list, so the field is an array after the
      // reload.
      if (open.holds()) put({ type: 'saveState', payload: { item: { ...fresh, materials: materials ?? [] } } });
      return res;
    },
    async confirmSignCustomer({ payload }) {
      return bizOrderService.confirmSignCustomer({ orderId: payload?.orderId, clientName: payload?.clientName });
    },
    async readFile({ payload }) {
      return bizOrderService.readFile({ bizFileId: payload?.bizFileId, bizFileSignId: payload?.bizFileSignId });
    },
  },
});
