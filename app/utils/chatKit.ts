// The bridge to the device's chat kit: the app only opens one-to-one chats.
import { TUIKitManager } from '../platform/chatKit';

export const TIMConversationType = {
  TIM_C2C: 1,
  TIM_GROUP: 2,
  TIM_SYSTEM: 3,
} as const;

export type ConversationType = (typeof TIMConversationType)[keyof typeof TIMConversationType];

export interface ChatRequest {
  receiver: string;
  type: ConversationType | number;
}

export const imKit = {
  goChat({ receiver, type }: ChatRequest): Promise<void> {
    return TUIKitManager.goChat(receiver, type);
  },
};

export default imKit;
