import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Alert } from '../platform/alert';
import { TUIKitManager } from '../platform/chatKit';
import { Toast } from '../platform/toast';
import { makeAppStore } from '../store/app';
import { imKit, TIMConversationType } from '../utils/chatKit';

beforeEach(() => {
  TUIKitManager.reset();
  Alert.reset();
  Toast.reset();
});

describe('chat', () => {
  it('names the conversation kinds', () => {
    expect(TIMConversationType).toEqual({ TIM_C2C: 1, TIM_GROUP: 2, TIM_SYSTEM: 3 });
  });

  it('im/goChat opens the chat with the receiver and kind, without the loading toast', async () => {
    const store = makeAppStore();
    const shown = vi.fn();
    const off = Toast.subscribe(shown);
    await store.dispatch({ type: 'im/goChat', payload: { receiver: 'u1002', type: 1 } });
    off();
    expect(TUIKitManager.opened()).toEqual([{ receiver: 'u1002', type: 1 }]);
    expect(shown).not.toHaveBeenCalled();
    expect(store.getState().im).toEqual({ isLogin: false });
  });

  it('im/goChat settles normally when the kit rejects: no alert, no toast', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    TUIKitManager.failNext();
    const store = makeAppStore();
    await expect(store.dispatch({ type: 'im/goChat', payload: { receiver: 'u1002', type: 1 } })).resolves.toBeUndefined();
    expect(Alert.current()).toEqual([]);
    expect(Toast.current()).toEqual([]);
    expect(store.getState().loading.global).toBe(false);
    vi.restoreAllMocks();
  });

  it('the bridge hands the receiver and the kind to the kit in that order', async () => {
    const spy = vi.spyOn(TUIKitManager, 'goChat');
    await imKit.goChat({ receiver: 'u9', type: TIMConversationType.TIM_C2C });
    expect(spy).toHaveBeenCalledWith('u9', 1);
    spy.mockRestore();
  });
});
