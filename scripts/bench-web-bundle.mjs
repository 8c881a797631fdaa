// Size of the web export's JavaScript, raw and gzipped.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const out = 'dist-bench';
// Cleared: the transform cache keeps the build settings inlined by the last export, such as the browser
// tests' own build.
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, '--clear'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, EXPO_UNSTABLE_HEADLESS: '1', EXPO_NO_TELEMETRY: '1' },
});
if (build.status !== 0) process.exit(1);

function jsFiles(dir) {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return jsFiles(path);
    return path.endsWith('.js') ? [path] : [];
  });
}

let raw = 0;
let gz = 0;
for (const file of jsFiles(out)) {
  const data = readFileSync(file);
  raw += data.length;
  gz += gzipSync(data, { level: 9 }).length;
}
console.log('| web bundle | raw KB | gzip KB |');
console.log('|---|---|---|');
console.log(`| all JavaScript | ${(raw / 1024).toFixed(0)} | ${(gz / 1024).toFixed(0)} |`);
