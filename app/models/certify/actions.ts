// Order actions of the `certify` model: the review, staff and reassignment, the
// business number, the material audit, the originals, the end of face signing,
// abort and cancellation, rescheduling, skipping the certificate, progress.
import { definePart } from '../../store/combineParts';
import { certifyService } from '../../services/certifyService';
import { actAndReload } from './orders';
import { failureText, payloadOf, pick } from './payload';

/** The staff of a review travel beside the order id, not as a nested record. */
const EMP_FIELDS = ['applyId', 'applyName', 'applyPhone', 'notaryId', 'notaryPhone', 'notaryName', 'createId', 'createPhone', 'createName'] as const;

const TRANSFER_FIELDS = ['orderId', 'empId', 'empName', 'empMobile', 'notaryId', 'notaryName', 'notaryMobile'] as const;

export const actionsPart = definePart({
  effects: {
    async loadBizInfo() {
      return (await certifyService.loadBizInfo({})).object;
    },

    async loadDefaultMaterials({ payload }) {
      return (await certifyService.loadDefaultMaterials(pick(payload, ['nodeSubIds']))).object;
    },

    // The review form shows a failure itself: it comes back as {err}.
    async orderCheckConfirm({ payload }) {
      const p = payloadOf(payload);
      const body = {
        ...pick(p, ['orderId', 'materialStatus']),
        newOrders: p.issues,
        ...pick(p, ['clients', 'clientRelation']),
        ...pick(p.empInfo, EMP_FIELDS),
      };
      try {
        const res = await certifyService.orderCheckConfirm(body);
        return res.object ?? {};
      } catch (error) {
        console.warn('orderCheckConfirm', error);
        return { err: failureText(error) };
      }
    },

    async getNotaryCandidates() {
      return (await certifyService.getNotaryCandidates({})).object;
    },

    // Serves business orders too; the reassignment screen refreshes the list itself.
    async orderTransfer({ payload }) {
      return (await certifyService.orderTransfer(pick(payload, TRANSFER_FIELDS))).object;
    },

    async billBizNo({ payload }, ctx) {
      const body = pick(payload, ['orderId', 'bizNo']);
      return actAndReload(ctx, body.orderId, () => certifyService.billBizNo(body));
    },

    async loadOrderMaterial({ payload }) {
      return certifyService.getOrderMaterials(pick(payload, ['orderId']));
    },

    async loadMaterialDetail({ payload }) {
      return certifyService.getMaterialDetail(pick(payload, ['materialId']));
    },

    async saveAuditMaterial({ payload }, ctx) {
      const body = pick(payload, ['orderId', 'data']);
      return actAndReload(ctx, body.orderId, () => certifyService.saveAuditMaterial(body));
    },

    async queryCheckInfo({ payload }) {
      return certifyService.queryNew2CheckInfo(pick(payload, ['orderId']));
    },

    async confirmCheck({ payload }, ctx) {
      const body = pick(payload, ['orderId']);
      return actAndReload(ctx, body.orderId, () => certifyService.confirmCheck(body));
    },

    async editDelivery({ payload }, ctx) {
      const body = pick(payload, ['orderId', 'deliveryMethod']);
      return actAndReload(ctx, body.orderId, () => certifyService.editDelivery(body));
    },

    // The action bar reloads the detail after it.
    async completeVideo({ payload }) {
      return certifyService.completeVideo(pick(payload, ['orderId']));
    },

    async orderAbort({ payload }, ctx) {
      const body = pick(payload, ['orderId', 'abortReason']);
      return actAndReload(ctx, body.orderId, () => certifyService.orderAbort(body));
    },

    async orderCancel({ payload }, ctx) {
      const body = pick(payload, ['orderId', 'abortReason']);
      return actAndReload(ctx, body.orderId, () => certifyService.orderCancel(body));
    },

    // The scheduling screen reloads the detail after it.
    async comfirmAdjust({ payload }) {
      return certifyService.comfirmAdjust(pick(payload, ['orderId', 'nodeKey']));
    },

    // Both order details reload after it.
    async abandonElecFile({ payload }) {
      return certifyService.abandonElecFile(pick(payload, ['orderId']));
    },

    async loadProgress({ payload }) {
      return certifyService.getProcess(pick(payload, ['orderId']));
    },
  },
});
