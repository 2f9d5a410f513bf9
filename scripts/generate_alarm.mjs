// Writes the timer's alarm sound, packages/quorilo/public/assets/sounds/alarm.mp3.
// The sound is synthesised here from code: a two-second cycle of two short two-tone
// chimes and a pause, repeated to six seconds, so that Android counts the file as
// media and shows its notification with the lock screen's stop control (it does for
// media longer than five seconds). Each cycle starts and ends in silence so that
// looping rings on cleanly.
// Run: node scripts/generate_alarm.mjs [output file]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Mp3Encoder } from '@breezystack/lamejs';

const sampleRate = 44_100;
const cycleSeconds = 2;
const cycles = 3;
const kbps = 96;

// [start s, length s, frequency Hz]: a low then a high tone, played twice.
const low = 880;
const high = 1318.5;
const beeps = [
  [0.02, 0.16, low],
  [0.22, 0.16, high],
  [0.5, 0.16, low],
  [0.7, 0.16, high],
];

function envelope(t, length) {
  const attack = 0.008;
  const release = 0.06;
  if (t < attack) return t / attack;
  if (t > length - release) return Math.max(0, (length - t) / release);
  return 1;
}

function synthesise() {
  const cycleSamples = Math.round(sampleRate * cycleSeconds);
  const samples = new Float32Array(cycleSamples * cycles);
  for (let cycle = 0; cycle < cycles; cycle++) addCycle(samples, cycle * cycleSamples);
  const pcm = new Int16Array(samples.length);
  for (let i = 0; i < samples.length; i++) {
    pcm[i] = Math.round(Math.max(-1, Math.min(1, samples[i])) * 32_767);
  }
  return pcm;
}

function addCycle(samples, offset) {
  for (const [start, length, frequency] of beeps) {
    const first = offset + Math.round(start * sampleRate);
    const count = Math.round(length * sampleRate);
    for (let i = 0; i < count; i++) {
      const t = i / sampleRate;
      const phase = 2 * Math.PI * frequency * t;
      // A soft second harmonic makes the tone rounder than a bare sine.
      const tone = Math.sin(phase) + 0.25 * Math.sin(2 * phase);
      samples[first + i] += 0.6 * envelope(t, length) * tone;
    }
  }
}

function encode(pcm) {
  const encoder = new Mp3Encoder(1, sampleRate, kbps);
  const chunks = [];
  const block = 1152;
  for (let i = 0; i < pcm.length; i += block) {
    const chunk = encoder.encodeBuffer(pcm.subarray(i, i + block));
    if (chunk.length > 0) chunks.push(Buffer.from(chunk));
  }
  const tail = encoder.flush();
  if (tail.length > 0) chunks.push(Buffer.from(tail));
  return Buffer.concat(chunks);
}

const root = dirname(dirname(fileURLToPath(import.meta.url)));
const target = process.argv[2] ?? join(root, 'packages/quorilo/public/assets/sounds/alarm.mp3');
mkdirSync(dirname(target), { recursive: true });
const mp3 = encode(synthesise());
writeFileSync(target, mp3);
console.log(`wrote ${target} (${mp3.length} bytes)`);
