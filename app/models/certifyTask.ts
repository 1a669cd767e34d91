// The `certifyTask` model: identity tasks sent to a signing order's parties and
// their records. Neither effect catches: a failure goes to the global handler.
import { defineModel } from '../store/runtime';
import * as certifyTaskService from '../services/certifyTaskService';

const isRecord = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);

export const certifyTaskModel = defineModel({
  namespace: 'certifyTask',
  state: {} as Record<string, any>,
  perUser: true,
  reducers: {
    saveState: (state, { payload }) => ({ ...state, ...payload }),
  },
  effects: {
    async sendCertifyTask({ payload }) {
      const tasks = isRecord(payload) && Array.isArray(payload.tasks) ? payload.tasks : [];
      return (await certifyTaskService.sendCertifyTask({ tasks })).object;
    },
    async getCertifyTaskRec({ payload }) {
      return (await certifyTaskService.getCertifyTaskRec({ orderId: isRecord(payload) ? payload.orderId : undefined })).object;
    },
  },
});

export default certifyTaskModel;
