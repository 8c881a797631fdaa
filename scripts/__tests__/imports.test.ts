// Architecture rules that a bundler would only catch on one platform: native-only modules stay in
// `.native` adapters, and the design kit reaches nothing of the app.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const NATIVE_ONLY = [
  '@livekit/react-native',
  '@livekit/react-native-webrtc',
  '@react-native-firebase/',
  'react-native-google-mobile-ads',
  'react-native-webview',
  'expo-secure-store',
];

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (name === 'node_modules' || name === 'dist' || name === '__tests__') return [];
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|tsx)$/.test(name) ? [path] : [];
  });
}

function imports(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  const found: string[] = [];
  for (const m of text.matchAll(/(?:from\s+|import\s+|require\(\s*|import\(\s*)['"]([^'"]+)['"]/g)) {
    found.push(m[1] as string);
  }
  return found;
}

const appFiles = [join(ROOT, 'index.ts'), ...sources(join(ROOT, 'src')), ...sources(join(ROOT, 'quillmarsh-design'))];

test('native-only modules are imported only by src/platform .native files', () => {
  const offenders = appFiles.flatMap((file) => {
    const rel = relative(ROOT, file).split(sep).join('/');
    const allowed = rel.startsWith('src/platform/') && /\.native\.tsx?$/.test(rel);
    if (allowed) return [];
    return imports(file)
      .filter((spec) => NATIVE_ONLY.some((m) => spec === m || spec.startsWith(m.endsWith('/') ? m : `${m}/`)))
      .map((spec) => `${rel}: ${spec}`);
  });
  expect(offenders).toEqual([]);
});

test('the design kit imports nothing from the app', () => {
  const kit = sources(join(ROOT, 'quillmarsh-design'));
  const offenders = kit.flatMap((file) =>
    imports(file)
      .filter((spec) => /(^|\/)src\//.test(spec) || spec.startsWith('../../src') || spec === 'quillmarsh')
      .map((spec) => `${relative(ROOT, file)}: ${spec}`),
  );
  expect(kit.length).toBeGreaterThan(0);
  expect(offenders).toEqual([]);
});
