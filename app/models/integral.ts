// The `integral` model; its screens come with their own feature area.
import { defineModel } from '../store/runtime';

export const integralModel = defineModel({
  namespace: 'integral',
  state: {} as Record<string, any>,
  reducers: {
    saveState: (state, { payload }) => ({ ...state, ...payload }),
  },
  effects: {},
});

export default integralModel;
