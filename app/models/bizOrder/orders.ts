// Entry, navigation, list and order-detail effects of the `bizOrder` model.
import { definePart } from '../../store/combineParts';
import { NavigationActions } from '../../utils/actionUtils';
import { checkPermission } from '../../services/appService';
import * as bizOrderService from '../../services/bizOrderService';
import type { ResponseEnvelope } from '../../services/request';
import { isRecord, parseMaterials } from '../orderRecords';
import type { BizOrderPage, BizOrderRecord } from './records';
import type { BizOrderState } from './state';

/** The order of a detail answer; an answer that holds no record fails like a refused one. */
export function detailOf(envelope: ResponseEnvelope): BizOrderRecord {
  const object = envelope?.object;
  // The global handler shows its fallback text for a failure without a message.
  if (!isRecord(object)) throw { object };
  return object;
}

/** The detail as callers get it: without the materials the model keeps beside it. */
function withoutMaterials({ materials: _materials, ...detail }: BizOrderRecord): BizOrderRecord {
  return detail;
}

/** A page answer as the lists read it. */
export function pageOf(object: unknown): BizOrderPage {
  const page = isRecord(object) ? object : {};
  return {
    total: typeof page.total === 'number' ? page.total : Number(page.total) || 0,
    rows: Array.isArray(page.rows) ? page.rows.filter(isRecord) : [],
  };
}

export const ordersPart = definePart({
  effects: {
    async gotoBizList(_action, { put }) {
      await checkPermission({ permissionKey: 'N.BIZ_ORDER_MGR' });
      put(NavigationActions.navigate({ routeName: 'BizOrder', key: 'BizOrder' }));
    },
    async gotoPage({ payload }, { put }) {
      const { pageName, key, ...params } = (isRecord(payload) ? payload : {}) as Record<string, any>;
      if (typeof pageName !== 'string' || !pageName) return;
      put(NavigationActions.navigate({ routeName: pageName, ...(key ? { key: String(key) } : {}), params }));
    },
    async loadList({ payload }) {
      const { page, pageSize, ...data } = (isRecord(payload) ? payload : {}) as Record<string, any>;
      const res = await bizOrderService.getList({ page, pageSize, data });
      return { object: pageOf(res.object) };
    },
    async loadDetail({ payload }, { put, claim }) {
      const orderId = payload?.orderId;
      const open = claim('item', orderId);
      const detail = detailOf(await bizOrderService.getDetail({ orderId }));
      const materials = await bizOrderService.getOrderMaterials({ orderId });
      const item = { ...detail, materials: parseMaterials(materials.object) };
      // Another order opened meanwhile: this reply is no longer the open order's.
      if (open.holds()) put({ type: 'saveState', payload: { item, unPaid: [] } satisfies Partial<BizOrderState> });
      return withoutMaterials(detail);
    },
  },
});
