// The entry of all-purpose orders, navigation, the order list and the open
// order: its loading from seven replies and the reloads of its parts.
import { PERMISSION } from '../../config';
import { checkPermission as askPermission } from '../../services/appService';
import { GET } from '../../services/request';
import { definePart } from '../../store/combineParts';
import { NavigationActions } from '../../utils/actionUtils';
import { checkPermission } from '../../utils/appUtil';
import {
  bizsOf,
  initialAlMightyState,
  isRecord,
  joinFiles,
  parseAlmightyConfig,
  recordsOf,
  sameId,
  type AlMightyState,
  type AlmightyConfig,
  type AlmightyOrder,
  type AlmightyOrderRow,
  type AlmightyPermissionsMap,
} from './records';

/** The ten flags, in the order they are asked. */
export const ALMIGHTY_PERMISSION_KEYS = [
  PERMISSION.ALMIGHTY_ORDER_SEARCH,
  PERMISSION.ALMIGHTY_ORDER_NEW,
  PERMISSION.ALMIGHTY_ORDER_FACE_VIDEO,
  PERMISSION.ALMIGHTY_ORDER_EMP_MGR,
  PERMISSION.ALMIGHTY_ORDER_CLIENT_MGR,
  PERMISSION.ALMIGHTY_ORDER_BIZ_MGR,
  PERMISSION.ALMIGHTY_ORDER_PAY_MGR,
  PERMISSION.ALMIGHTY_ORDER_VISIBLE_HIDE,
  PERMISSION.ALMIGHTY_ORDER_FILE_RESIGN,
  PERMISSION.ALMIGHTY_ORDER_ORG_SIGN,
] as const;

/** The ten flags, asked all at once; a refused or failed check is false. Never fails. */
export async function checkAlMightyPermission(): Promise<AlmightyPermissionsMap> {
  const answers = await checkPermission({ permissions: ALMIGHTY_PERMISSION_KEYS.map((key) => ({ key })) });
  const map: AlmightyPermissionsMap = {};
  ALMIGHTY_PERMISSION_KEYS.forEach((key, at) => {
    map[key] = isRecord(answers[at]) && answers[at][key] === true;
  });
  return map;
}

/** The institution's configuration; a text that is not JSON fails to the caller. */
export async function loadAlmightyConfig(): Promise<AlmightyConfig> {
  const res = await GET('/almighty/config', {}, false);
  return parseAlmightyConfig(isRecord(res.object) ? res.object.configJson : undefined);
}

const isEmpty = (record: unknown) => !isRecord(record) || Object.keys(record).length === 0;

export const ordersPart = definePart({
  state: initialAlMightyState(),
  effects: {
    async gotoList(_action, { put }) {
      await askPermission({ permissionKey: PERMISSION.ALMIGHTY_ORDER_VIEW });
      const almightyPermissionsMap = await checkAlMightyPermission();
      const almightyConfig = await loadAlmightyConfig();
      put({ type: 'saveState', payload: { almightyPermissionsMap, almightyConfig } });
      if (almightyConfig.showList === true) {
        put(NavigationActions.navigate({ routeName: 'AlMightyList', key: 'AlMightyList' }));
      } else {
        put(NavigationActions.navigate({ routeName: 'AlMightyFs', key: 'AlMightyFs', params: { fromHome: true } }));
      }
    },

    async gotoPage({ payload }, { put }) {
      const { pageName, key, ...params } = (isRecord(payload) ? payload : {}) as Record<string, any>;
      if (typeof pageName !== 'string' || !pageName) return;
      put(NavigationActions.navigate({ routeName: pageName, ...(key ? { key: String(key) } : {}), params: { ...params } }));
    },

    async loadList({ payload }) {
      const { page, pageSize, ...data } = (isRecord(payload) ? payload : {}) as Record<string, any>;
      const res = await GET('/almighty/orders', { page, pageSize, data }, false);
      // Rows that are no records are no orders: they are left out.
      const object = isRecord(res.object) ? { ...res.object } : {};
      for (const field of ['rows', 'list'] as const) if (field in object) object[field] = recordsOf(object[field]);
      return { object };
    },

    async loadDetail({ payload }, { put, own, claim }) {
      const orderId = isRecord(payload) ? payload.orderId : undefined;
      const open = claim('orderItem', orderId);
      const held = own() as AlMightyState;
      if (isEmpty(held.almightyPermissionsMap) || isEmpty(held.almightyConfig)) {
        const almightyPermissionsMap = await checkAlMightyPermission();
        const almightyConfig = await loadAlmightyConfig();
        put({ type: 'saveState', payload: { almightyPermissionsMap, almightyConfig } });
      }
      const q = { orderId };
      const replies = await Promise.allSettled([
        GET('/almighty/order/detail', q, false),
        GET('/almighty/emps', q, false),
        GET('/almighty/clients', q, false),
        GET('/almighty/biz/v2', q, false),
        GET('/almighty/videos', q, false),
        GET('/almighty/file/sign', q, false),
        GET('/almighty/sign/authEmps', {}, false),
      ]);
      const [detail, emps, clients, bizs, videos, files, authEmps] = replies.map((r) => (r.status === 'fulfilled' ? r.value.object : undefined));
      // Any part missing (or an order that is no record) leaves no order to show; the detail says so itself.
      // Another order opened meanwhile: nothing of this one's replies is stored.
      const holds = open.holds();
      if (replies.some((r) => r.status === 'rejected') || !isRecord(detail)) {
        replies.forEach((r) => r.status === 'rejected' && console.warn('alMighty/loadDetail', r.reason));
        if (holds) put({ type: 'saveState', payload: { orderItem: null } });
        return false;
      }
      // The parts join in this order; one of them replaces a detail field of its name.
      const orderItem: AlmightyOrder = {
        ...(detail as AlmightyOrderRow),
        emps: recordsOf(emps),
        clients: recordsOf(clients),
        ...bizsOf(bizs),
        videos: recordsOf(videos),
        files: joinFiles(files),
      };
      if (holds) put({ type: 'saveState', payload: { orderItem, authEmps: recordsOf(authEmps) } });
      return detail;
    },

    async queryEmps({ payload }, { put, own }) {
      const res = await GET('/almighty/emps', { orderId: payload?.orderId }, false);
      put({ type: 'saveState', payload: patchOrder(own() as AlMightyState, payload?.orderId, { emps: recordsOf(res.object) }) });
    },

    async queryClients({ payload }, { put, own }) {
      const res = await GET('/almighty/clients', { orderId: payload?.orderId }, false);
      put({ type: 'saveState', payload: patchOrder(own() as AlMightyState, payload?.orderId, { clients: recordsOf(res.object) }) });
    },

    async queryBizs({ payload }, { put, own }) {
      const res = await GET('/almighty/biz/v2', { orderId: payload?.orderId }, false);
      put({ type: 'saveState', payload: patchOrder(own() as AlMightyState, payload?.orderId, bizsOf(res.object)) });
    },

    async queryVideos({ payload }, { put, own }) {
      const res = await GET('/almighty/videos', { orderId: payload?.orderId }, false);
      put({ type: 'saveState', payload: patchOrder(own() as AlMightyState, payload?.orderId, { videos: recordsOf(res.object) }) });
    },

    async queryFiles({ payload }, { put, own }) {
      const res = await GET('/almighty/file/sign', { orderId: payload?.orderId }, false);
      put({ type: 'saveState', payload: patchOrder(own() as AlMightyState, payload?.orderId, { files: joinFiles(res.object) }) });
    },

    async queryAuthEmps(_action, { put }) {
      const res = await GET('/almighty/sign/authEmps', {}, false);
      put({ type: 'saveState', payload: { authEmps: recordsOf(res.object) } });
    },
  },
});

/**
 * The state change of a partial reload: the part replaced in the order held.
 * A reply that comes for another order than the one now open (the user moved
 * on while it ran), or while none is open, changes nothing.
 */
function patchOrder(state: AlMightyState, orderId: unknown, part: Partial<AlmightyOrder>): Partial<AlMightyState> {
  const order = state.orderItem;
  if (!order || !sameId(order.orderId, orderId)) return {};
  return { orderItem: { ...order, ...part } };
}
