// Entry and video-call effects of the `certify` model.
import { definePart } from '../../store/combineParts';
import { NavigationActions } from '../../utils/actionUtils';
import { checkPermission } from '../../services/appService';
import { certifyService } from '../../services/certifyService';
import { FaceSignInviteAlert, type StoreAccess } from '../../components/FaceSignInviteAlert';
import { inviteFromOpenCall } from '../../components/FaceSignInviteAlert/openCall';

/**
 * Opens the face-signing screen and serves the video-call checks. Entry passes a permission check
 * before it navigates. The open-call check goes from the service reply through inviteFromOpenCall
 * to the popup, which gets a store to act on.
 */
export const callsPart = definePart({
  effects: {
    async gotoCertify(_action, { put }) {
      // Awaited first: if it rejects, the navigation below is not reached.
      await checkPermission({ permissionKey: 'N.FACE_SIGN_MGR' });
      put(NavigationActions.navigate({ routeName: 'FaceCertify', key: 'FaceCertify' }));
    },
    async checkOrderFace({ payload }) {
      try {
        const res = await certifyService.checkOrderFace({ channelId: payload?.channelId });
        return res.object;
      } catch (error) {
        console.warn('checkOrderFace', error);
        throw error;
      }
    },
    // The open-call check: another user's call that invites this user rings the invitation popup.
    async getFaceClients({ payload }, { put, select }) {
      const { userId, orderId, store } = (payload ?? {}) as { userId?: string; orderId?: string; store?: StoreAccess };
      try {
        // An orderId wins over a userId: with both given, just the orderId is sent, though the
        // userId still serves the invitation check below.
        const res = await certifyService.getFaceClients(orderId ? { orderId } : { userId });
        // The signed-in user steps in when userId is null or undefined; an empty text would be
        // kept.
        const invite = inviteFromOpenCall(res.object, userId ?? select((s) => s.app?.user?.userId));
        if (!invite) return;
        FaceSignInviteAlert.show({
          title: '面签邀请',
          msg: invite.content,
          data: invite.data,
          store: store ?? { dispatch: (action) => put.resolve(action as any), getState: () => select((s) => s) },
        });
      } catch (error) {
        console.warn('getFaceClients', error);
        throw error;
      }
    },
  },
});
