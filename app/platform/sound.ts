// Sound playback of the app's own sound files. The browser synthesises the
// ring tone with Web Audio (the app ships it as "video.mp3" on a phone); the
// end of each play is timed, so the loop runs the same with audio blocked.
// Where there is no audio at all (tests), a play lasts until it is ended by
// the simulation.
import { Emitter } from './emitter';

export interface SoundPlayer {
  readonly name: string;
  /** Starts from the beginning; fails when the sound cannot play. */
  play(): Promise<void>;
  stop(): void;
  /** Called each time a play reaches its end. */
  addEndListener(fn: () => void): () => void;
  readonly playing: boolean;
}

/** Length of one ring of the built-in tone, in ms. */
export const RING_MS = 2400;

const active = new Set<Player>();
const changes = new Emitter<string[]>();
let failNext: unknown = null;

type Ctx = { ctx: AudioContext } | null;
let audio: Ctx | undefined;

function audioContext(): AudioContext | null {
  if (audio === undefined) {
    const Ctor = typeof window !== 'undefined' ? (window.AudioContext ?? (window as any).webkitAudioContext) : undefined;
    try {
      audio = Ctor ? { ctx: new Ctor() } : null;
    } catch {
      audio = null;
    }
  }
  return audio ? audio.ctx : null;
}

// Two short double beeps, as a phone's incoming-call tone.
function ring(ctx: AudioContext): () => void {
  const nodes: OscillatorNode[] = [];
  const gain = ctx.createGain();
  gain.gain.value = 0.12;
  gain.connect(ctx.destination);
  const start = ctx.currentTime;
  for (const at of [0, 0.25, 1.2, 1.45]) {
    const osc = ctx.createOscillator();
    osc.frequency.value = at < 1 ? 880 : 660;
    osc.connect(gain);
    osc.start(start + at);
    osc.stop(start + at + 0.18);
    nodes.push(osc);
  }
  return () => {
    for (const n of nodes) {
      try {
        n.stop();
      } catch {
        // already stopped
      }
    }
    gain.disconnect();
  };
}

function announce(): void {
  changes.emit([...active].map((p) => p.name));
}

class Player implements SoundPlayer {
  private ends = new Emitter<void>();
  private timer: ReturnType<typeof setTimeout> | null = null;
  private stopAudio: (() => void) | null = null;
  playing = false;

  constructor(readonly name: string) {}

  async play(): Promise<void> {
    this.halt();
    if (failNext) {
      const error = failNext;
      failNext = null;
      throw error;
    }
    this.playing = true;
    active.add(this);
    announce();
    const ctx = audioContext();
    if (!ctx) return; // simulated: ended by Sound.simulateEnd
    if (ctx.state === 'suspended') ctx.resume().catch(() => {});
    this.stopAudio = ring(ctx);
    this.timer = setTimeout(() => this.finish(), RING_MS);
  }

  /** The play reached its end. */
  finish(): void {
    if (!this.playing) return;
    this.halt();
    this.ends.emit();
  }

  stop(): void {
    this.halt();
  }

  private halt(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
    this.stopAudio?.();
    this.stopAudio = null;
    if (this.playing) {
      this.playing = false;
      active.delete(this);
      announce();
    }
  }

  addEndListener(fn: () => void): () => void {
    return this.ends.on(fn);
  }
}

export const Sound = {
  /** A player of the app's sound file `name` of type `type` ("video", "mp3"). */
  create(name: string, type: string): SoundPlayer {
    return new Player(`${name}.${type}`);
  },
  /** Names of the sounds playing now. */
  playing(): string[] {
    return [...active].map((p) => p.name);
  },
  subscribe(fn: (playing: string[]) => void): () => void {
    return changes.on(fn);
  },
  /** Simulation: every play of that sound (or of all) reaches its end. */
  simulateEnd(name?: string): void {
    for (const p of [...active]) if (!name || p.name === name) p.finish();
  },
  /** Simulation: the next play fails with this error. */
  failNextPlay(error: unknown = new Error('cannot play')): void {
    failNext = error;
  },
  reset(): void {
    for (const p of [...active]) p.stop();
    failNext = null;
  },
};

export default Sound;
