// The staff member's CA certificate and CA signing of order files.
import { definePart } from '../../store/combineParts';
import { certifyService } from '../../services/certifyService';
import { failureText, payloadOf, pick, recordsOf, whole } from './payload';
import { codeOf, isRecord } from './records';

/**
 * Asks the CA service about the staff member's application, registers it, and passes signing
 * requests on. Effects that go through pick send just the named fields, while those that go
 * through whole take the payload as it comes. Failures leave in two ways: loadMyCa's first request
 * and comfirmSign turn them into answers, and elsewhere the promise rejects.
 */
export const caPart = definePart({
  effects: {
    // A failed first request comes back as {error}; the second one only follows a success.
    async loadMyCa({ payload }) {
      const p = payloadOf(payload);
      const type = p.type ?? 1;
      const orderId = p.orderId ?? '';
      let first;
      try {
        first = await certifyService.getMyCaStatus({ orderId });
      } catch (error) {
        return { error };
      }
      // Copied before list is added, so the reply's own record stays unchanged; an object that is
      // no record gives {}.
      const apply: Record<string, any> = { ...(isRecord(first.object) ? first.object : {}) };
      if (codeOf(type) === 2) {
        // Outside the try on purpose of the contract: a failure here rejects instead of becoming
        // {error}. The default type 1 skips this request.
        const second = await certifyService.getMyCaApplyList({});
        apply.list = recordsOf(isRecord(second.object) ? second.object.rows : undefined);
      }
      return apply;
    },

    async registerCertify({ payload }) {
      return certifyService.registerCertify(pick(payload, ['applyId']));
    },

    async generateCertRecord({ payload }) {
      return certifyService.generateCertRecord(whole(payload));
    },

    async getSignJobNew({ payload }) {
      return certifyService.getSignJobNew(whole(payload));
    },

    async signFile({ payload }) {
      try {
        return (await certifyService.signFileV2(whole(payload))).object;
      } catch (error) {
        console.warn('signFile', error);
        // Rethrown after logging, so the caller's promise still fails.
        throw error;
      }
    },

    // The signing screen shows a failure itself: it comes back as {err}.
    async comfirmSign({ payload }) {
      try {
        return (await certifyService.comfirmSignV2(whole(payload))).object ?? {};
      } catch (error) {
        return { err: failureText(error) };
      }
    },

    async queryCaInfo({ payload }) {
      return certifyService.queryCaInfo(pick(payload, ['ossCode']));
    },

    async queryCaStatus({ payload }) {
      return certifyService.queryCaStatus(pick(payload, ['orderId', 'appKey']));
    },
  },
});
