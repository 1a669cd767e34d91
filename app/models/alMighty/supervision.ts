// Fund-supervision businesses, their payment, and the order of a
// contract-signing number. The payment and the number lookup answer a failure
// as a record for their screens instead of raising it.
import { GET, POST } from '../../services/request';
import { definePart } from '../../store/combineParts';
import { failureText, pick } from './records';

/**
 * Keys outside this list are dropped before the payment request, so a new payment field has to be
 * added here to reach the server.
 */
const PAY_FIELDS = ['orderId', 'appKey', 'payChannel', 'shopTitle', 'payee', 'amount', 'bizPay'] as const;

export const supervisionPart = definePart({
  silent: ['queryFsBiz'],
  effects: {
    async searchBizByCode({ payload }) {
      return GET('/almighty/biz/remote', { bizCode: payload?.bizCode }, false);
    },

    async appendBiz({ payload }) {
      return POST('/almighty/biz/add', pick(payload, ['appKey', 'orderId', 'bizs']), false);
    },

    async deleteBiz({ payload }) {
      return POST('/almighty/biz/delete', pick(payload, ['orderId', 'bizIds']), false);
    },

    async queryPayRecs({ payload }) {
      return GET('/almighty/pay/info', pick(payload, ['orderId', 'bizId']), false);
    },

    async pay({ payload }) {
      try {
        const res = await POST('/pay/almighty', pick(payload, PAY_FIELDS), false);
        // Success hands back the reply's object alone, while the catch branch gives { succeed:
        // false, msg }. A caller tells them apart by succeed being false.
        return res.object;
      } catch (error) {
        console.warn('alMighty/pay', error);
        // Without the debug option, a failure that carries just a debugMsg gives an empty msg
        // here.
        return { succeed: false as const, msg: failureText(error) };
      }
    },

    async queryFsBiz({ payload }) {
      try {
        // The await keeps a rejected request inside this try; returning the bare promise would let
        // the rejection skip the catch. Success is the whole reply, and the failure flag is
        // success, not the succeed that pay uses.
        return await GET('/almighty/orders/fs', { bizNo: payload?.bizNo }, false);
      } catch (error) {
        console.warn('alMighty/queryFsBiz', error);
        return { success: false as const, msg: failureText(error, { debug: true }) };
      }
    },
  },
});
