// The `alMighty` model; its screens come with their own feature area.
import { defineModel } from '../store/runtime';
import { NavigationActions } from '../utils/actionUtils';
import { PERMISSION } from '../config';
import { checkPermission } from '../services/appService';

import { GET } from '../services/request';

export const alMightyModel = defineModel({
  namespace: 'alMighty',
  state: {} as Record<string, any>,
  perUser: true,
  silent: ['queryFsBiz'],
  reducers: {
    // Merges one level deep: a key in the payload replaces its old value whole, and the other keys
    // stay.
    saveState: (state, { payload }) => ({ ...state, ...payload }),
  },
  effects: {
    async gotoList(_action, { put }) {
      // Awaited before the requests below, so a check that fails stops the effect with nothing
      // fetched, stored or opened.
      await checkPermission({ permissionKey: PERMISSION.ALMIGHTY_ORDER_VIEW });
      const [perms, conf] = await Promise.all([
        GET('/almighty/permission/map', {}, false),
        GET('/almighty/config', {}, false),
      ]);
      // Stored before navigating, so the opened screen can read both; a null reply becomes an
      // empty object.
      put({ type: 'saveState', payload: { permissionMap: perms.object ?? {}, config: conf.object ?? {} } });
      // Strict test: a missing `showList`, or "false" as text, still opens the list.
      if (conf.object && conf.object.showList === false) {
        put(NavigationActions.navigate({ routeName: 'AlMightyFs', key: 'AlMightyFs', params: { fromHome: true } }));
      } else {
        put(NavigationActions.navigate({ routeName: 'AlMightyList', key: 'AlMightyList' }));
      }
    },
  },
});

export default alMightyModel;
