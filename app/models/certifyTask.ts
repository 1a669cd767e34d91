// The `certifyTask` model; its screens come with their own feature area.
import { defineModel } from '../store/runtime';

export const certifyTaskModel = defineModel({
  namespace: 'certifyTask',
  state: {} as Record<string, any>,
  perUser: true,
  reducers: {
    saveState: (state, { payload }) => ({ ...state, ...payload }),
  },
  effects: {},
});

export default certifyTaskModel;
