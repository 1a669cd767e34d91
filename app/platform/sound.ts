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
let plays: string[] = [];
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

interface Tone {
  /** Seconds from the start and frequency of each beep. */
  beeps: [number, number][];
  /** Length of one play, in ms. */
  ms: number;
}

// Two short double beeps, as a phone's incoming-call tone.
const RING: Tone = { beeps: [[0, 880], [0.25, 880], [1.2, 660], [1.45, 660]], ms: RING_MS };
// The scanner's cues: one high beep for a new read, two low ones for a repeat.
const TONES: Record<string, Tone> = {
  'success.mp3': { beeps: [[0, 1320]], ms: 250 },
  'repeat.mp3': { beeps: [[0, 440], [0.2, 440]], ms: 450 },
};
const toneOf = (name: string): Tone => TONES[name] ?? RING;

function ring(ctx: AudioContext, tone: Tone): () => void {
  const nodes: OscillatorNode[] = [];
  const gain = ctx.createGain();
  gain.gain.value = 0.12;
  gain.connect(ctx.destination);
  const start = ctx.currentTime;
  for (const [at, frequency] of tone.beeps) {
    const osc = ctx.createOscillator();
    osc.frequency.value = frequency;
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
    plays.push(this.name);
    active.add(this);
    announce();
    const ctx = audioContext();
    if (!ctx) return; // simulated: ended by Sound.simulateEnd
    if (ctx.state === 'suspended') ctx.resume().catch(() => {});
    const tone = toneOf(this.name);
    this.stopAudio = ring(ctx, tone);
    this.timer = setTimeout(() => this.finish(), tone.ms);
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
  /** Every play started since the last reset, by name, in order. */
  plays(): string[] {
    return [...plays];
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
    plays = [];
  },
};

export default Sound;
