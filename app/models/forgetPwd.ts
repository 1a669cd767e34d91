// The `forgetPwd` model; its screens come with their own feature area.
import { defineModel } from '../store/runtime';

export const forgetPwdModel = defineModel({
  namespace: 'forgetPwd',
  state: {} as Record<string, any>,
  reducers: {
    saveState: (state, { payload }) => ({ ...state, ...payload }),
  },
  effects: {},
});

export default forgetPwdModel;
