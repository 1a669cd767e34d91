// The `im` model: opens chats through the chat kit. Its effects run without the
// loading notice, and a chat that cannot open is dropped quietly.
import { defineModel } from '../store/runtime';
import { imKit, type ChatRequest } from '../utils/chatKit';

export const imModel = defineModel({
  namespace: 'im',
  state: { isLogin: false },
  perUser: true,
  reducers: {
    saveState: (state, { payload }) => ({ ...state, ...payload }),
  },
  effects: {
    async goChat({ payload }) {
      try {
        await imKit.goChat(payload as ChatRequest);
      } catch (error) {
        console.log('goChat failed', error);
      }
    },
  },
});

export default imModel;
