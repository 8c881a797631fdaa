// Sound encoders for the generated effects: 16-bit mono WAV here, MP3 through the `lame` command
// (there is no MP3 encoder in Node). The same samples always give the same bytes.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';

/** Samples in -1..1 into a 16-bit PCM mono WAV file. */
export function encodeWav(samples, sampleRate) {
  const data = Buffer.alloc(samples.length * 2);
  for (let i = 0; i < samples.length; i++) {
    const v = Math.max(-1, Math.min(1, samples[i]));
    data.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  const head = Buffer.alloc(44);
  head.write('RIFF', 0, 'ascii');
  head.writeUInt32LE(36 + data.length, 4);
  head.write('WAVE', 8, 'ascii');
  head.write('fmt ', 12, 'ascii');
  head.writeUInt32LE(16, 16);
  head.writeUInt16LE(1, 20); // PCM
  head.writeUInt16LE(1, 22); // mono
  head.writeUInt32LE(sampleRate, 24);
  head.writeUInt32LE(sampleRate * 2, 28);
  head.writeUInt16LE(2, 32);
  head.writeUInt16LE(16, 34);
  head.write('data', 36, 'ascii');
  head.writeUInt32LE(data.length, 40);
  return Buffer.concat([head, data]);
}

/** Whether the `lame` command can be run here. */
export function hasMp3Encoder() {
  const probe = spawnSync('lame', ['--version'], { encoding: 'utf8' });
  return probe.status === 0;
}

/** Samples in -1..1 into a constant-bit-rate mono MP3 (kbit/s), through `lame` on stdin and stdout. */
export function encodeMp3(samples, sampleRate, bitrate = 64) {
  const wav = encodeWav(samples, sampleRate);
  const run = spawnSync('lame', ['--quiet', '--cbr', '-b', String(bitrate), '-m', 'm', '-', '-'], {
    input: wav,
    maxBuffer: 64 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(`lame failed: ${run.stderr?.toString() ?? run.error}`);
  return run.stdout;
}
