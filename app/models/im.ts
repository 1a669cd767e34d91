// The `im` model; its screens come with their own feature area.
import { defineModel } from '../store/runtime';

export const imModel = defineModel({
  namespace: 'im',
  state: {} as Record<string, any>,
  reducers: {
    saveState: (state, { payload }) => ({ ...state, ...payload }),
  },
  effects: {},
});

export default imModel;
