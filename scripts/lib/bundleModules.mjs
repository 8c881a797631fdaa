// What an export's bundles are made of, read from their source maps, and the modules that must stay out
// of one platform's build: the web's own modules out of the phones', the phones' native SDKs and the
// app's phone adapters out of the web's.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const PHONE_RULES = {
  packages: ['react-dom', 'react-native-web'],
  appFiles: /\.web\.[jt]sx?$/,
};

const OUT_OF_PLACE = {
  android: PHONE_RULES,
  ios: PHONE_RULES,
  web: {
    packages: [
      '@livekit/react-native',
      '@livekit/react-native-webrtc',
      'react-native-google-mobile-ads',
      'react-native-webview',
    ],
    appFiles: /\.(native|android|ios)\.[jt]sx?$/,
  },
};

// Module paths as the maps name them: from the project's root, with a leading "/".
const APP_DIRS = /^\/(src|quillmarsh-design)\//;
const PACKAGE_IN_PATH = /\/node_modules\/((?:@[^/]+\/)?[^/]+)/g;

function mapFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return mapFiles(path);
    return entry.name.endsWith('.map') ? [path] : [];
  });
}

/** Every module of every bundle that an export to `outDir` wrote a source map for. */
export function readModules(outDir) {
  const modules = new Set();
  for (const file of mapFiles(outDir)) {
    for (const source of JSON.parse(readFileSync(file, 'utf8')).sources ?? []) modules.add(source);
  }
  // a build without maps, or maps that name no files, would pass any check
  if (!modules.has('/index.ts')) throw new Error(`no source map in ${outDir} names the app's entry /index.ts`);
  return [...modules];
}

/** The modules that must not be in `platform`'s bundles. */
export function misplacedModules(platform, modules) {
  const rules = OUT_OF_PLACE[platform];
  if (!rules) throw new Error(`no rules for the platform "${platform}"`);
  return modules.filter((path) => {
    if (APP_DIRS.test(path) && !path.includes('/node_modules/')) return rules.appFiles.test(path);
    return [...path.matchAll(PACKAGE_IN_PATH)].some((m) => rules.packages.includes(m[1]));
  });
}

/** An error message naming the misplaced modules of `outDir`'s export, or undefined when there are none. */
export function checkExport(platform, outDir) {
  const misplaced = misplacedModules(platform, readModules(outDir));
  if (misplaced.length === 0) return undefined;
  return `the ${platform} bundle takes modules that belong to another platform:\n  ${misplaced.join('\n  ')}`;
}
