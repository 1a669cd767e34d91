// The `orgSign` model: the institution's sealing inbox (the orders waiting
// for its seal), the seal detail of one order, sealing and the seal records.
// Its state belongs to the logged-in user and is reset at logout.
import { PERMISSION } from '../config';
import { checkPermission } from '../services/appService';
import { GET, POST } from '../services/request';
import { defineModel } from '../store/runtime';
import { NavigationActions } from '../utils/actionUtils';
import { isRecord, recordsOf, type AlmightyClient, type AlmightyEmp } from './alMighty/records';

/** An order waiting for the institution's seal. */
export interface OrgSignRow {
  orderId?: string | number;
  orderCode?: string;
  clientNames?: string;
  [field: string]: any;
}

/** The seal detail of one order as the service assembles it. */
export interface OrgSealOrder {
  /** The order the detail was loaded for. */
  orderId?: unknown;
  order?: { orderCode?: string } | null;
  emps?: AlmightyEmp[];
  clients?: AlmightyClient[];
  files?: { fileId?: string | number; fileName?: string; fileCode?: string; signFileCode?: string }[];
  fileSigns?: { signId?: string | number; fileId?: string | number; signTenantId?: string }[];
  [field: string]: any;
}

export interface OrgSignState {
  files: OrgSignRow[];
  orderItem: OrgSealOrder | null;
}

const asPayload = (payload: unknown): Record<string, any> => (isRecord(payload) ? payload : {});

export const orgSignModel = defineModel({
  namespace: 'orgSign',
  state: { files: [], orderItem: null } as OrgSignState,
  perUser: true,
  reducers: {
    saveState: (state: OrgSignState, { payload }: { payload?: any }) => ({ ...state, ...payload }),
  },
  effects: {
    async gotoList(_action, { put }) {
      await checkPermission({ permissionKey: PERMISSION.ALMIGHTY_ORDER_ORG_SIGN });
      put(NavigationActions.navigate({ routeName: 'OrgSign', key: 'OrgSign' }));
    },

    async loadList(_action, { put }) {
      put({ type: 'saveState', payload: { files: [] } });
      const res = await GET('/almighty/sign/orgSignOrders', {}, false);
      put({ type: 'saveState', payload: { files: recordsOf(res.object) } });
    },

    // The previous detail stays until the reply replaces it; a reply for an order left since is dropped.
    async loadDetail({ payload }, { put, claim }) {
      const { orderId } = asPayload(payload);
      const open = claim('orderItem', orderId);
      const res = await GET('/almighty/sign/signOrderDetail', { orderId }, false);
      // The reply names no order: the id it was asked for goes with it, so that the detail can tell it is its own.
      if (open.holds()) put({ type: 'saveState', payload: { orderItem: isRecord(res.object) ? { orderId, ...res.object } : null } });
    },

    async signComplete({ payload }) {
      return POST('/almighty/orgSign/v2', asPayload(payload), false);
    },

    async record({ payload }) {
      return GET('/almighty/sign/record', asPayload(payload), false);
    },
  },
});

export default orgSignModel;
