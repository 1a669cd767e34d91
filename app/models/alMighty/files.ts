// The files of an order: withdrawing and showing, reading, signing, sealing,
// the handler's signature and the share token.
import { GET, POST } from '../../services/request';
import { definePart } from '../../store/combineParts';
import { EMP_FIELDS } from './people';
import { failureText, isRecord, pick } from './records';

/**
 * Anything that is no record becomes an empty object, so the effects can read fields from it
 * without a check of their own.
 */
const asPayload = (payload: unknown): Record<string, any> => (isRecord(payload) ? payload : {});

/**
 * This part holds no state and its effects put nothing, so the open order keeps its old files
 * after a call; `queryFiles` of the orders part reloads them.
 */
export const filesPart = definePart({
  effects: {
    // Only a shown file (1) is withdrawn; any other value shows it again.
    async hideOrShowFile({ payload }) {
      // The direction is taken from the payload alone, so the caller passes the file with its
      // current `isVisible`.
      const file = asPayload(payload);
      const path = file.isVisible === 1 ? '/almighty/file/hidden' : '/almighty/file/show';
      await POST(path, { fileId: file.fileId }, false);
    },

    async readFile({ payload }) {
      return POST('/almighty/file/read', pick(payload, ['fileId', 'signId']), false);
    },

    async reSign({ payload }) {
      return POST('/almighty/resign', pick(payload, ['fileId']), false);
    },

    // A failed request resolves here to `success: false` with a message instead of rejecting, so
    // callers must look at the result. The `await` before the return matters: without it a
    // rejection would bypass the catch.
    async signFile2({ payload }) {
      try {
        return await POST('/almighty/customer-sign/v2', asPayload(payload), false);
      } catch (error) {
        console.warn('alMighty/signFile2', error);
        return { success: false as const, msg: failureText(error, { debug: true }) };
      }
    },

    async getToken({ payload }) {
      return GET('/almighty/sign/getToken', pick(payload, ['orderId']), false);
    },

    async signComplete({ payload }) {
      return POST('/almighty/orgSign/v2', asPayload(payload), false);
    },

    // The fields come from the nested `emp`, not from the payload itself.
    async appendEmpNoAuth({ payload }) {
      return POST('/almighty/sign/emp/add', pick(payload?.emp, EMP_FIELDS), false);
    },

    async deleteEmpNoAuth({ payload }) {
      return POST('/almighty/sign/emp/delete', pick(payload, ['orderId', 'almightyEmpId']), false);
    },

    async noticeOrgEmp({ payload }) {
      return POST('/almighty/sign/msg/send', asPayload(payload), false);
    },

    async isUploadSign() {
      return GET('/ca/isUploadSign', {}, false);
    },

    async personSign({ payload }) {
      return POST('/almighty/personSign', asPayload(payload), false);
    },

    async empSignDone({ payload }) {
      return POST('/almighty/sign/emp/signing', pick(payload, ['signIds']), false);
    },
  },
});
