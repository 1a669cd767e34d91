// Video face-sign channels: the user's call id, a new channel and its start,
// and the order's face-sign state after a call.
import { definePart } from '../../store/combineParts';
import { certifyService } from '../../services/certifyService';
import { whole } from './payload';

export const videoPart = definePart({
  effects: {
    async getUserId() {
      return certifyService.getUserId({});
    },

    async generateChannel({ payload }) {
      return certifyService.generateChannel(whole(payload));
    },

    async createChannel({ payload }) {
      return certifyService.createChannel(whole(payload));
    },

    async updateOrderFaceStatus({ payload }) {
      return certifyService.updateOrderFaceStatus(whole(payload));
    },
  },
});
