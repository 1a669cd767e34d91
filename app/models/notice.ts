// The `notice` model; its screens come with their own feature area.
import { defineModel } from '../store/runtime';

export const noticeModel = defineModel({
  namespace: 'notice',
  state: {} as Record<string, any>,
  reducers: {
    saveState: (state, { payload }) => ({ ...state, ...payload }),
  },
  effects: {},
});

export default noticeModel;
