// Payments and price adjustments of a business order.
import { isUnanswered, unansweredOutcome } from '../../platform/callFailures';
import { definePart } from '../../store/combineParts';
import * as bizOrderService from '../../services/bizOrderService';
import { isRecord, listOf } from '../orderRecords';
import type { BizFeeItem } from './records';
import { unPaidKey } from './queries';

/** The text a failure carries for the screen that shows it. */
export function failureText(error: unknown): string {
  if (isRecord(error) || error instanceof Error) {
    const { msg, message } = error as Record<string, unknown>;
    if (typeof msg === 'string') return msg;
    if (typeof message === 'string') return message;
  }
  return '';
}

export const paymentsPart = definePart({
  effects: {
    // The payment screen shows a failure itself.
    async pay({ payload }) {
      try {
        const res = await bizOrderService.pay(payload ?? {});
        return res.object;
      } catch (error) {
        return { succeed: false, msg: failureText(error) };
      }
    },
    // A check that had no answer (no network, cut, the time limit) settles as
    // such, so that the waiting goes on; a failure the service answered goes
    // to the global handler and the waiting ends.
    async checkPay({ payload }) {
      try {
        const res = await bizOrderService.checkPay({ payId: payload?.payId });
        return res.object;
      } catch (error) {
        if (isUnanswered(error)) return unansweredOutcome(error);
        throw error;
      }
    },
    async adjustFinish({ payload }, { put, claim }) {
      const { bizNo, appKey, zvr, biz } = (payload ?? {}) as Record<string, any>;
      const open = claim('unPaid', unPaidKey({ bizNo, appKey }));
      const res = await bizOrderService.adjustFinish({ appKey, zvr, biz });
      const unpaid = await bizOrderService.queryUnPaid({ bizNo, appKey });
      if (open.holds()) put({ type: 'saveState', payload: { unPaid: listOf<BizFeeItem>(unpaid.object).filter(isRecord) } });
      return res;
    },
  },
});
