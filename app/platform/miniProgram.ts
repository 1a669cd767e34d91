// The mini-program container (mPassModule). Simulated: it records the
// mini-programs opened and the replies the app sends back; tests and the
// simulator fire its "mPassAction" events as a running mini-program would.
import { Emitter } from './emitter';

export interface MiniProgramAction {
  eventType?: string;
  funcName?: string;
  [field: string]: unknown;
}

export interface MiniProgramReply {
  eventType?: string;
  success: boolean;
  msg: string;
  data?: unknown;
}

export type ContainerCall =
  | { op: 'openTinyApp'; appId: string; options: { page?: string; query: string } }
  | { op: 'testApp'; appId: string; options: { query: string } };

const actions = new Emitter<MiniProgramAction>();
let calls: ContainerCall[] = [];
let replies: MiniProgramReply[] = [];
const replyEvents = new Emitter<MiniProgramReply>();
// Any call or reply, for the simulator panel.
const changes = new Emitter<void>();

export const mPassModule = {
  openTinyApp(appId: string, options: { page?: string; query: string }): void {
    calls = [...calls, { op: 'openTinyApp', appId, options: { ...options } }];
    changes.emit();
  },
  testApp(appId: string, options: { query: string }): void {
    calls = [...calls, { op: 'testApp', appId, options: { ...options } }];
    changes.emit();
  },
  sendToTinyApp(reply: MiniProgramReply): void {
    replies = [...replies, reply];
    replyEvents.emit(reply);
    changes.emit();
  },
  addListener(event: 'mPassAction', fn: (action: MiniProgramAction) => void): { remove(): void } {
    if (event !== 'mPassAction') return { remove() {} };
    const off = actions.on(fn);
    return { remove: () => void off() };
  },

  // Simulation controls.
  /** A running mini-program sends a request to the app. */
  emit(action: MiniProgramAction): void {
    actions.emit(action);
  },
  calls(): ContainerCall[] {
    return calls;
  },
  replies(): MiniProgramReply[] {
    return replies;
  },
  onReply(fn: (reply: MiniProgramReply) => void): () => void {
    return replyEvents.on(fn);
  },
  subscribe(fn: () => void): () => void {
    return changes.on(fn);
  },
  reset(): void {
    calls = [];
    replies = [];
    changes.emit();
  },
};
