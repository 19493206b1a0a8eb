#!/usr/bin/env node
// Synthesises the game's sound effects and writes them to public/assets/audio/.
// Run: node scripts/gen_sounds.mjs. The output is deterministic (seeded noise).
//
// Files are written in the format their names say: ".mp3" as 64 kbit/s mono MP3 (pure-JS
// encoder), ".wav" as 16-bit mono PCM. The players also tell the container from the bytes.
import { mkdirSync, writeFileSync } from 'node:fs';
import { Mp3Encoder } from '@breezystack/lamejs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 22050;
const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'public', 'assets', 'audio');

// --- building blocks -------------------------------------------------------------

/** Small seeded generator (mulberry32) so the noise is the same on every run. */
function rng(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const buffer = (seconds) => new Float32Array(Math.ceil(seconds * RATE));
const noteHz = (semitonesFromA4) => 440 * Math.pow(2, semitonesFromA4 / 12);
/** MIDI note number to Hz. */
const midi = (n) => noteHz(n - 69);

/** Adds `src` into `dst` at `atSeconds`, scaled by `gain`. */
function mix(dst, src, atSeconds = 0, gain = 1) {
  const start = Math.round(atSeconds * RATE);
  for (let i = 0; i < src.length && start + i < dst.length; i++) dst[start + i] += src[i] * gain;
  return dst;
}

/** Attack-decay envelope: linear attack, exponential decay with time constant `tau`. */
function ad(i, attack, tau) {
  const t = i / RATE;
  if (t < attack) return t / attack;
  return Math.exp(-(t - attack) / tau);
}

/** A bell-like tone: a few inharmonic partials, each decaying faster than the one below. */
function bell(freq, seconds, { tau = 0.25, bright = 1, attack = 0.003 } = {}) {
  const out = buffer(seconds);
  const partials = [
    [1, 1, 1],
    [2.0, 0.35 * bright, 0.6],
    [3.01, 0.18 * bright, 0.4],
    [4.2, 0.08 * bright, 0.25],
  ];
  for (let i = 0; i < out.length; i++) {
    const t = i / RATE;
    let s = 0;
    for (const [ratio, amp, decay] of partials) {
      s += amp * Math.sin(2 * Math.PI * freq * ratio * t) * ad(i, attack, tau * decay);
    }
    out[i] = s;
  }
  return out;
}

/** A plucked tone (a Karplus-Strong string), warm and short. */
function pluck(freq, seconds, seed, damping = 0.996) {
  const out = buffer(seconds);
  const random = rng(seed);
  const period = Math.max(2, Math.round(RATE / freq));
  const line = new Float32Array(period);
  for (let i = 0; i < period; i++) line[i] = random() * 2 - 1;
  let idx = 0;
  for (let i = 0; i < out.length; i++) {
    const next = (idx + 1) % period;
    const v = damping * 0.5 * (line[idx] + line[next]);
    out[i] = line[idx];
    line[idx] = v;
    idx = next;
  }
  return out;
}

/** A sine whose frequency glides from `f0` to `f1` (exponentially). */
function sweep(f0, f1, seconds, { attack = 0.005, tau = 0.08 } = {}) {
  const out = buffer(seconds);
  let phase = 0;
  for (let i = 0; i < out.length; i++) {
    const k = i / out.length;
    const f = f0 * Math.pow(f1 / f0, k);
    phase += (2 * Math.PI * f) / RATE;
    out[i] = Math.sin(phase) * ad(i, attack, tau);
  }
  return out;
}

/** Band-limited noise burst: white noise through a two-pole resonator around `centre` Hz. */
function noiseBurst(seconds, seed, { centre = 2500, q = 1.2, attack = 0.001, tau = 0.02 } = {}) {
  const out = buffer(seconds);
  const random = rng(seed);
  // biquad band-pass (constant peak gain)
  const w = (2 * Math.PI * centre) / RATE;
  const alpha = Math.sin(w) / (2 * q);
  const b0 = alpha,
    b2 = -alpha,
    a0 = 1 + alpha,
    a1 = -2 * Math.cos(w),
    a2 = 1 - alpha;
  let x1 = 0,
    x2 = 0,
    y1 = 0,
    y2 = 0;
  for (let i = 0; i < out.length; i++) {
    const x = random() * 2 - 1;
    const y = (b0 * x + b2 * x2 - a1 * y1 - a2 * y2) / a0;
    x2 = x1;
    x1 = x;
    y2 = y1;
    y1 = y;
    out[i] = y * ad(i, attack, tau);
  }
  return out;
}

/** A soft low "thump" under a card landing. */
function thump(freq, seconds, tau = 0.03) {
  return sweep(freq * 1.6, freq, seconds, { attack: 0.002, tau });
}

/** Scales the peak to `peak` and fades the last 10 ms to silence (no click at the end). */
function finish(samples, peak = 0.7) {
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  const k = max > 0 ? peak / max : 0;
  const fade = Math.min(samples.length, Math.round(0.01 * RATE));
  for (let i = 0; i < samples.length; i++) {
    const tail = samples.length - i;
    samples[i] *= k * (tail < fade ? tail / fade : 1);
  }
  return samples;
}

function pcm16(samples) {
  const out = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) out[i] = Math.round(Math.max(-1, Math.min(1, samples[i])) * 32767);
  return out;
}

/** MP3 at 64 kbit/s mono, encoded in chunks of one frame's samples. */
function mp3(samples) {
  const encoder = new Mp3Encoder(1, RATE, 64);
  const pcm = pcm16(samples);
  const parts = [];
  for (let i = 0; i < pcm.length; i += 1152)
    parts.push(Buffer.from(encoder.encodeBuffer(pcm.subarray(i, i + 1152))));
  parts.push(Buffer.from(encoder.flush()));
  return Buffer.concat(parts);
}

function wav(samples) {
  const pcm = pcm16(samples);
  const data = Buffer.from(pcm.buffer, pcm.byteOffset, pcm.byteLength);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16); // fmt chunk size
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE * 2, 28); // byte rate
  header.writeUInt16LE(2, 32); // block align
  header.writeUInt16LE(16, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

// --- the sounds ---------------------------------------------------------------------

/** A card snapping onto the table. */
function cardSnap(seed, pitch = 1) {
  const out = buffer(0.12);
  mix(out, noiseBurst(0.12, seed, { centre: 3200 * pitch, q: 0.9, tau: 0.012 }), 0, 1);
  mix(out, noiseBurst(0.12, seed + 1, { centre: 900 * pitch, q: 0.7, tau: 0.02 }), 0.002, 0.5);
  mix(out, thump(140 * pitch, 0.1), 0, 0.5);
  return out;
}

const sounds = {
  'card_move.mp3': () => finish(cardSnap(11), 0.6),

  'undo.mp3': () => {
    const out = buffer(0.26);
    // a short reversed swish, then a soft downward blip
    const swish = noiseBurst(0.16, 21, { centre: 1800, q: 0.8, attack: 0.001, tau: 0.05 });
    swish.reverse();
    mix(out, swish, 0, 0.7);
    mix(out, sweep(880, 520, 0.12, { tau: 0.05 }), 0.14, 0.45);
    return finish(out, 0.55);
  },

  'no_move.mp3': () => {
    const out = buffer(0.28);
    mix(out, sweep(260, 200, 0.12, { tau: 0.05 }), 0, 1);
    mix(out, sweep(220, 165, 0.14, { tau: 0.06 }), 0.12, 0.9);
    return finish(out, 0.5);
  },

  'hint.mp3': () => {
    const out = buffer(0.6);
    mix(out, bell(midi(88), 0.45, { tau: 0.3, bright: 0.6 }), 0, 0.8);
    mix(out, bell(midi(95), 0.45, { tau: 0.3, bright: 0.6 }), 0.09, 0.7);
    return finish(out, 0.5);
  },

  'shuffle.mp3': () => {
    // a riffle: many light snaps, quickening then settling, with one squared-up knock
    const out = buffer(0.7);
    const random = rng(31);
    let t = 0;
    for (let i = 0; i < 18; i++) {
      mix(
        out,
        noiseBurst(0.05, 40 + i, { centre: 2600 + random() * 1400, q: 1, tau: 0.008 }),
        t,
        0.5 + random() * 0.3,
      );
      t += 0.022 + 0.012 * Math.abs(Math.sin(i / 3));
    }
    mix(out, cardSnap(90, 0.8), t + 0.03, 1);
    return finish(out, 0.6);
  },

  'won.mp3': () => {
    // a bright fanfare: C major arpeggio, then the held chord with a sparkle
    const out = buffer(1.7);
    const notes = [72, 76, 79, 84];
    notes.forEach((n, i) => mix(out, bell(midi(n), 0.5, { tau: 0.35, bright: 0.9 }), i * 0.11, 0.7));
    for (const n of [72, 76, 79, 84, 88])
      mix(out, bell(midi(n), 1.2, { tau: 0.6, bright: 0.5, attack: 0.01 }), 0.48, 0.35);
    for (let i = 0; i < 6; i++)
      mix(out, bell(midi(96 + (i % 3) * 3), 0.2, { tau: 0.08, bright: 0.3 }), 0.55 + i * 0.07, 0.15);
    return finish(out, 0.7);
  },

  'auto_complete.mp3': () => {
    // a light flick that repeats well in a loop
    const out = buffer(0.22);
    mix(out, cardSnap(51, 1.15), 0, 0.8);
    mix(out, bell(midi(91), 0.15, { tau: 0.05, bright: 0.2 }), 0.01, 0.2);
    return finish(out, 0.45);
  },

  'audio_levelup.mp3': () => {
    const out = buffer(1.3);
    const notes = [67, 71, 74, 79, 83, 86];
    notes.forEach((n, i) => mix(out, pluck(midi(n), 0.5, 60 + i, 0.997), i * 0.08, 0.6));
    mix(out, bell(midi(91), 0.8, { tau: 0.4, bright: 0.7 }), 0.5, 0.5);
    mix(out, bell(midi(86), 0.8, { tau: 0.4, bright: 0.5 }), 0.5, 0.4);
    return finish(out, 0.65);
  },

  'audio_complete_page.mp3': () => {
    const out = buffer(1.0);
    for (const [n, at] of [
      [64, 0],
      [67, 0.06],
      [72, 0.12],
      [76, 0.18],
    ]) {
      mix(out, bell(midi(n), 0.85, { tau: 0.45, bright: 0.5, attack: 0.015 }), at, 0.45);
    }
    return finish(out, 0.6);
  },

  'audio_collect_coins.mp3': () => {
    const out = buffer(0.8);
    const random = rng(71);
    for (let i = 0; i < 7; i++) {
      const n = 93 + Math.round(random() * 5);
      mix(out, bell(midi(n), 0.25, { tau: 0.07, bright: 1.3 }), i * 0.075, 0.5 + random() * 0.3);
    }
    return finish(out, 0.55);
  },

  'audio_popup_enter.wav': () => {
    const out = buffer(0.16);
    mix(out, sweep(520, 980, 0.14, { attack: 0.004, tau: 0.06 }), 0, 1);
    mix(out, noiseBurst(0.05, 81, { centre: 4000, q: 1, tau: 0.01 }), 0, 0.15);
    return finish(out, 0.4);
  },

  'audio_popup_exit.wav': () => {
    const out = buffer(0.16);
    mix(out, sweep(940, 480, 0.14, { attack: 0.004, tau: 0.06 }), 0, 1);
    return finish(out, 0.4);
  },

  'audio_progress.mp3': () => {
    const out = buffer(0.7);
    // a rising shimmer: quick ticks climbing a scale
    const scale = [0, 2, 4, 7, 9, 12, 14, 16];
    scale.forEach((s, i) => mix(out, bell(midi(79 + s), 0.18, { tau: 0.05, bright: 0.4 }), i * 0.065, 0.5));
    return finish(out, 0.5);
  },

  'daily_crown.mp3': () => {
    const out = buffer(1.1);
    mix(out, bell(midi(84), 1.0, { tau: 0.5, bright: 0.8 }), 0, 0.6);
    mix(out, bell(midi(91), 1.0, { tau: 0.5, bright: 0.6 }), 0.12, 0.5);
    const random = rng(91);
    for (let i = 0; i < 9; i++)
      mix(out, bell(midi(100 + Math.round(random() * 7)), 0.15, { tau: 0.05 }), 0.2 + i * 0.06, 0.18);
    return finish(out, 0.6);
  },
};

// Thirteen finish sounds climb the C major scale from C5; each is a plucked note over a soft bell.
const majorSteps = [0, 2, 4, 5, 7, 9, 11, 12, 14, 16, 17, 19, 21];
majorSteps.forEach((step, i) => {
  sounds[`finish${i + 1}.mp3`] = () => {
    const out = buffer(0.42);
    mix(out, pluck(midi(72 + step), 0.42, 200 + i, 0.995), 0, 0.7);
    mix(out, bell(midi(72 + step), 0.42, { tau: 0.18, bright: 0.4 }), 0, 0.35);
    mix(out, cardSnap(300 + i, 1.1), 0, 0.2);
    return finish(out, 0.55);
  };
});

mkdirSync(OUT, { recursive: true });
let total = 0;
for (const [name, make] of Object.entries(sounds)) {
  const bytes = name.endsWith('.mp3') ? mp3(make()) : wav(make());
  writeFileSync(join(OUT, name), bytes);
  total += bytes.length;
  console.log(`${name.padEnd(26)} ${(bytes.length / 1024).toFixed(1)} KB`);
}
console.log(`${Object.keys(sounds).length} sounds, ${(total / 1024).toFixed(0)} KB in ${OUT}`);
