// The `investigation` model; its screens come with their own feature area.
import { defineModel } from '../store/runtime';
import { NavigationActions } from '../utils/actionUtils';

export const investigationModel = defineModel({
  namespace: 'investigation',
  state: {} as Record<string, any>,
  perUser: true,
  silent: ['uploadFile', 'addMaterial'],
  reducers: {
    // The merge is shallow: a nested object in the payload replaces the stored one whole, and a
    // missing payload changes no field.
    saveState: (state, { payload }) => ({ ...state, ...payload }),
  },
  effects: {
    // Ignores its action and stores nothing; it only puts a navigation action whose key equals the
    // route name.
    async gotoList(_action, { put }) {
      put(NavigationActions.navigate({ routeName: 'Investigation', key: 'Investigation' }));
    },
    async gotoManager(_action, { put }) {
      put(NavigationActions.navigate({ routeName: 'InvestigationManager', key: 'InvestigationManager' }));
    },
  },
});

export default investigationModel;
