// The `verify` model; its screens come with their own feature area.
import { defineModel } from '../store/runtime';
import { NavigationActions } from '../utils/actionUtils';
import { PERMISSION } from '../config';
import { checkPermission } from '../services/appService';

export const verifyModel = defineModel({
  namespace: 'verify',
  state: {} as Record<string, any>,
  perUser: true,
  silent: ['qrVerify'],
  reducers: {
    saveState: (state, { payload }) => ({ ...state, ...payload }),
  },
  effects: {
    async gotoVerify(_action, { put }) {
      await checkPermission({ permissionKey: PERMISSION.VERIFY_MGR });
      put(NavigationActions.navigate({ routeName: 'Verify', key: 'Verify' }));
    },
  },
});

export default verifyModel;
