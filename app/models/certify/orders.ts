// The `certify` model's state, navigation, the order list and the order
// detail, and the reload that keeps the detail and its list row in step after
// an order action.
import { definePart } from '../../store/combineParts';
import type { EffectContext, RecordClaim } from '../../store/runtime';
import { NavigationActions } from '../../utils/actionUtils';
import { certifyService } from '../../services/certifyService';
import type { OrderClient, ReviewOrderDraft } from '../orderRecords';
import type { OrderIssue } from '../../utils/statusRenders';
import { emptyOrderRecord, isRecord, type CertifyOrderRecord, type CertifyOrderRow, type OrderId } from './records';

/** The list's update-by-key: replaces the row of that order by what the updater makes of it. */
export type RowUpdater = (orderId: OrderId, updater: (row: CertifyOrderRow) => CertifyOrderRow) => void;

export interface CertifyState {
  /** The order last loaded; every detail screen reads the open order here. */
  item: CertifyOrderRecord;
  /** The row updater of the list the open order was reached from. */
  upListItem: RowUpdater;
  /** The reload of the order list that laid itself out last. */
  listRefresh?: () => unknown;
  /** The review form's unsaved entries; written whole by its screens. */
  newOrderRecord: ReviewOrderDraft;
  preFiles: Record<string, any>[];
}

const keepRow: RowUpdater = () => {};

export const initialCertifyState = (): CertifyState => ({
  item: emptyOrderRecord(),
  upListItem: keepRow,
  listRefresh: undefined,
  newOrderRecord: {
    country: { usageCountryCode: 'China', usageCountryName: '中国' },
    language: { translateLangCode: '00', translateLangName: '中文' },
    issues: [],
    customers: [],
    customerRels: [],
    materials: [],
  },
  preFiles: [],
});

/**
 * The detail as screens may read it: each of its five parts of the right kind
 * (an empty one in place of anything else), every other field kept.
 */
export function readOrderRecord(object: Record<string, any>): CertifyOrderRecord {
  const records = <T>(list: unknown): T[] => (Array.isArray(list) ? list.filter(isRecord) : []) as T[];
  return {
    ...object,
    orderRecord: isRecord(object.orderRecord) ? object.orderRecord : {},
    orderSummary: isRecord(object.orderSummary) ? object.orderSummary : {},
    orderIssues: records<OrderIssue>(object.orderIssues),
    clients: records<OrderClient>(object.clients),
    addition: isRecord(object.addition) ? object.addition : {},
  };
}

/** Sets the row's status and business number from the reloaded order; its other fields stay. */
export function patchRow(update: unknown, orderId: OrderId, order: CertifyOrderRecord): void {
  if (typeof update !== 'function') return;
  const nodeKey = order.orderRecord.nodeTplKey;
  const bizNo = order.orderSummary.bizNo;
  (update as RowUpdater)(orderId, (row) => ({ ...row, nodeKey, bizNo }));
}

/** What the reload needs of an effect's context: the model's put, its own state and its open-record claim. */
type Ctx = Pick<EffectContext<{ upListItem?: unknown }>, 'put' | 'own' | 'claim'>;

/**
 * Reads the order again after an action, patches its list row through the
 * updater read before the action, and stores it as `item` while the action's
 * order is still the open one. A reply that holds no order is returned and
 * changes nothing.
 */
export async function reloadOrderDetail(
  ctx: Ctx,
  { orderId, upListItem, open }: { orderId: OrderId; upListItem: unknown; open: RecordClaim },
): Promise<CertifyOrderRecord | unknown> {
  const res = await certifyService.getDetail({ orderId });
  if (!isRecord(res.object)) return res.object;
  const order = readOrderRecord(res.object);
  patchRow(upListItem, orderId, order);
  if (open.holds()) ctx.put({ type: 'saveState', payload: { item: order } });
  return order;
}

/**
 * The road of an order action: the row updater is read first, then the action
 * is sent; only when it succeeds is the order reloaded. Gives the action's reply.
 */
export async function actAndReload<T>(ctx: Ctx, orderId: OrderId, send: () => Promise<T>): Promise<T> {
  const upListItem = ctx.own().upListItem;
  const open = ctx.claim('item', orderId);
  const reply = await send();
  await reloadOrderDetail(ctx, { orderId, upListItem, open });
  return reply;
}

const toCount = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof n === 'number' && Number.isFinite(n) && n >= 0 ? n : null;
};

export const ordersPart = definePart({
  state: initialCertifyState(),
  effects: {
    async gotoPage({ payload }, { put }) {
      const { pageName, key, ...params } = (isRecord(payload) ? payload : {}) as Record<string, any>;
      if (typeof pageName !== 'string' || !pageName) return;
      put(NavigationActions.navigate({ routeName: pageName, ...(key ? { key: String(key) } : {}), params: { ...params } }));
    },

    async loadList({ payload }) {
      const { page, pageSize, ...filters } = (isRecord(payload) ? payload : {}) as Record<string, any>;
      const res = await certifyService.getList({ page, pageSize, data: filters });
      const object = isRecord(res.object) ? res.object : {};
      const rows: unknown[] = Array.isArray(object.rows) ? object.rows : [];
      return { object: { total: toCount(object.total) ?? rows.length, rows } };
    },

    async loadDetail({ payload }, { put, claim }) {
      const { orderId, upById } = (isRecord(payload) ? payload : {}) as { orderId?: OrderId; upById?: unknown };
      const open = claim('item', orderId);
      const res = await certifyService.getDetail({ orderId });
      // Another order opened meanwhile: this one's reply and updater are no longer the open order's.
      const holds = open.holds();
      if (holds && typeof upById === 'function') put({ type: 'saveState', payload: { upListItem: upById } });
      if (!isRecord(res.object)) return res.object;
      const order = readOrderRecord(res.object);
      if (typeof upById === 'function') patchRow(upById, orderId as OrderId, order);
      if (holds) put({ type: 'saveState', payload: { item: order } });
      return order;
    },

    async refreshList(_action, { own }) {
      const refresh = own().listRefresh;
      if (typeof refresh === 'function') refresh();
    },
  },
});
