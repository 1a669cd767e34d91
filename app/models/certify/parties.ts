// Parties and the blacklist of an order: the look-up, a new blacklist record
// and the party changes, which reload the order.
import { definePart } from '../../store/combineParts';
import { certifyService } from '../../services/certifyService';
import { actAndReload } from './orders';
import { pick, whole } from './payload';

export const partiesPart = definePart({
  effects: {
    async getSpecialList({ payload }) {
      return certifyService.getSpecialList(pick(payload, ['data']));
    },

    async blackSave({ payload }) {
      await certifyService.blackSave(whole(payload));
    },

    async customSave({ payload }, ctx) {
      const body = whole(payload);
      await actAndReload(ctx, body.orderId, () => certifyService.customSave(body));
    },
  },
});
