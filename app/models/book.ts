// The `book` model; its screens come with their own feature area.
import { defineModel } from '../store/runtime';
import { NavigationActions } from '../utils/actionUtils';
import { PERMISSION } from '../config';
import { checkPermission } from '../services/appService';

export const bookModel = defineModel({
  namespace: 'book',
  state: {} as Record<string, any>,
  perUser: true,
  reducers: {
    // The payload is spread one level deep: a field it brings replaces the held one whole, and the
    // other fields stay.
    saveState: (state, { payload }) => ({ ...state, ...payload }),
  },
  effects: {
    async gotoBook({ payload }, { put }) {
      // Awaited before the move, so a check that rejects ends the effect here and no navigation is
      // put.
      await checkPermission({ permissionKey: PERMISSION.MY_BOOK_MGR });
      put(NavigationActions.navigate({ routeName: 'Book', key: 'Book', params: payload }));
    },
    async gotoCatchBook(_action, { put }) {
      await checkPermission({ permissionKey: PERMISSION.MY_BOOK_MGR });
      put(NavigationActions.navigate({ routeName: 'CatchBook', key: 'CatchBook' }));
    },
  },
});

export default bookModel;
