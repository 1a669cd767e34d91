// The control of the simulated video engine, for tests and the device
// simulator panel only; the app never imports it.
import type { VideoEngineEvent, VideoEngineEvents } from './index';
import { setRtcWebSocketImpl } from './relay.web';
import { currentEngine, sim, type EngineCall, type EngineState } from './videoEngine.web';

export type { EngineCall, EngineState } from './videoEngine.web';

export const rtcSimulator = {
  /** Every engine call so far, in order ("create" included). */
  calls(): EngineCall[] {
    return sim.calls.map((c) => ({ method: c.method, args: [...c.args] }));
  },
  /** The names of the calls so far, in order. */
  methods(): string[] {
    return sim.calls.map((c) => c.method);
  },
  clearCalls(): void {
    sim.calls = [];
  },
  /** The next call of that method ("create" too) rejects with the error. */
  failNext(method: string, error: unknown = { code: 1, message: `${method} failed` }): void {
    const queued = sim.failures.get(method) ?? [];
    queued.push(error);
    sim.failures.set(method, queued);
  },
  /** Calls of that method ("create" too) wait until the returned function is called. */
  hold(method: string): () => void {
    let open!: () => void;
    const hold = { done: new Promise<void>((resolve) => (open = resolve)), release: () => {} };
    hold.release = () => {
      sim.holds.set(method, (sim.holds.get(method) ?? []).filter((h) => h !== hold));
      open();
    };
    sim.holds.set(method, [...(sim.holds.get(method) ?? []), hold]);
    return hold.release;
  },
  /** Told of each call as it is made. */
  onCall(fn: (call: EngineCall) => void): () => void {
    const off = sim.callMade.on(fn);
    return () => void off();
  },
  /** Fires an event on the current engine, as the service would; false when there is none. */
  emit<E extends VideoEngineEvent>(event: E, ...args: Parameters<VideoEngineEvents[E]>): boolean {
    const engine = currentEngine();
    if (!engine) return false;
    engine.emit(event, ...args);
    return true;
  },
  /** Fires an event with values of any type, as a faulty service might send them. */
  emitRaw(event: VideoEngineEvent, ...args: unknown[]): boolean {
    const engine = currentEngine();
    if (!engine) return false;
    (engine.emit as (e: VideoEngineEvent, ...a: unknown[]) => void)(event, ...args);
    return true;
  },
  /** The current engine, or null when none lives. */
  engine(): EngineState | null {
    return currentEngine()?.state() ?? null;
  },
  /** Engines created and not yet destroyed. */
  liveEngines(): number {
    return sim.engines.length;
  },
  /** Every engine created since the last reset, oldest first, destroyed ones too. */
  engines(): EngineState[] {
    return sim.created.map((e) => e.state());
  },
  /** Told of every change of an engine. */
  subscribe(fn: () => void): () => void {
    const off = sim.changes.on(fn);
    return () => void off();
  },
  /** Membership through the stand-in service (tests in node hand in a WebSocket class). */
  relayThroughService(on: boolean, webSocketImpl?: any): void {
    if (webSocketImpl) setRtcWebSocketImpl(webSocketImpl);
    sim.relay = on;
  },
  reset(): void {
    for (const engine of [...sim.engines]) void engine.destroy().catch(() => {});
    sim.calls = [];
    sim.failures.clear();
    for (const holds of [...sim.holds.values()]) for (const hold of holds) hold.release();
    sim.holds.clear();
    sim.created = [];
    sim.engines = [];
  },
};
