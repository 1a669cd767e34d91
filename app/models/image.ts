// The `image` model; its screens come with their own feature area.
import { defineModel } from '../store/runtime';

export const imageModel = defineModel({
  namespace: 'image',
  state: {} as Record<string, any>,
  reducers: {
    saveState: (state, { payload }) => ({ ...state, ...payload }),
  },
  effects: {},
});

export default imageModel;
