// The `myCard` model: the user's business card and the business contents from
// which a card's good-at businesses and an appointment's business are chosen.
// All of it belongs to the logged-in user.
import { myCardService } from '../../services/myCardService';
import { defineModel } from '../../store/runtime';
import { NavigationActions } from '../../utils/actionUtils';
import { isRecord } from '../book/records';
import { cardBody, cardOf, categoriesOf, chosenOf, type BizContent, type BizContentSection, type ChosenBizContent, type UserCard, type Workspace } from './records';

export interface MyCardState {
  userCard: UserCard;
  contentGood: ChosenBizContent[];
  /** Absent until the first card load; readers take it as empty. */
  workSpaceList?: Workspace[];
  bizContentList: BizContent[];
  bizContentSectionList: BizContentSection[];
}

/**
 * `workSpaceList` is left out on purpose of the type: it is optional, and a reader must cope with
 * undefined before the first load.
 */
export const initialMyCardState: MyCardState = { userCard: {}, contentGood: [], bizContentList: [], bizContentSectionList: [] };

/**
 * A payload that is no record becomes an empty one, so destructuring it cannot throw and spreading
 * it changes nothing.
 */
const payloadOf = (payload: unknown): Record<string, any> => (isRecord(payload) ? payload : {});

export const myCardModel = defineModel({
  namespace: 'myCard',
  state: initialMyCardState,
  perUser: true,
  reducers: {
    // The merge is shallow: a payload with `userCard` replaces the whole card, not single fields
    // of it.
    saveState: (state, { payload }) => ({ ...state, ...payloadOf(payload) }),
    // `workSpaceList` is not touched, so the old workspaces stay readable while the card loads.
    initMyCardInfoBegin: (state) => ({ ...state, userCard: {}, contentGood: [] }),
    // `cardOf` returns all three keys each time, so a reply without workspaces sets
    // `workSpaceList` to undefined over the old list.
    initMyCardInfoDone: (state, { payload }) => ({ ...state, ...cardOf(payload) }),
    // `cardBody` yields all seven save fields, so one missing from `card` overwrites the stored
    // value with undefined. Fields outside the seven, such as `tenantResume`, keep what the last
    // load gave.
    updateMyCardInfoDone: (state, { payload }) => {
      const { card, selectedBiz } = payloadOf(payload);
      return { ...state, userCard: { ...state.userCard, ...(cardBody(card) as UserCard) }, contentGood: chosenOf(selectedBiz) };
    },
    initBizCateBegin: (state) => ({ ...state, bizContentList: [], bizContentSectionList: [] }),
    initBizCateDone: (state, { payload }) => ({ ...state, ...categoriesOf(payload) }),
  },
  effects: {
    async getMyCardInfo(_action, { put }) {
      put({ type: 'initMyCardInfoBegin' });
      const res = await myCardService.getMyCardInfo({});
      put({ type: 'initMyCardInfoDone', payload: res.object });
    },
    // The state changes only after the request has succeeded; when it throws, the card and its
    // businesses stay as they were. The ids go out in the order of `selectedBiz`.
    async updateMyCardInfo({ payload }, { put }) {
      const { card, selectedBiz } = payloadOf(payload);
      const body = cardBody(card);
      await myCardService.updateMyCardInfo({ card: body, bizContentIds: chosenOf(selectedBiz).map((c) => c.bizContentId) });
      put({ type: 'updateMyCardInfoDone', payload: { card: body, selectedBiz } });
    },
    async initBizCate(_action, { put }) {
      put({ type: 'initBizCateBegin' });
      const res = await myCardService.getBizContentList({});
      put({ type: 'initBizCateDone', payload: res.object });
    },
    // Navigates last, so the screen opens with its lists filled and a failed load opens nothing.
    // `pageName` is taken out because the route is fixed here and the params should not carry it.
    async gotoChooseBiz({ payload }, { put }) {
      const { pageName: _ignored, ...params } = payloadOf(payload);
      put({ type: 'initBizCateBegin' });
      const res = await myCardService.getBizContentAll({});
      put({ type: 'initBizCateDone', payload: res.object });
      put(NavigationActions.navigate({ routeName: 'ChooseBiz', params }));
    },
    async confirmBookOrderContent({ payload }) {
      await myCardService.confirmBookOrderContent({ ...payloadOf(payload) });
    },
    async gotoPage({ payload }, { put }) {
      const { pageName, ...params } = payloadOf(payload);
      // Without a usable route name nothing is dispatched.
      if (typeof pageName !== 'string' || !pageName) return;
      put(NavigationActions.navigate({ routeName: pageName, params }));
    },
  },
});

export type { BizContent, BizContentSection, ChosenBizContent, UserCard, Workspace } from './records';
export default myCardModel;
