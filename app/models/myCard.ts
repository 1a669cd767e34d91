// The `myCard` model; its screens come with their own feature area.
import { defineModel } from '../store/runtime';

export const myCardModel = defineModel({
  namespace: 'myCard',
  state: {} as Record<string, any>,
  perUser: true,
  reducers: {
    saveState: (state, { payload }) => ({ ...state, ...payload }),
  },
  effects: {},
});

export default myCardModel;
