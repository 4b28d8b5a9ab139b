// Runs on the audio thread: one node mixes every effect from its samples, so a start on the
// page makes no audio node and posts no message. The page counts the starts of each sound in
// a parameter of this node (setting a parameter is cheap; a message costs as much as a node);
// when a count has moved since the last block of samples, the sound starts, taking the slot
// of the oldest start and cutting that one off if it still plays.

declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(name: string, processor: unknown): void;

/** Sounds the mixer can tell apart: one start-count parameter each, named s0, s1... */
const SOUNDS = 32;
// Named once: the audio thread makes no garbage while it plays.
const NAMES = Array.from({ length: SOUNDS }, (_, id) => `s${id}`);

/** What the page posts, once per sound: its samples, one array per channel. */
export interface MixerSound {
  id: number;
  channels: Float32Array[];
}

class EffectMixer extends AudioWorkletProcessor {
  static get parameterDescriptors() {
    return NAMES.map((name) => ({ name, defaultValue: 0, automationRate: 'k-rate' }));
  }

  private readonly sounds: Array<Float32Array[] | undefined> = [];
  /** The start count of each sound as last seen here. */
  private readonly seen = new Float64Array(SOUNDS);
  private readonly playing: Array<Float32Array[] | null>;
  private readonly position: Int32Array;
  private oldest = 0;

  constructor(options: { processorOptions: { slots: number } }) {
    super();
    const slots = options.processorOptions.slots;
    this.playing = new Array(slots).fill(null);
    this.position = new Int32Array(slots);
    this.port.onmessage = (event: MessageEvent<MixerSound>) => {
      this.sounds[event.data.id] = event.data.channels;
    };
  }

  process(_inputs: Float32Array[][], outputs: Float32Array[][], parameters: Record<string, Float32Array>): boolean {
    for (let id = 0; id < SOUNDS; id++) {
      const count = parameters[NAMES[id]][0];
      const sound = this.sounds[id];
      // A count that moved before the sound's samples came waits for them.
      if (count === this.seen[id] || !sound) continue;
      this.seen[id] = count;
      const slot = this.oldest;
      this.oldest = slot + 1 === this.playing.length ? 0 : slot + 1;
      this.playing[slot] = sound;
      this.position[slot] = 0;
    }
    const out = outputs[0];
    for (let slot = 0; slot < this.playing.length; slot++) {
      const sound = this.playing[slot];
      if (!sound) continue;
      const at = this.position[slot];
      const frames = Math.min(out[0].length, sound[0].length - at);
      for (let c = 0; c < out.length; c++) {
        // A mono sound goes to both sides.
        const from = sound[Math.min(c, sound.length - 1)];
        const to = out[c];
        for (let i = 0; i < frames; i++) to[i] += from[at + i];
      }
      if (at + frames >= sound[0].length) this.playing[slot] = null;
      else this.position[slot] = at + frames;
    }
    return true;
  }
}

registerProcessor('effect-mixer', EffectMixer);
