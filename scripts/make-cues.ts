// Writes the workout timer's five sound cues into www/sound: short sine tones, generated here so
// that no outside recording is shipped. Each tone is written as 8-bit mono PCM in a RIFF/WAVE
// container, then encoded to MP3 by the LAME encoder (Debian's `lame` package), under the names the
// timer plays.
//
//   npx tsx scripts/make-cues.ts

import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const RATE = 22050;

/** Tones in order: [frequency in Hz, seconds]; a frequency of 0 is a pause. */
const CUES: Record<string, Array<[number, number]>> = {
  'start_b.mp3': [
    [660, 0.15],
    [0, 0.05],
    [880, 0.25],
  ],
  'exercice.mp3': [[880, 0.3]],
  'repos.mp3': [[440, 0.35]],
  'reprise.mp3': [
    [660, 0.1],
    [0, 0.05],
    [660, 0.1],
  ],
  'termine_b.mp3': [
    [880, 0.15],
    [660, 0.15],
    [440, 0.35],
  ],
};

function wave(tones: Array<[number, number]>): Buffer {
  const samples: number[] = [];
  for (const [freq, seconds] of tones) {
    const count = Math.round(seconds * RATE);
    for (let i = 0; i < count; i++) {
      // a short fade in and out keeps each tone from clicking
      const edge = Math.min(1, i / 80, (count - i) / 80);
      const value = freq === 0 ? 0 : Math.sin((2 * Math.PI * freq * i) / RATE) * 0.6 * edge;
      samples.push(Math.round(128 + value * 127));
    }
  }
  const data = Buffer.from(samples);
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(RATE, 24);
  header.writeUInt32LE(RATE, 28); // bytes per second
  header.writeUInt16LE(1, 32); // block align
  header.writeUInt16LE(8, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

const folder = join(resolve(dirname(fileURLToPath(import.meta.url)), '..'), 'www', 'sound');
mkdirSync(folder, { recursive: true });
const work = mkdtempSync(join(tmpdir(), 'cues-'));
try {
  for (const [name, tones] of Object.entries(CUES)) {
    const source = join(work, name.replace(/\.mp3$/, '.wav'));
    writeFileSync(source, wave(tones));
    const encoded = spawnSync('lame', ['--quiet', '-b', '32', source, join(folder, name)], {
      stdio: 'inherit',
    });
    if (encoded.status !== 0) {
      console.error(`lame could not encode ${name} (apt-get install lame)`);
      process.exitCode = 1;
    }
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
console.log(`${Object.keys(CUES).length} cues written to ${folder}`);
