/**
 * Writes the notification sound and the incoming-call ring tone into
 * public/sounds/ as small WAV files (8 kHz, 8-bit mono PCM). Run with
 * `npx tsx scripts/make-sounds.ts` after changing a sound; the files are
 * committed so builds need no step of their own.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const SAMPLE_RATE = 8000;

/** A stretch of sound: the sum of the frequencies for `seconds`, or silence without any. */
interface Segment {
  seconds: number;
  frequencies: readonly number[];
}

/** Samples from -1 to 1, with short fades so no segment clicks. */
function synthesize(segments: readonly Segment[], volume: number): number[] {
  const samples: number[] = [];
  const fade = Math.round(SAMPLE_RATE * 0.01);
  for (const { seconds, frequencies } of segments) {
    const count = Math.round(SAMPLE_RATE * seconds);
    for (let i = 0; i < count; i++) {
      if (frequencies.length === 0) {
        samples.push(0);
        continue;
      }
      const t = i / SAMPLE_RATE;
      const envelope = Math.min(1, i / fade, (count - 1 - i) / fade);
      const tone = frequencies.reduce((sum, f) => sum + Math.sin(2 * Math.PI * f * t), 0) / frequencies.length;
      samples.push(tone * envelope * volume);
    }
  }
  return samples;
}

function wav(samples: readonly number[]): Buffer {
  const data = Buffer.alloc(samples.length);
  samples.forEach((sample, i) => data.writeUInt8(Math.round(128 + 127 * Math.max(-1, Math.min(1, sample))), i));
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(SAMPLE_RATE, 24);
  header.writeUInt32LE(SAMPLE_RATE, 28); // bytes per second at one byte a sample
  header.writeUInt16LE(1, 32);
  header.writeUInt16LE(8, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** Two rising notes. */
const notification: Segment[] = [
  { seconds: 0.12, frequencies: [880] },
  { seconds: 0.04, frequencies: [] },
  { seconds: 0.2, frequencies: [1320] },
];

/** Two bursts of a two-tone ring, then a pause; the dialog plays it in a loop. */
const ringTone: Segment[] = [
  { seconds: 0.4, frequencies: [440, 480] },
  { seconds: 0.2, frequencies: [] },
  { seconds: 0.4, frequencies: [440, 480] },
  { seconds: 1.0, frequencies: [] },
];

const directory = fileURLToPath(new URL('../public/sounds/', import.meta.url));
mkdirSync(directory, { recursive: true });
writeFileSync(`${directory}notification.wav`, wav(synthesize(notification, 0.8)));
writeFileSync(`${directory}ring-tone.wav`, wav(synthesize(ringTone, 0.8)));
