// The `orgSign` model; its screens come with their own feature area.
import { defineModel } from '../store/runtime';
import { NavigationActions } from '../utils/actionUtils';
import { PERMISSION } from '../config';
import { checkPermission } from '../services/appService';

export const orgSignModel = defineModel({
  namespace: 'orgSign',
  state: {} as Record<string, any>,
  perUser: true,
  reducers: {
    saveState: (state, { payload }) => ({ ...state, ...payload }),
  },
  effects: {
    async gotoList(_action, { put }) {
      await checkPermission({ permissionKey: PERMISSION.ALMIGHTY_ORDER_ORG_SIGN });
      put(NavigationActions.navigate({ routeName: 'OrgSign', key: 'OrgSign' }));
    },
  },
});

export default orgSignModel;
