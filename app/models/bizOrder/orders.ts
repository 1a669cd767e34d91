// Entry and order-detail effects of the `bizOrder` model.
import { definePart } from '../../store/combineParts';
import { NavigationActions } from '../../utils/actionUtils';
import { checkPermission } from '../../services/appService';

import { GET } from '../../services/request';

const isRecord = (value: unknown): value is Record<string, any> =>
  value !== null && typeof value === 'object' && !Array.isArray(value);

function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export const ordersPart = definePart({
  effects: {
    async gotoBizList(_action, { put }) {
      await checkPermission({ permissionKey: 'N.BIZ_ORDER_MGR' });
      put(NavigationActions.navigate({ routeName: 'BizOrder', key: 'BizOrder' }));
    },
    async loadDetail({ payload }, { put }) {
      const orderId = payload?.orderId;
      const detail = await GET('/order/offline/detail', { orderId }, false);
      // An answer that holds no order record is a failed answer (the handler's fallback text).
      if (!isRecord(detail.object)) throw { object: detail.object };
      const materials = await GET('/material/get-material-by-orderid', { orderId }, false);
      const list: unknown[] = Array.isArray(materials.object) ? materials.object : [];
      const item = {
        ...detail.object,
        materials: list.filter(isRecord).map((m) => ({ ...m, materialValue: parseJson(m.materialValue) })),
      };
      put({ type: 'saveState', payload: { item, unPaid: [] } });
      return item;
    },
  },
});
