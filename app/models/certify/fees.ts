// Fees, refunds and offline transfer vouchers of an order. The changes reload
// the order; the record lists come back as one page for the paged lists.
import { definePart } from '../../store/combineParts';
import { certifyService } from '../../services/certifyService';
import { actAndReload } from './orders';
import { payloadOf, pick, recordsOf, whole, without } from './payload';

/** All the rows on one page, so that the paged list stops after it. */
const onePage = (list: unknown) => {
  const rows = recordsOf(list);
  return { object: { rows, total: rows.length } };
};

export const feesPart = definePart({
  effects: {
    async loadFeeInfo({ payload }) {
      return (await certifyService.getFeeInfo(pick(payload, ['bizNo', 'appKey']))).object;
    },

    // The order id only names the order to reload.
    async confirmFeeInfo({ payload }, ctx) {
      const body = pick(payload, ['appKey', 'bizCode', 'issueCharges']);
      await actAndReload(ctx, payloadOf(payload).orderId, () => certifyService.confirmFeeInfo(body));
    },

    async getFeeAdjustList({ payload }) {
      return certifyService.getFeeAdjustList(whole(payload));
    },

    async getAdjustDetail({ payload }) {
      return certifyService.getAdjustDetail(whole(payload));
    },

    async loadPayBills({ payload }) {
      return (await certifyService.loadPayBills(pick(payload, ['bizCode', 'appKey']))).object;
    },

    async refundApply({ payload }, ctx) {
      await actAndReload(ctx, payloadOf(payload).orderId, () => certifyService.refundApply(without(payload, ['orderId'])));
    },

    // The paging fields the list adds are not sent: every record comes on one page.
    async getRefundRecords({ payload }) {
      return onePage((await certifyService.getRefundRecords(pick(payload, ['bizNo', 'appKey']))).object);
    },

    async getRefundOrder({ payload }) {
      return certifyService.getRefundOrder(pick(payload, ['refundId']));
    },

    async success({ payload }, ctx) {
      await actAndReload(ctx, payloadOf(payload).orderId, () => certifyService.success(without(payload, ['orderId'])));
    },

    async loadTransferList({ payload }) {
      return onePage((await certifyService.getTransferList({ data: whole(payload) })).object);
    },

    async passTransfer({ payload }, ctx) {
      const p = payloadOf(payload);
      return actAndReload(ctx, p.orderId, () => certifyService.passTransfer(pick(p, ['transferId'])));
    },

    async rejectTransfer({ payload }, ctx) {
      const p = payloadOf(payload);
      return actAndReload(ctx, p.orderId, () => certifyService.rejectTransfer(pick(p, ['transferId', 'remark'])));
    },
  },
});
