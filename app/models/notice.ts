// The `notice` model: the user's business notices, the unread count and the
// newest notices that the Home tab's strip shows.
import { defineModel } from '../store/runtime';
import { queryServiceNotice, readServiceNotice } from '../services/appService';

export interface ServiceNotice {
  msgId: string | number;
  msgTitle?: string;
  msgContent?: string;
  /** Unix seconds. */
  createdAt?: number;
  /** 1 nothing to open, 2 an app route, 3 a web page. */
  linkType?: number | string;
  routeName?: string;
  /** JSON text of the route params. */
  params?: string;
  linkUrl?: string;
}

export interface NoticeState {
  homeNoticeList: ServiceNotice[];
  unread: number;
}

const initial: NoticeState = { homeNoticeList: [], unread: 0 };

const listOf = (object: any): ServiceNotice[] => (Array.isArray(object?.list) ? object.list : []);
const countOf = (object: any): number => {
  const n = Number(object?.notRead);
  return Number.isFinite(n) ? n : 0;
};

export const noticeModel = defineModel({
  namespace: 'notice',
  state: initial,
  perUser: true,
  silent: ['refreshHomeMsgTip', 'loadServices', 'readServiceNotice'],
  reducers: {
    setState: (state: NoticeState, { payload }) => ({ ...state, ...payload }),
  },
  effects: {
    /** One page of the notice screen; page 1 also replaces the Home strip's notices. */
    async loadServices({ payload }, { put }) {
      const query = payload ?? {};
      const res = await queryServiceNotice(query);
      const update: Partial<NoticeState> = { unread: countOf(res.object) };
      if (Number(query.page) === 1) update.homeNoticeList = listOf(res.object);
      put({ type: 'setState', payload: update });
      return res;
    },
    async refreshHomeMsgTip(_action, { put }) {
      const res = await queryServiceNotice({ page: 1, pageSize: 2 });
      put({ type: 'setState', payload: { unread: countOf(res.object), homeNoticeList: listOf(res.object) } });
    },
    async readServiceNotice() {
      await readServiceNotice();
    },
    async clearMsg(_action, { put }) {
      put({ type: 'setState', payload: { unread: 0, homeNoticeList: [] } });
    },
  },
});

export default noticeModel;
