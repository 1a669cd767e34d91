// The `scan` model; its screens come with their own feature area.
import { defineModel } from '../store/runtime';

export const scanModel = defineModel({
  namespace: 'scan',
  state: {} as Record<string, any>,
  perUser: true,
  silent: ['scanDecode', 'scanLogin'],
  reducers: {
    saveState: (state, { payload }) => ({ ...state, ...payload }),
  },
  effects: {},
});

export default scanModel;
