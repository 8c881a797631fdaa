/*
 * Checks the rules that keep one platform's modules out of another's bundle, and the reading of
 * module names from an export's source maps. The first group passes single paths to
 * misplacedModules. The second builds small export folders on disk, since readModules and
 * checkExport take a folder and find the maps in it themselves. Each of those tests gets a new
 * temporary folder, removed afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkExport, misplacedModules, readModules } from '../lib/bundleModules.mjs';

describe('modules out of place', () => {
  // path, platforms whose bundles must not take it
  test.each<[string, string[]]>([
    ['/node_modules/react-dom/cjs/react-dom.production.js', ['android', 'ios']],
    ['/node_modules/react-native-web/dist/exports/View/index.js', ['android', 'ios']],
    ['/src/platform/voice.web.ts', ['android', 'ios']],
    ['/quillmarsh-design/views/Squircle.web.tsx', ['android', 'ios']],
    ['/src/platform/voice.native.ts', ['web']],
    ['/src/platform/OutOfReach.native.tsx', ['web']],
    ['/src/screens/game/Seat.android.tsx', ['web']],
    ['/node_modules/@livekit/react-native/src/index.tsx', ['web']],
    ['/node_modules/@livekit/react-native-webrtc/src/index.ts', ['web']],
    ['/node_modules/@livekit/react-native/node_modules/react-native-url-polyfill/index.js', ['web']],
    ['/node_modules/react-native-google-mobile-ads/src/index.ts', ['web']],
    ['/node_modules/react-native-webview/index.js', ['web']],
    // shared by every platform
    ['/src/platform/voice.ts', []],
    ['/index.ts', []],
    ['/node_modules/livekit-client/dist/livekit-client.esm.mjs', []],
    ['/node_modules/react-native/index.js', []],
    // a library's own split files are its business
    ['/node_modules/react-native-reanimated/src/layoutReanimation/web/animation/Bounce.web.ts', []],
    ['/node_modules/expo-modules-core/src/Platform.native.ts', []],
    // names that only start like a forbidden package's
    ['/node_modules/react-dom-helpers/index.js', []],
    ['/node_modules/react-native-webview-extra/index.js', []],
    ['\0polyfill:external-require', []],
  ])('%s is kept out of %j', (path, platforms) => {
    // Asks about the path once per platform and keeps those that object. The result follows the
    // order android, ios, web, so the table rows must list their platforms in that order too.
    const flagged = ['android', 'ios', 'web'].filter((p) => misplacedModules(p, [path]).length > 0);
    expect(flagged).toEqual(platforms);
  });

  test('an unknown platform is an error, not a pass', () => {
    expect(() => misplacedModules('windows', ['/node_modules/react-dom/index.js'])).toThrow(/windows/);
  });
});

describe('an export folder', () => {
  let root: string;
  beforeEach(() => {
    // mkdtempSync adds random characters to the prefix, so parallel runs do not share a folder.
    root = mkdtempSync(join(tmpdir(), 'bundle-modules-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  // Writes a source map under the root, making its folders first; only the list of sources differs
  // between tests.
  const writeMap = (path: string, sources: string[]) => {
    const file = join(root, path);
    mkdirSync(join(file, '..'), { recursive: true });
    writeFileSync(file, JSON.stringify({ version: 3, sources, mappings: '' }));
  };

  test("the modules of every bundle's map, the split-off parts included", () => {
    writeMap('_expo/static/js/web/index-1.js.map', ['/index.ts', '/src/app/App.tsx']);
    writeMap('_expo/static/js/web/GameScreen-2.js.map', ['/src/screens/game/GameScreen.tsx', '/src/app/App.tsx']);
    // A script beside its map, which must add nothing to the list.
    writeFileSync(join(root, '_expo/static/js/web/index-1.js'), '/* the bundle */');
    // App.tsx is in both maps but expected once. Sorting keeps the test independent of the order
    // in which the maps are read.
    expect(readModules(root).sort()).toEqual(['/index.ts', '/src/app/App.tsx', '/src/screens/game/GameScreen.tsx']);
  });

  test.each([
    ['no map at all', () => writeFileSync(join(root, 'index.html'), '<html></html>')],
    ['maps that do not name the entry', () => writeMap('_expo/static/js/ios/index-1.hbc.map', [])],
  ])('%s is an error', (_, make) => {
    // Run here and not in the table, because root is only set once beforeEach has run.
    make();
    // Both cases must fail with a message naming the entry, so an export that yielded no modules
    // cannot pass as one without misplaced ones.
    expect(() => readModules(root)).toThrow(/index\.ts/);
  });

  test('a check names each misplaced module, and passes a clean export', () => {
    writeMap('_expo/static/js/android/index-1.hbc.map', ['/index.ts', '/src/platform/voice.native.ts']);
    // A pass is undefined, a failure is a message; the native file belongs in an android bundle.
    expect(checkExport('android', root)).toBeUndefined();
    // The same path as before, so this map replaces the first one.
    writeMap('_expo/static/js/android/index-1.hbc.map', [
      '/index.ts',
      '/src/platform/voice.web.ts',
      '/node_modules/react-dom/index.js',
    ]);
    const message = checkExport('android', root);
    expect(message).toContain('/src/platform/voice.web.ts');
    expect(message).toContain('/node_modules/react-dom/index.js');
  });
});
