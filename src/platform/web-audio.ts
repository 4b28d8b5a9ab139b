// The Web Audio side of the sound service: the audio output it plays on, and the two ways its
// effects start: on the mixer node of the audio thread where there is one, and on a buffer
// source per start where there is not.

import type { MixerSound } from './effect-mixer.worklet';
import mixerModule from './effect-mixer.worklet.ts?worker&url';

/** The part of an audio context the sound service uses: a real one in the browser, a fake in tests. */
export type AudioOutput = Pick<
  BaseAudioContext,
  'state' | 'currentTime' | 'destination' | 'createGain' | 'createBufferSource' | 'decodeAudioData'
> & { resume(): Promise<void>; readonly audioWorklet?: AudioWorklet };

/** Starts effects, at most `slots` at once: a start past that cuts off the oldest. */
export interface EffectStarter {
  start(buffer: AudioBuffer): void;
}

/** The browser's audio context, or null where there is no Web Audio. Make it on a gesture only. */
export function createAudioContext(): AudioOutput | null {
  if (typeof AudioContext === 'undefined') return null;
  const context = new AudioContext();
  unlockOnTouch(context);
  return context;
}

/**
 * Some phones keep a context silent until a sound has started and a resume was asked for in
 * the handler of a touch itself; the pointer events the game listens to may come too early.
 */
function unlockOnTouch(context: AudioContext): void {
  const events = ['touchend', 'click', 'keydown'];
  const scratch = context.createBuffer(1, 1, context.sampleRate);
  const unlock = () => {
    const source = context.createBufferSource();
    source.buffer = scratch;
    source.connect(context.destination);
    source.start(0);
    context.resume().then(
      () => {
        if (context.state !== 'running') return;
        for (const event of events) document.removeEventListener(event, unlock, true);
      },
      () => {
        // Refused: the next touch tries again.
      },
    );
  };
  for (const event of events) document.addEventListener(event, unlock, true);
}

/**
 * Effects start in a ring of slots, one per effect that may sound at once: a start takes the
 * slot of the oldest, stopping it if it still plays. A buffer source can start only once, so
 * each start makes one: the way of outputs without the mixer.
 */
export class EffectSlots implements EffectStarter {
  private readonly sources: Array<AudioBufferSourceNode | null>;
  /** When each slot's effect ends, in the context's seconds. */
  private readonly endsAt: Float64Array;
  private oldest = 0;

  constructor(
    private readonly output: AudioOutput,
    private readonly bus: AudioNode,
    slots: number,
  ) {
    this.sources = new Array(slots).fill(null);
    this.endsAt = new Float64Array(slots);
  }

  start(buffer: AudioBuffer): void {
    const slot = this.oldest;
    this.oldest = slot + 1 === this.sources.length ? 0 : slot + 1;
    const now = this.output.currentTime;
    const previous = this.sources[slot];
    if (previous && this.endsAt[slot] > now) previous.stop();
    const source = this.output.createBufferSource();
    source.buffer = buffer;
    source.connect(this.bus);
    source.start();
    this.sources[slot] = source;
    this.endsAt[slot] = now + buffer.duration;
  }
}

/** Start-count parameters of the mixer node, as its worklet declares them. */
const MIXER_SOUNDS = 32;
/** Counts wrap below the largest whole number a parameter (a 32-bit float) holds exactly. */
const COUNT_WRAP = 2 ** 24;

/**
 * Effects on the mixer node: a sound's samples go to the audio thread the first time it
 * plays; after that a start adds one to its count parameter. Sounds past the mixer's count
 * (more effects than the game has) start as buffer sources.
 */
export class MixedEffects implements EffectStarter {
  private readonly ids = new Map<AudioBuffer, number>();
  private readonly params: Array<AudioParam | undefined>;
  private readonly counts = new Float64Array(MIXER_SOUNDS);

  constructor(
    private readonly node: AudioWorkletNode,
    private readonly others: EffectStarter,
  ) {
    this.params = Array.from({ length: MIXER_SOUNDS }, (_, id) => node.parameters.get(`s${id}`));
  }

  start(buffer: AudioBuffer): void {
    const id = this.prepare(buffer);
    const param = this.params[id];
    if (!param) {
      this.others.start(buffer);
      return;
    }
    this.counts[id] = (this.counts[id] + 1) % COUNT_WRAP;
    param.value = this.counts[id];
  }

  /** Sends a sound's samples to the audio thread if not sent yet, so its first start is on time; gives its number. */
  prepare(buffer: AudioBuffer): number {
    const known = this.ids.get(buffer);
    if (known !== undefined) return known;
    const id = this.ids.size;
    this.ids.set(buffer, id);
    if (id >= MIXER_SOUNDS) return id;
    const channels: Float32Array[] = [];
    for (let c = 0; c < buffer.numberOfChannels; c++) channels.push(buffer.getChannelData(c).slice());
    const sound: MixerSound = { id, channels };
    this.node.port.postMessage(
      sound,
      channels.map((channel) => channel.buffer as ArrayBuffer),
    );
    return id;
  }
}

/** The audio output and what is made on it once: a gain for the music, one for the effects, their starter. */
export interface SoundGraph {
  output: AudioOutput;
  music: GainNode;
  effects: GainNode;
  /** Buffer sources per start until the audio thread's mixer is loaded, the mixer from then on. */
  starter: EffectStarter;
}

/** Builds the graph on an output; `mixed` is told once effects go through the mixer. */
export function buildGraph(
  output: AudioOutput,
  slots: number,
  on: { mixed: () => void; failed: (error: unknown) => void },
): SoundGraph {
  const music = output.createGain();
  music.connect(output.destination);
  const effects = output.createGain();
  effects.connect(output.destination);
  const sources = new EffectSlots(output, effects, slots);
  const graph: SoundGraph = { output, music, effects, starter: sources };
  startMixer(output, effects, slots, sources).then((mixed) => {
    if (!mixed) return;
    graph.starter = mixed;
    on.mixed();
  }, on.failed);
  return graph;
}

/**
 * Loads the mixer into the output and connects it to the effect gain; null where the output
 * has no audio thread of its own to run it (old browsers, pages not served securely).
 */
async function startMixer(
  output: AudioOutput,
  bus: AudioNode,
  slots: number,
  others: EffectStarter,
): Promise<MixedEffects | null> {
  if (!output.audioWorklet || typeof AudioWorkletNode === 'undefined') return null;
  await output.audioWorklet.addModule(mixerModule);
  const node = new AudioWorkletNode(output as unknown as BaseAudioContext, 'effect-mixer', {
    numberOfInputs: 0,
    outputChannelCount: [2],
    processorOptions: { slots },
  });
  node.connect(bus);
  return new MixedEffects(node, others);
}
