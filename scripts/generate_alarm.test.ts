/*
 * Runs the alarm generator into a temporary folder, then checks that the result equals the
 * committed MP3 byte for byte and lasts from 6 to under 6.2 seconds.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { expect, it } from 'vitest';

const generator = fileURLToPath(new URL('./generate_alarm.mjs', import.meta.url));
const committed = fileURLToPath(
  new URL('../packages/quorilo/public/assets/sounds/alarm.mp3', import.meta.url),
);

/** Seconds of sound in an MPEG-1 Layer III file: its frames, 1,152 samples each. */
function mp3Seconds(bytes: Uint8Array): number {
  // Indexed by the header's four bitrate bits; 15 falls off the end and gives undefined, so it is
  // rejected below.
  const bitrates = [0, 32, 40, 48, 56, 64, 80, 96, 112, 128, 160, 192, 224, 256, 320];
  const rates = [44_100, 48_000, 32_000];
  let frames = 0;
  let rate = 0;
  for (let at = 0; at + 4 <= bytes.length;) {
    const [b0 = 0, b1 = 0, b2 = 0] = bytes.subarray(at, at + 3);
    const kbps = bitrates[b2 >> 4];
    const sampleRate = rates[(b2 >> 2) & 3];
    // The mask ignores the lowest bit, which only tells whether a checksum follows. Other bytes
    // are stepped over one by one until a header matches.
    if (b0 !== 0xff || (b1 & 0xfe) !== 0xfa || kbps === undefined || sampleRate === undefined) {
      at += 1;
      continue;
    }
    frames += 1;
    rate = sampleRate;
    // Jumps a whole frame: 96 kbps at 44,100 Hz gives 313 bytes, or 314 with the padding bit set.
    at += Math.floor((144_000 * kbps) / sampleRate) + ((b2 >> 1) & 1);
  }
  // With no frames this is 0 / 0, NaN, which fails both bounds in the test.
  return (frames * 1152) / rate;
}

it('the committed alarm is what the generator makes, and loops at least 6 s', async () => {
  const dir = await mkdtemp(join(tmpdir(), 'quorilo-alarm-'));
  try {
    const made = join(dir, 'alarm.mp3');
    await promisify(execFile)(process.execPath, [generator, made]);
    const bytes = await readFile(made);
    expect(bytes.equals(await readFile(committed))).toBe(true);
    // Android shows its media notification, with the stop control, only for media over 5 s.
    expect(mp3Seconds(bytes)).toBeGreaterThanOrEqual(6);
    expect(mp3Seconds(bytes)).toBeLessThan(6.2);
  } finally {
    await rm(dir, { recursive: true, force: true });
  }
});
