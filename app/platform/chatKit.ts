// The device-side chat kit, which draws its own chat screens over the app.
// Simulated: it records the chats opened; tests can make it reject.
import { Emitter } from './emitter';

export interface OpenedChat {
  receiver: string;
  type: number;
}

let opened: OpenedChat[] = [];
let nextFailure: unknown = null;
const chats = new Emitter<OpenedChat>();

export const TUIKitManager = {
  /** Opens the conversation with `receiver` of kind `type`. */
  async goChat(receiver: string, type: number): Promise<void> {
    if (nextFailure !== null) {
      const error = nextFailure;
      nextFailure = null;
      throw error;
    }
    const chat = { receiver, type };
    opened = [...opened, chat];
    chats.emit(chat);
  },

  // Simulation controls.
  failNext(error: unknown = new Error('chat kit not ready')): void {
    nextFailure = error;
  },
  opened(): OpenedChat[] {
    return opened;
  },
  subscribe(fn: (chat: OpenedChat) => void): () => void {
    return chats.on(fn);
  },
  reset(): void {
    opened = [];
    nextFailure = null;
  },
};
