// Read-only effects of the `bizOrder` model: prepared files, fee summary, log,
// unpaid items, the change gate and the frequent customers.
import { definePart } from '../../store/combineParts';
import * as bizOrderService from '../../services/bizOrderService';
import { isRecord, listOf, type PreparedFile } from '../orderRecords';
import type { BizFeeItem } from './records';

/** The unpaid items belong to one business number of one app. */
export const unPaidKey = (payload: { bizNo?: unknown; appKey?: unknown } | undefined): string => `${String(payload?.appKey)}/${String(payload?.bizNo)}`;

/**
 * Keeps types 1 and 2, as number or numeric text; other types and a missing one are left out.
 */
const isOfferedFile = (file: PreparedFile) => Number(file.fileType) === 1 || Number(file.fileType) === 2;

export const queriesPart = definePart({
  effects: {
    async loadOrderPreFiles({ payload }, { put, claim }) {
      // Claimed before the request goes out, so that holds() can tell afterwards whether the reply
      // still belongs to the order on show.
      const open = claim('preFiles', payload?.orderId);
      const res = await bizOrderService.loadOrderPresFiles({ orderId: payload?.orderId });
      // isRecord must run before isOfferedFile, which reads fileType and would throw on a null
      // entry.
      const preFiles = listOf<PreparedFile>(res.object).filter(isRecord).filter(isOfferedFile);
      if (open.holds()) put({ type: 'saveState', payload: { preFiles } });
    },
    async queryBizFeeSummary({ payload }) {
      const res = await bizOrderService.queryBizFeeSummary(payload ?? {});
      return res.object;
    },
    async getOptLog({ payload }) {
      const res = await bizOrderService.getOptLog({ orderId: payload?.orderId });
      return res.object;
    },
    async queryUnPaid({ payload }, { put, claim }) {
      // The same slot and key form as adjustFinish uses, as both write unPaid. App 'A' with number
      // 'B1' gives the key 'A/B1'.
      const open = claim('unPaid', unPaidKey(payload));
      // Nothing of the previous order shows while the items load.
      put({ type: 'saveState', payload: { unPaid: [] } });
      const res = await bizOrderService.queryUnPaid({ bizNo: payload?.bizNo, appKey: payload?.appKey });
      const unPaid = listOf<BizFeeItem>(res.object).filter(isRecord);
      if (open.holds()) put({ type: 'saveState', payload: { unPaid } });
      // The caller gets the items of its own request even when the claim has lapsed and the state
      // was left as it was.
      return unPaid;
    },
    // Hands back the gate's raw answer, so the caller reads isUpdate and statenm itself;
    // customSave and adjustMaterials ask the service again on their own before they change
    // anything.
    async canAdjust({ payload }) {
      const res = await bizOrderService.canAdjust({ bizNo: payload?.bizNo, appKey: payload?.appKey });
      return res.object;
    },
    async loadEnterpriseMaterialValue({ payload }) {
      const res = await bizOrderService.loadEnterpriseMaterialValue({ customerId: payload?.customerId });
      return listOf(res.object);
    },
    async getCommonCustomer({ payload }) {
      const res = await bizOrderService.getCommonCustomer(payload ?? {});
      return res.object;
    },
    async getCommonClient({ payload }) {
      const res = await bizOrderService.getCommonClient(payload ?? {});
      return res.object;
    },
  },
});
