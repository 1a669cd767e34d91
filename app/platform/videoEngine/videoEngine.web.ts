// The video engine in a browser, which has no such service: a simulated
// engine. Channel membership travels through the stand-in's relay
// (relay.web.ts), so that two app instances hold one call; under Vitest the
// relay is off and the simulator control (simulator.ts) fires the events,
// fails calls and holds the creation back. Every call is kept in order, and
// written to the engine's log file once one is set.
import { Emitter } from '../emitter';
import { FileSystem } from '../fileSystem';
import type {
  ChannelProfileValue,
  ClientRoleValue,
  EngineError,
  VideoEncoderConfiguration,
  VideoEngine,
  VideoEngineEvent,
  VideoEngineEvents,
  VideoEngineFactory,
} from './index';
import { RtcRelayClient, type RelayFrame } from './relay.web';

export interface EngineCall {
  method: string;
  args: unknown[];
}

/** What the simulator panel and tests read of an engine. */
export interface EngineState {
  id: number;
  appId: string;
  channel: string | null;
  uid: number | null;
  /** Between JoinChannelSuccess and the leave. */
  inChannel: boolean;
  remoteUids: number[];
  destroyed: boolean;
  videoEnabled: boolean;
  previewing: boolean;
  localAudioMuted: boolean;
  remoteAudioMuted: boolean;
  remoteVideoMuted: boolean;
  frontCamera: boolean;
  channelProfile: number | null;
  clientRole: number | null;
  encoder: VideoEncoderConfiguration | null;
  logFile: string | null;
  listenerCount: number;
}

const NOT_READY = { code: 7, message: 'engine destroyed' };
const EVENTS: VideoEngineEvent[] = ['JoinChannelSuccess', 'UserJoined', 'UserOffline', 'Error', 'NetworkQuality'];

// Tests run without the relay unless they turn it on; the app in a browser uses it.
const underTest = typeof process !== 'undefined' && !!process.env?.VITEST;

export const sim = {
  relay: !underTest && typeof window !== 'undefined',
  calls: [] as EngineCall[],
  failures: new Map<string, unknown[]>(),
  /** Calls of a method wait for its holds ("create" too). */
  holds: new Map<string, { done: Promise<void>; release(): void }[]>(),
  /** Engines not yet destroyed, oldest first. */
  engines: [] as SimulatedEngine[],
  /** Every engine since the last reset. */
  created: [] as SimulatedEngine[],
  changes: new Emitter<void>(),
  callMade: new Emitter<EngineCall>(),
  nextId: 1,
};

function record(method: string, args: unknown[]): void {
  const made = { method, args };
  sim.calls.push(made);
  sim.callMade.emit(made);
}

async function waitForHolds(method: string): Promise<void> {
  for (const hold of [...(sim.holds.get(method) ?? [])]) await hold.done;
}

const isUid = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
const num = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export class SimulatedEngine implements VideoEngine {
  readonly id = sim.nextId++;
  channel: string | null = null;
  uid: number | null = null;
  inChannel = false;
  remoteUids: number[] = [];
  destroyed = false;
  videoEnabled = false;
  previewing = false;
  localAudioMuted = false;
  remoteAudioMuted = false;
  remoteVideoMuted = false;
  frontCamera = true;
  channelProfile: number | null = null;
  clientRole: number | null = null;
  encoder: VideoEncoderConfiguration | null = null;
  logFile: string | null = null;
  private handlers = new Map<VideoEngineEvent, Set<(...args: any[]) => void>>();
  private relay: RtcRelayClient | null = null;
  private logLines: string[] = [];
  private logWrite: Promise<void> = Promise.resolve();

  constructor(readonly appId: string) {}

  private log(line: string): void {
    this.logLines.push(`${new Date().toISOString()} ${line}`);
    const path = this.logFile;
    if (!path) return;
    const text = this.logLines.join('\n');
    this.logWrite = this.logWrite.then(() => FileSystem.writeFile(path, `${text}\n`)).catch(() => {});
  }

  private async call(method: string, args: unknown[], apply?: () => void | Promise<void>): Promise<void> {
    record(method, args);
    await waitForHolds(method);
    const queued = sim.failures.get(method);
    if (queued?.length) {
      const error = queued.shift();
      this.log(`${method} failed`);
      sim.changes.emit();
      throw error;
    }
    if (this.destroyed) throw NOT_READY;
    await apply?.();
    this.log(`${method}(${args.map((a) => JSON.stringify(a) ?? 'undefined').join(', ')})`);
    sim.changes.emit();
  }

  setChannelProfile(profile: ChannelProfileValue): Promise<void> {
    return this.call('setChannelProfile', [profile], () => void (this.channelProfile = profile));
  }
  setClientRole(role: ClientRoleValue): Promise<void> {
    return this.call('setClientRole', [role], () => void (this.clientRole = role));
  }
  setVideoEncoderConfiguration(config: VideoEncoderConfiguration): Promise<void> {
    return this.call('setVideoEncoderConfiguration', [config], () => void (this.encoder = { ...config }));
  }
  enableVideo(): Promise<void> {
    return this.call('enableVideo', [], () => void (this.videoEnabled = true));
  }
  joinChannel(token: string | null, channelName: string, optionalInfo: string | null, uid: number): Promise<void> {
    return this.call('joinChannel', [token, channelName, optionalInfo, uid], async () => {
      this.channel = channelName;
      this.uid = uid;
      if (!sim.relay) return;
      this.relay ??= new RtcRelayClient((frame) => this.fromRelay(frame));
      await this.relay.join(channelName, uid);
    });
  }
  startPreview(): Promise<void> {
    return this.call('startPreview', [], () => void (this.previewing = true));
  }
  muteAllRemoteVideoStreams(muted: boolean): Promise<void> {
    return this.call('muteAllRemoteVideoStreams', [muted], () => void (this.remoteVideoMuted = muted));
  }
  muteAllRemoteAudioStreams(muted: boolean): Promise<void> {
    return this.call('muteAllRemoteAudioStreams', [muted], () => void (this.remoteAudioMuted = muted));
  }
  muteLocalAudioStream(muted: boolean): Promise<void> {
    return this.call('muteLocalAudioStream', [muted], () => void (this.localAudioMuted = muted));
  }
  switchCamera(): Promise<void> {
    return this.call('switchCamera', [], () => void (this.frontCamera = !this.frontCamera));
  }
  leaveChannel(): Promise<void> {
    return this.call('leaveChannel', [], async () => {
      await this.relay?.leave();
      this.inChannel = false;
      this.channel = null;
      this.remoteUids = [];
    });
  }
  async destroy(): Promise<void> {
    record('destroy', []);
    const queued = sim.failures.get('destroy');
    if (queued?.length) throw queued.shift();
    if (this.destroyed) return;
    this.destroyed = true;
    this.relay?.close();
    this.relay = null;
    this.handlers.clear();
    this.inChannel = false;
    this.remoteUids = [];
    this.previewing = false;
    this.log('destroy()');
    sim.engines = sim.engines.filter((e) => e !== this);
    sim.changes.emit();
  }
  setLogFile(path: string): Promise<void> {
    return this.call('setLogFile', [path], () => void (this.logFile = path));
  }

  addListener<E extends VideoEngineEvent>(event: E, handler: VideoEngineEvents[E]): { remove(): void } {
    let set = this.handlers.get(event);
    if (!set) {
      set = new Set();
      this.handlers.set(event, set);
    }
    const fn = handler as (...args: any[]) => void;
    set.add(fn);
    sim.changes.emit();
    return {
      remove: () => {
        this.handlers.get(event)?.delete(fn);
        sim.changes.emit();
      },
    };
  }
  removeAllListeners(): void {
    this.handlers.clear();
    sim.changes.emit();
  }

  get listenerCount(): number {
    let n = 0;
    for (const set of this.handlers.values()) n += set.size;
    return n;
  }

  /** Fires an event as the service would, keeping the channel's members in step. */
  emit<E extends VideoEngineEvent>(event: E, ...args: Parameters<VideoEngineEvents[E]>): void {
    if (this.destroyed) return;
    const [first] = args as unknown[];
    if (event === 'JoinChannelSuccess') this.inChannel = true;
    if (event === 'UserJoined' && isUid(first) && !this.remoteUids.includes(first)) this.remoteUids = [...this.remoteUids, first];
    if (event === 'UserOffline' && isUid(first)) this.remoteUids = this.remoteUids.filter((u) => u !== first);
    sim.changes.emit();
    for (const fn of [...(this.handlers.get(event) ?? [])]) {
      try {
        fn(...args);
      } catch (error) {
        console.error(`video engine ${event} handler`, error);
      }
    }
  }

  private fromRelay(frame: RelayFrame): void {
    if (frame.op !== 'event' || !EVENTS.includes(frame.name as VideoEngineEvent)) return;
    switch (frame.name) {
      case 'JoinChannelSuccess':
        this.emit('JoinChannelSuccess', typeof frame.channel === 'string' ? frame.channel : '', frame.uid as number, num(frame.elapsed));
        return;
      case 'UserJoined':
        this.emit('UserJoined', frame.uid as number, num(frame.elapsed));
        return;
      case 'UserOffline':
        this.emit('UserOffline', frame.uid as number, num(frame.reason));
        return;
      case 'NetworkQuality':
        this.emit('NetworkQuality', frame.uid as number, frame.txQuality as number, frame.rxQuality as number);
        return;
      case 'Error': {
        const err: EngineError = { error: num(frame.error) };
        if (typeof frame.message === 'string') err.message = frame.message;
        this.emit('Error', err);
        return;
      }
      default:
    }
  }

  state(): EngineState {
    return {
      id: this.id,
      appId: this.appId,
      channel: this.channel,
      uid: this.uid,
      inChannel: this.inChannel,
      remoteUids: [...this.remoteUids],
      destroyed: this.destroyed,
      videoEnabled: this.videoEnabled,
      previewing: this.previewing,
      localAudioMuted: this.localAudioMuted,
      remoteAudioMuted: this.remoteAudioMuted,
      remoteVideoMuted: this.remoteVideoMuted,
      frontCamera: this.frontCamera,
      channelProfile: this.channelProfile,
      clientRole: this.clientRole,
      encoder: this.encoder ? { ...this.encoder } : null,
      logFile: this.logFile,
      listenerCount: this.listenerCount,
    };
  }
}

/** The newest engine not yet destroyed: the one the views draw and the simulator drives. */
export const currentEngine = (): SimulatedEngine | null => sim.engines[sim.engines.length - 1] ?? null;

export const RtcEngine: VideoEngineFactory = {
  async create(appId: string): Promise<VideoEngine> {
    record('create', [appId]);
    await waitForHolds('create');
    const queued = sim.failures.get('create');
    if (queued?.length) throw queued.shift();
    const engine = new SimulatedEngine(String(appId));
    sim.engines.push(engine);
    sim.created.push(engine);
    sim.changes.emit();
    return engine;
  },
};
