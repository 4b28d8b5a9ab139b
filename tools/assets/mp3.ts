import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createMp3Encoder } from 'wasm-media-encoders';
import { bestLag } from './difference';
import { RATE } from './synth';

/**
 * Mono MP3 at 44.1 kHz, a format every browser plays, at a variable bit rate (LAME's quality
 * scale, 0 best to 9 smallest): each frame gets the bits its sound needs, so silence and plain
 * tones cost little and noise bursts keep their treble. Effects at 4, the music (a bed under
 * them) at 6; both measure closer to their sources than the constant 96 and 64 kbit/s they
 * replace (`npm run bench:sound`).
 */
export const EFFECT_QUALITY = 4;
export const MUSIC_QUALITY = 6;

/**
 * The encoder's own delay: its first output sample stands for this many samples before the
 * sound's first. A decoder adds its own 529 on top; the file's tag tells both to skip.
 */
export const ENCODER_DELAY = 576;
const FRAME_SAMPLES = 1152;

let encoder: ReturnType<typeof createMp3Encoder> | null = null;

/**
 * Mono MP3 of float samples, led by a gapless tag (the Xing frame with its encoder-delay
 * record) so that a decoder hands back exactly the sound: its first sample on the moment the
 * effect belongs to, and no padding after its last.
 */
export async function mp3(x: Float32Array, vbrQuality: number): Promise<Buffer> {
  encoder ??= createMp3Encoder();
  const enc = await encoder;
  enc.configure({ sampleRate: RATE, channels: 1, vbrQuality });
  // The encoder lends its output: each part is copied before the next call.
  const encoded = Buffer.from(enc.encode([x]));
  const body = Buffer.concat([encoded, Buffer.from(enc.finalize())]);
  // The encoder leaves an empty VBR header frame in front, never filled in: ours takes its place.
  const [first] = mp3Frames(body);
  const audio = hasTag(body.subarray(0, first.length)) ? body.subarray(first.length) : body;
  const frames = mp3Frames(audio);
  const padding = frames.length * FRAME_SAMPLES - ENCODER_DELAY - x.length;
  return Buffer.concat([tagFrame(audio, frames, padding), audio]);
}

const BITRATES = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
const RATES = [44100, 48000, 32000];

export interface Mp3Frame {
  offset: number;
  length: number;
  kbps: number;
  rate: number;
}

/** Walks the MPEG-1 Layer III frame headers from the first sync (past an ID3 tag) to the end of the file. */
export function mp3Frames(b: Uint8Array): Mp3Frame[] {
  const bytes = Buffer.from(b.buffer, b.byteOffset, b.byteLength);
  let at = 0;
  if (bytes.toString('ascii', 0, 3) === 'ID3') at = 10 + ((b[6] << 21) | (b[7] << 14) | (b[8] << 7) | b[9]);
  const frames: Mp3Frame[] = [];
  while (at + 4 <= b.length) {
    const h = bytes.readUInt32BE(at);
    if (h >>> 21 !== 0x7ff) throw new Error(`lost frame sync at byte ${at}`);
    if (((h >>> 19) & 3) !== 3 || ((h >>> 17) & 3) !== 1) throw new Error('not MPEG-1 Layer III');
    const kbps = BITRATES[(h >>> 12) & 15];
    const rate = RATES[(h >>> 10) & 3];
    if (!kbps || !rate) throw new Error(`bad header at byte ${at}`);
    const length = Math.floor((144000 * kbps) / rate) + ((h >>> 9) & 1);
    frames.push({ offset: at, length, kbps, rate });
    at += length;
  }
  if (at !== b.length) throw new Error('last frame is cut short');
  return frames;
}

/** CRC-16 (polynomial 0x8005, reflected, from 0) as the gapless tag's two checksums are. */
function crc16(bytes: Uint8Array, crc = 0): number {
  let c = crc;
  for (const byte of bytes) {
    c ^= byte;
    for (let k = 0; k < 8; k++) c = c & 1 ? (c >>> 1) ^ 0xa001 : c >>> 1;
  }
  return c;
}

// Where the tag lies in a mono MPEG-1 frame: after the 4-byte header and 17 bytes of side information.
const INFO_AT = 4 + 17;
const LAME_AT = INFO_AT + 120;
const TAG_END = LAME_AT + 36;

function hasTag(frame: Buffer): boolean {
  const id = frame.toString('ascii', INFO_AT, INFO_AT + 4);
  return id === 'Xing' || id === 'Info';
}

/**
 * The frame in front of the sound that decoders read as its gapless record: the "Xing" header
 * (frame and byte counts, a seek table) and the encoder's record of its delay and padding. As
 * sound it is one frame of silence, which a decoder that knows the tag skips.
 */
function tagFrame(audio: Buffer, frames: Mp3Frame[], padding: number): Buffer {
  if (padding < 0 || padding > 4095) throw new Error(`padding ${padding} does not fit the tag`);
  // The smallest bitrate whose frame holds the tag; no padding slot, so its length is exact.
  const index = BITRATES.findIndex((b) => b > 0 && Math.floor((144000 * b) / RATE) >= TAG_END);
  const length = Math.floor((144000 * BITRATES[index]) / RATE);
  const f = Buffer.alloc(length);
  // Sync, MPEG-1, Layer III, no CRC; 44.1 kHz; mono.
  f.writeUInt32BE((0xffe00000 | (3 << 19) | (1 << 17) | (1 << 16) | (index << 12) | (3 << 6)) >>> 0, 0);
  f.write('Xing', INFO_AT, 'ascii');
  f.writeUInt32BE(0xf, INFO_AT + 4); // frames, bytes, seek table and quality present
  f.writeUInt32BE(frames.length, INFO_AT + 8);
  f.writeUInt32BE(length + audio.length, INFO_AT + 12);
  // The seek table: where each hundredth of the sound starts, in 256ths of the file.
  for (let i = 0; i < 100; i++) {
    const at = frames[Math.floor((i * frames.length) / 100)]?.offset ?? audio.length;
    f[INFO_AT + 16 + i] = Math.floor(((length + at) * 256) / (length + audio.length));
  }
  f.writeUInt32BE(0, INFO_AT + 116);
  f.write('LAME3.100', LAME_AT, 'ascii');
  f[LAME_AT + 9] = 4; // tag revision 0, variable bitrate (the default method)
  f[LAME_AT + 20] = Math.min(...frames.map((fr) => fr.kbps));
  f.writeUIntBE((ENCODER_DELAY << 12) | padding, LAME_AT + 21, 3);
  f.writeUInt32BE(length + audio.length, LAME_AT + 28);
  f.writeUInt16BE(crc16(audio), LAME_AT + 32);
  f.writeUInt16BE(crc16(f.subarray(0, LAME_AT + 34)), LAME_AT + 34);
  return f;
}

/** The gapless record of a file's tag frame, or null where it has none. */
export function gaplessTag(b: Uint8Array): { delay: number; padding: number; frames: number } | null {
  const [first] = mp3Frames(b);
  const bytes = Buffer.from(b.buffer, b.byteOffset + first.offset, first.length);
  const tag = bytes.toString('ascii', INFO_AT, INFO_AT + 4);
  if ((tag !== 'Info' && tag !== 'Xing') || first.length < TAG_END) return null;
  const v = bytes.readUIntBE(LAME_AT + 21, 3);
  return { delay: v >>> 12, padding: v & 4095, frames: bytes.readUInt32BE(INFO_AT + 8) };
}

/** Decodes an MP3 as the browser does (through ffmpeg's decoder) into float samples. */
export function decodeWithFfmpeg(file: Buffer, ffmpeg = 'ffmpeg'): Float32Array {
  const dir = mkdtempSync(join(tmpdir(), 'mp3-'));
  try {
    const path = join(dir, 'in.mp3');
    writeFileSync(path, file);
    const raw = execFileSync(ffmpeg, ['-v', 'error', '-i', path, '-f', 's16le', '-ac', '1', '-ar', String(RATE), '-'], {
      maxBuffer: 1 << 28,
    });
    const out = new Float32Array(raw.length / 2);
    for (let i = 0; i < out.length; i++) out[i] = raw.readInt16LE(i * 2) / 32768;
    return out;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The lag (in samples, 0 to maxLag) at which `decoded` best matches `original`, judged from sample `from` on. */
export function findOffset(
  decoded: Float32Array,
  original: Float32Array,
  maxLag: number,
  probe = 44100,
  from = 4096,
): number {
  return bestLag(decoded, original, 0, maxLag, from, Math.min(probe, original.length - from));
}
