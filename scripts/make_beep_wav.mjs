// Writes the notification beep (assets/sounds/beep.wav): a 150 ms 880 Hz tone,
// 16-bit mono PCM at 22,050 Hz, with short fades so it doesn't click.
// Run: node scripts/make_beep_wav.mjs
import { Buffer } from 'node:buffer';
import { writeFileSync } from 'node:fs';

const sampleRate = 22050;
const durationS = 0.15;
const frequencyHz = 880;
const fadeS = 0.01;
const amplitude = 0.6;

const samples = Math.round(sampleRate * durationS);
const data = Buffer.alloc(samples * 2);
for (let i = 0; i < samples; i++) {
  const t = i / sampleRate;
  const fade = Math.min(1, t / fadeS, (durationS - t) / fadeS);
  const value = Math.sin(2 * Math.PI * frequencyHz * t) * amplitude * fade;
  data.writeInt16LE(Math.round(value * 32767), i * 2);
}

const header = Buffer.alloc(44);
header.write('RIFF', 0);
header.writeUInt32LE(36 + data.length, 4);
header.write('WAVE', 8);
header.write('fmt ', 12);
header.writeUInt32LE(16, 16); // fmt chunk size
header.writeUInt16LE(1, 20); // PCM
header.writeUInt16LE(1, 22); // mono
header.writeUInt32LE(sampleRate, 24);
header.writeUInt32LE(sampleRate * 2, 28); // byte rate
header.writeUInt16LE(2, 32); // block align
header.writeUInt16LE(16, 34); // bits per sample
header.write('data', 36);
header.writeUInt32LE(data.length, 40);

writeFileSync(new URL('../assets/sounds/beep.wav', import.meta.url), Buffer.concat([header, data]));
