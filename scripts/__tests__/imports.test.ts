// Architecture rules that a bundler would only catch on one platform: native-only modules stay in
// `.native` adapters, the design kit reaches nothing of the app, the REST layer nothing of the
// navigation, and the devserver's modules form no import circle.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve, sep } from 'node:path';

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

const relativeTo = (file: string) => relative(ROOT, file).split(sep).join('/');

test('the REST layer imports nothing of the navigation or the screens', () => {
  const offenders = sources(join(ROOT, 'src', 'api')).flatMap((file) =>
    imports(file)
      .filter((spec) => spec.startsWith('.'))
      .map((spec) => relativeTo(resolve(dirname(file), spec)))
      .filter((target) => target.startsWith('src/app/') || target.startsWith('src/screens/'))
      .map((target) => `${relativeTo(file)}: ${target}`),
  );
  expect(offenders).toEqual([]);
});

/** The devserver file a relative NodeNext specifier ("./x.js") names. */
function devserverTarget(from: string, spec: string): string | undefined {
  const path = resolve(dirname(from), spec.replace(/\.js$/, '.ts'));
  return existsSync(path) ? path : undefined;
}

/** Every import circle among `files`, each as the files along it. */
function circles(files: string[], targetOf: (from: string, spec: string) => string | undefined): string[][] {
  const edges = new Map(
    files.map((f) => [
      f,
      imports(f)
        .filter((spec) => spec.startsWith('.'))
        .flatMap((spec) => targetOf(f, spec) ?? []),
    ]),
  );
  const found: string[][] = [];
  const done = new Set<string>();
  const walk = (file: string, path: string[]) => {
    const at = path.indexOf(file);
    if (at >= 0) {
      found.push(path.slice(at).map(relativeTo));
      return;
    }
    if (done.has(file)) return;
    for (const next of edges.get(file) ?? []) walk(next, [...path, file]);
    done.add(file);
  };
  for (const f of files) walk(f, []);
  return found;
}

test("the devserver's modules import each other without a circle", () => {
  const files = sources(join(ROOT, 'devserver'));
  expect(files.length).toBeGreaterThan(0);
  expect(circles(files, devserverTarget)).toEqual([]);
});

// The toolkit's alert does nothing in a browser: screens speak through the kit's alert slot.
test("the toolkit's own alert dialog is reached only through the system-alert adapter", () => {
  const offenders = appFiles.flatMap((file) => {
    const rel = relativeTo(file);
    if (rel === 'src/platform/systemAlert.native.ts') return [];
    const text = readFileSync(file, 'utf8');
    const importsAlert = /import\s*\{[^}]*\bAlert\b[^}]*\}\s*from\s*['"]react-native['"]/.test(text);
    return importsAlert || /\bAlert\.alert\s*\(/.test(text) ? [rel] : [];
  });
  expect(offenders).toEqual([]);
});

// The bundler tries ".ts" under every platform name before any ".tsx": a ".tsx" adapter beside a ".ts"
// interface is never picked, and the interface's bare declarations are bundled in its place.
test('no platform adapter is a .tsx file beside a .ts interface', () => {
  const names = readdirSync(join(ROOT, 'src', 'platform'));
  const offenders = names.filter((name) => {
    const adapter = /^(.+)\.(native|web)\.tsx$/.exec(name);
    return adapter !== null && names.includes(`${adapter[1]}.ts`);
  });
  expect(offenders).toEqual([]);
});
