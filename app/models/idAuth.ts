// The `idAuth` model; its screens come with their own feature area.
import { defineModel } from '../store/runtime';
import { NavigationActions } from '../utils/actionUtils';

export const idAuthModel = defineModel({
  namespace: 'idAuth',
  state: {} as Record<string, any>,
  perUser: true,
  silent: ['authing', 'ocrImg'],
  reducers: {
    saveState: (state, { payload }) => ({ ...state, ...payload }),
  },
  effects: {
    async gotoIDAuth({ payload }, { put }) {
      const { bizType = 1, authScope = ['face'], refresh } = payload ?? {};
      put({ type: 'saveState', payload: { bizType, refresh } });
      put(NavigationActions.navigate({ routeName: 'IDAuth', key: 'IDAuth', params: { authScope } }));
    },
  },
});

export default idAuthModel;
