// The `file` model; its screens come with their own feature area.
import { defineModel } from '../store/runtime';
import { NavigationActions } from '../utils/actionUtils';
import { PERMISSION } from '../config';
import { checkPermission } from '../services/appService';

export const fileModel = defineModel({
  namespace: 'file',
  state: {} as Record<string, any>,
  perUser: true,
  silent: ['get'],
  reducers: {
    saveState: (state, { payload }) => ({ ...state, ...payload }),
  },
  effects: {
    async gotoFile({ payload }, { put }) {
      await checkPermission({ permissionKey: PERMISSION.FILE_MGR });
      put(NavigationActions.navigate({ routeName: 'CirculationRouter', key: 'CirculationRouter', params: payload }));
    },
  },
});

export default fileModel;
