// Files an order sends its parties to read and sign: the order's file set, the
// prepared files, sending and confirming them, the institution's templates and
// files, and the order's recordings.
import { definePart } from '../../store/combineParts';
import { certifyService } from '../../services/certifyService';
import { actAndReload } from './orders';
import { pick, recordsOf, whole } from './payload';
import { codeOf } from './records';

/** 1 a file to sign, 2 a file to read; prepared entries of any other type are not the parties'. */
const PARTY_FILE_TYPES = [1, 2];

export const filesPart = definePart({
  effects: {
    async loadOrderFiles({ payload }) {
      return certifyService.loadOrderFiles(pick(payload, ['orderId']));
    },

    async loadOrderPreFiles({ payload }, { put, claim }) {
      const body = pick(payload, ['orderId']);
      const open = claim('preFiles', body.orderId);
      const res = await certifyService.loadOrderPresFiles(body);
      const preFiles = recordsOf(res.object).filter((file) => PARTY_FILE_TYPES.includes(codeOf(file.fileType)));
      if (open.holds()) put({ type: 'saveState', payload: { preFiles } });
    },

    async loadSignFiles({ payload }) {
      return (await certifyService.getSignFile(pick(payload, ['orderId']))).object;
    },

    async loadSignFile({ payload }) {
      return certifyService.loadSignFile(pick(payload, ['orderId']));
    },

    // The sending screen decides what a refusal shows: it comes back as the answer.
    async sendSignFile({ payload }) {
      try {
        await certifyService.sendSignFile(pick(payload, ['files', 'clients']));
        return true;
      } catch (failure) {
        return failure;
      }
    },

    async confirmSignFile({ payload }, ctx) {
      const body = whole(payload);
      await actAndReload(ctx, body.orderId, () => certifyService.confirmSignFile(body));
    },

    async signConfirm({ payload }, ctx) {
      const body = pick(payload, ['orderId']);
      return actAndReload(ctx, body.orderId, () => certifyService.signConfirm(body));
    },

    async getTenantFiles({ payload }) {
      return (await certifyService.getTenantFiles(whole(payload))).object;
    },

    async getTenantBizFiles({ payload }) {
      return (await certifyService.getTenantBizFiles(whole(payload))).object;
    },

    async uploadBizFiles({ payload }) {
      return (await certifyService.uploadBizFiles(whole(payload))).object;
    },

    async deleteVideo({ payload }) {
      return (await certifyService.deleteVideo(whole(payload))).object;
    },
  },
});
