// The `certify` model; its screens come with their own feature area.
import { defineModel } from '../store/runtime';
import { NavigationActions } from '../utils/actionUtils';
import { checkPermission } from '../services/appService';

import { GET } from '../services/request';

export const certifyModel = defineModel({
  namespace: 'certify',
  state: {} as Record<string, any>,
  reducers: {
    // A shallow merge: a key in the payload replaces the held value whole, and the other keys
    // stay.
    saveState: (state, { payload }) => ({ ...state, ...payload }),
  },
  effects: {
    async gotoCertify(_action, { put }) {
      // If the check rejects, the effect ends here and the navigation below is not dispatched.
      await checkPermission({ permissionKey: 'N.FACE_SIGN_MGR' });
      put(NavigationActions.navigate({ routeName: 'FaceCertify', key: 'FaceCertify' }));
    },
    async checkOrderFace({ payload }) {
      try {
        const res = await GET('/face-sign/isFace', { channelId: payload?.channelId }, false);
        return res.object;
      } catch (error) {
        console.warn('checkOrderFace', error);
        // Thrown on after logging, so the dispatch fails for its caller instead of answering
        // undefined.
        throw error;
      }
    },
  },
});

export default certifyModel;
