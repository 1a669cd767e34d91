// The `book` model: appointments and their lists, grabbing, no-shows and the
// sign-in confirmation, the appointment group, the staff candidates and the
// personal schedule. Everything it holds belongs to the logged-in user.
import { PERMISSION } from '../../config';
import { checkPermission } from '../../services/appService';
import { bookService } from '../../services/bookService';
import { defineModel } from '../../store/runtime';
import { NavigationActions } from '../../utils/actionUtils';
import {
  isRecord,
  recordsOf,
  type BookGroupInfo,
  type CandidateSection,
  type GroupMember,
  type IndustryParam,
  type ScheduleGrid,
  type ScheduleSlot,
} from './records';
import { candidateSections, groupMembersOf, mergeSchedules, replaceDay, withMemberCount, withoutMembers } from './rules';

export interface BookState {
  /**
   * Filled from several sides: the group load replaces it whole, the member list sets
   * `teamPersonCount`, a schedule load sets `maxDate` and the quota update sets `cntCount`.
   */
  bookGroupInfo: BookGroupInfo;
  /** Staff in sections by initial; also read by the staff pickers of other areas. */
  candidates: CandidateSection[];
  groupUsers: GroupMember[];
  /** A schedule load is under way. */
  loading: boolean;
  schedules: ScheduleGrid;
  industryParams: IndustryParam[];
}

export const initialBookState: BookState = {
  bookGroupInfo: {},
  candidates: [],
  groupUsers: [],
  loading: false,
  schedules: {},
  industryParams: [],
};

/**
 * Anything but a non-array object, a missing payload included, reads as {}, so the reducers and
 * effects below can destructure it without a check.
 */
const payloadOf = (payload: unknown): Record<string, any> => (isRecord(payload) ? payload : {});

export const bookModel = defineModel({
  namespace: 'book',
  state: initialBookState,
  perUser: true,
  reducers: {
    saveState: (state, { payload }) => ({ ...state, ...payloadOf(payload) }),
    clearSchedule: (state) => ({ ...state, schedules: {} }),
    loadScheduleBegin: (state) => ({ ...state, loading: true }),
    // Merges the batch into the held grid, so an earlier `clearSchedule` decides between a fresh
    // load and an addition. `maxDate` comes from this batch alone and is 0 for an empty one; the
    // rest of `bookGroupInfo` is kept.
    loadScheduleDone: (state, { payload }) => {
      const { schedules, maxDate } = mergeSchedules(state.schedules, payloadOf(payload).schedules);
      return { ...state, schedules, bookGroupInfo: { ...state.bookGroupInfo, maxDate }, loading: false };
    },
    updateScheduleDone: (state, { payload }) => {
      const { selectedDay, editDaySchedules } = payloadOf(payload);
      const schedules = replaceDay(state.schedules, selectedDay, editDaySchedules);
      // `replaceDay` gives back the same grid when the day is not held; the same state object is
      // then returned, so nothing counts as changed.
      return schedules === state.schedules ? state : { ...state, schedules };
    },
    loadBookGroupInfoBegin: (state) => ({ ...state, bookGroupInfo: {} }),
    // Replaces the record whole: a count or `maxDate` set earlier by other loads is lost unless
    // the reply brings one.
    loadBookGroupInfoDone: (state, { payload }) => ({ ...state, bookGroupInfo: { ...payloadOf(payload) } }),
    updateBookReceiveOrderCntDone: (state, { payload }) => ({
      ...state,
      bookGroupInfo: { ...state.bookGroupInfo, cntCount: payloadOf(payload).cntCount },
    }),
    getCandidateUserBegin: (state) => ({ ...state, candidates: [] }),
    getCandidateUserDone: (state, { payload }) => {
      const { users, except } = payloadOf(payload);
      return { ...state, candidates: candidateSections(users, except) };
    },
    getBookGroupUserBegin: (state) => ({ ...state, groupUsers: [] }),
    getBookGroupUserDone: (state, { payload }) => {
      const groupUsers = groupMembersOf(payloadOf(payload).groupUsers);
      // The count follows the loaded list and overrides the one from the group record: 9 becomes 3
      // when three members arrive.
      return { ...state, groupUsers, bookGroupInfo: withMemberCount(state.bookGroupInfo, groupUsers) };
    },
    delGroupUserDone: (state, { payload }) => {
      const groupUsers = groupMembersOf(payloadOf(payload).groupUsers);
      return { ...state, groupUsers, bookGroupInfo: withMemberCount(state.bookGroupInfo, groupUsers) };
    },
  },
  effects: {
    async gotoPage({ payload }, { put }) {
      const { pageName, key, ...params } = payloadOf(payload);
      // A missing, empty or non-text page name ends the effect quietly, without a move or an
      // error.
      if (typeof pageName !== 'string' || !pageName) return;
      put(NavigationActions.navigate({ routeName: pageName, ...(key ? { key: String(key) } : {}), params: { ...params } }));
    },
    async gotoChooseBiz({ payload }, { put }) {
      const { pageName: _ignored, ...params } = payloadOf(payload);
      // the choice shows at once; its categories fill in when they arrive
      put({ type: 'myCard/initBizCate', payload: {} });
      put(NavigationActions.navigate({ routeName: 'ChooseBiz', params }));
    },
    async gotoBook({ payload }, { put }) {
      // Awaited before the move: a check that rejects ends the effect here, and the page does not
      // open.
      await checkPermission({ permissionKey: PERMISSION.MY_BOOK_MGR });
      put(NavigationActions.navigate({ routeName: 'Book', key: 'Book', params: payload }));
    },
    async gotoCatchBook(_action, { put }) {
      await checkPermission({ permissionKey: PERMISSION.MY_BOOK_MGR });
      put(NavigationActions.navigate({ routeName: 'CatchBook', key: 'CatchBook' }));
    },

    async getMyBookList({ payload }) {
      return bookService.getMyBookList(payloadOf(payload));
    },
    async getMyOptBookList({ payload }) {
      return bookService.getMyOptBookList(payloadOf(payload));
    },
    async getBookOrderDetail({ payload }) {
      return bookService.getBookOrderDetail(payloadOf(payload));
    },
    async getBookOrderProcess({ payload }) {
      return bookService.getBookOrderProcess(payloadOf(payload));
    },
    // Sends the id alone, whatever else the payload holds, and settles without a value once the
    // server has agreed.
    async catchBookOrder({ payload }) {
      await bookService.catchBookOrder({ bkBillInfoId: payloadOf(payload).bkBillInfoId });
    },
    async abandonBookOrder({ payload }) {
      return bookService.abandonBookOrder({ bkBillInfoId: payloadOf(payload).bkBillInfoId });
    },
    async confirmBookOrder({ payload }) {
      await bookService.confirmBookOrder({ bkBillInfoId: payloadOf(payload).bkBillInfoId });
    },
    async getBizContent({ payload }) {
      return bookService.getBizContent(payloadOf(payload));
    },
    async getIndustryParam({ payload }, { put }) {
      const res = await bookService.getIndustryParam(payloadOf(payload));
      // Entries that are no records, such as null, are dropped, and a reply that is no list gives
      // []. The held industries are replaced, not merged.
      put({ type: 'saveState', payload: { industryParams: recordsOf<IndustryParam>(res.object) } });
    },

    async loadBookGroupInfo(_action, { put }) {
      put({ type: 'loadBookGroupInfoBegin' });
      const res = await bookService.loadBookGroupInfo();
      put({ type: 'loadBookGroupInfoDone', payload: res.object });
    },
    async updateBookReceiveOrderCnt({ payload }, { put }) {
      const { num } = payloadOf(payload);
      await bookService.updateBookReceiveOrderCnt({ receiveOrderCnt: num });
      // The quota is kept as sent, since the reply is not read, and only after the request has
      // succeeded.
      put({ type: 'updateBookReceiveOrderCntDone', payload: { cntCount: num } });
    },
    async getBookGroupUser(_action, { put }) {
      put({ type: 'getBookGroupUserBegin' });
      const res = await bookService.getGroupUser();
      put({ type: 'getBookGroupUserDone', payload: { groupUsers: res.object } });
    },
    // Leaves `groupUsers` as it is; `getBookGroupUser` has to be dispatched afterwards to bring in
    // the new members.
    async addUserToBookGroup({ payload }) {
      await bookService.addGroupUser(payloadOf(payload));
    },
    async delGroupUser({ payload }, { put, own }) {
      const { bkGroupMemberId } = payloadOf(payload);
      await bookService.delGroupUser({ bkGroupMemberId });
      // `own()` is read after the request, so the removal works on the list as it stands then, not
      // on one from before the wait.
      put({ type: 'delGroupUserDone', payload: { groupUsers: withoutMembers(own().groupUsers, bkGroupMemberId) } });
    },
    async getCandidateUser({ payload }, { put }) {
      put({ type: 'getCandidateUserBegin' });
      const res = await bookService.getCandidateUser();
      // The service is asked without the id; it only serves to leave that user out of the reply.
      put({ type: 'getCandidateUserDone', payload: { users: res.object, except: payloadOf(payload).userId } });
    },

    async initSchedules({ payload }, { put }) {
      const data = payloadOf(payload);
      // Cleared before the request, so slots of another range do not mix with the new ones; after
      // a failure the grid stays empty.
      put({ type: 'clearSchedule' });
      put({ type: 'loadScheduleBegin' });
      // Has to finish before the slots are fetched, or the fetch could miss those just generated.
      // Only the value true triggers it, not 1 or "true".
      if (data.generate === true) await bookService.generateSchedule({});
      const res = await bookService.getPersonalSchedule({ data });
      const slots = recordsOf<ScheduleSlot>(res.object);
      put({ type: 'loadScheduleDone', payload: { schedules: slots } });
      return slots;
    },
    // The same load without the clearing: the slots join those already held, and nothing is
    // returned.
    async loadMore({ payload }, { put }) {
      put({ type: 'loadScheduleBegin' });
      const res = await bookService.getPersonalSchedule({ data: payloadOf(payload) });
      put({ type: 'loadScheduleDone', payload: { schedules: res.object } });
    },
    async updateSchedule({ payload }, { put }) {
      const { selectedDay, editDaySchedules } = payloadOf(payload);
      const slots = recordsOf<ScheduleSlot>(editDaySchedules);
      // Only the id and the state of each slot are sent, in the edited order, while the grid takes
      // the full slots once the server has agreed.
      await bookService.updateSchedule({
        schedules: slots.map(({ personalSchedueId, isAbout }) => ({ personalSchedueId, isAbout })),
      });
      put({ type: 'updateScheduleDone', payload: { selectedDay, editDaySchedules: slots } });
    },
  },
});

export type { BookOrder, CandidateSection, GroupMember, ScheduleSlot, StaffCandidate } from './records';
export default bookModel;
