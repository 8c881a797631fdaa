// The web build's rewrite of imports from the kit's index: each name must come from a module that
// really exports it, or the web build loses a component that the phones' builds still have.
import { transformSync } from '@babel/core';
import { parse } from '@babel/parser';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

/**
 * The project root, two folders above this one. The plugin resolves both the kit and the barrel
 * folders from it, through the cwd given below.
 */
const ROOT = join(__dirname, '..', '..');

const kitImports = require('../babel-kit-imports');

const BARRELS = ['src/contexts', 'src/hooks'];

/**
 * Runs the plugin alone: the project's own Babel settings are switched off, so nothing else can
 * alter the imports. The parser plugins only let TypeScript and JSX be read; types stay in the
 * output. `file` need not exist, but its folder matters, because relative imports are resolved
 * from it.
 */
function rewrite(code: string, file = 'src/sample.tsx'): string {
  const out = transformSync(code, {
    filename: join(ROOT, file),
    cwd: ROOT,
    babelrc: false,
    configFile: false,
    parserOpts: { plugins: ['typescript', 'jsx'] },
    plugins: [[kitImports, { barrels: BARRELS }]],
  });
  return out?.code ?? '';
}

type Named = { source: string; names: string[]; type: boolean };

/**
 * Reduces code to its import declarations in source order, so the order is part of what the tests
 * compare. A type-only declaration sets `type`, while a type marker on a single name stays with
 * that name, as in "type AlertOptions". Aliases are kept as "BGFrame as Frame".
 */
function importsOf(code: string): Named[] {
  const ast = parse(code, { sourceType: 'module', plugins: ['typescript', 'jsx'] });
  return ast.program.body.flatMap((node) =>
    node.type === 'ImportDeclaration'
      ? [
          {
            source: node.source.value,
            type: node.importKind === 'type',
            names: node.specifiers.map((s) =>
              s.type === 'ImportSpecifier'
                ? `${s.importKind === 'type' ? 'type ' : ''}${s.imported.type === 'Identifier' ? s.imported.name : s.imported.value}${s.local.name !== (s.imported.type === 'Identifier' ? s.imported.name : s.imported.value) ? ` as ${s.local.name}` : ''}`
                : s.type === 'ImportNamespaceSpecifier'
                  ? `* as ${s.local.name}`
                  : `default as ${s.local.name}`,
            ),
          },
        ]
      : [],
  );
}

/**
 * Finds the file behind an import path. "quillmarsh-design/icon/Icon" is tried from the root as
 * Icon.tsx, then Icon.ts, then as a folder with an index file. Undefined means none of these
 * exists.
 */
function fileOf(source: string, from = ROOT): string | undefined {
  const base = join(from, source);
  for (const candidate of ['.tsx', '.ts', '/index.tsx', '/index.ts']) {
    if (existsSync(base + candidate)) return base + candidate;
  }
  return undefined;
}

/** Names a module exports itself or passes on. */
function exportsOf(file: string): Set<string> {
  // The module is parsed, not loaded, so nothing in it runs and exported types are seen as well as
  // values.
  const ast = parse(readFileSync(file, 'utf8'), { sourceType: 'module', plugins: ['typescript', 'jsx'] });
  const names = new Set<string>();
  for (const node of ast.program.body) {
    // `export *` and `export default` are other node types and are passed over, so a name that
    // arrives only that way is not counted.
    if (node.type !== 'ExportNamedDeclaration') continue;
    for (const s of node.specifiers) {
      if (s.type === 'ExportSpecifier')
        names.add(s.exported.type === 'Identifier' ? s.exported.name : s.exported.value);
    }
    const decl = node.declaration;
    if (!decl) continue;
    if (decl.type === 'VariableDeclaration') {
      for (const d of decl.declarations) if (d.id.type === 'Identifier') names.add(d.id.name);
    } else if ('id' in decl && decl.id && decl.id.type === 'Identifier') {
      // Functions, classes, interfaces, type aliases and enums all carry their name in `id`.
      names.add(decl.id.name);
    }
  }
  return names;
}

/**
 * Imports every name `index` exports, as `file` would from `importedFrom`, and requires each to come out
 * from a module that really exports it: otherwise the web build would lose what the phones still have.
 */
function expectEveryNameFromItsModule(index: string, importedFrom: string, file: string): void {
  const everything = [...exportsOf(index)].sort();
  // With an empty list everything below would hold without checking a single name.
  expect(everything.length).toBeGreaterThan(0);
  const rewritten = importsOf(rewrite(`import { ${everything.join(', ')} } from '${importedFrom}';`, file));
  // Equal sorted lists show that no name was dropped, doubled or renamed on the way.
  expect(rewritten.flatMap((i) => i.names).sort()).toEqual(everything);
  // A relative source counts from the importing file's folder, while a kit source starts with the
  // kit's folder name, which lies in the root.
  const from = importedFrom.startsWith('.') ? dirname(join(ROOT, file)) : ROOT;
  for (const { source, names } of rewritten) {
    // A name still on the index means the plugin found no module for it.
    expect(source).not.toBe(importedFrom);
    const found = fileOf(source, from);
    // Comparing objects instead of bare booleans puts the module, and below also the name, into
    // the failure message.
    expect({ source, file: found !== undefined }).toEqual({ source, file: true });
    const exported = exportsOf(found as string);
    for (const name of names)
      expect({ source, name, exported: exported.has(name) }).toEqual({ source, name, exported: true });
  }
}

describe('kit imports on the web', () => {
  // Expected imports stand in the order in which their modules first appear in the original
  // import, with names left on the index last. For `Icon, NotInTheKit`, the first becomes an
  // import of its own and the second follows on the unchanged source.
  it.each<[string, string, Named[]]>([
    [
      'names of several groups, one import per defining module',
      "import { GameButton, Typography, useAlert } from 'quillmarsh-design';",
      [
        { source: 'quillmarsh-design/buttons/GameButton', names: ['GameButton'], type: false },
        { source: 'quillmarsh-design/text/Typography', names: ['Typography'], type: false },
        { source: 'quillmarsh-design/alerts/useAlert', names: ['useAlert'], type: false },
      ],
    ],
    [
      'a name one group passes on from another, and a local alias',
      "import { BGFrame as Frame } from 'quillmarsh-design';",
      [{ source: 'quillmarsh-design/frames/BGFrame', names: ['BGFrame as Frame'], type: false }],
    ],
    [
      'type names stay type names',
      "import { useAlert, type AlertOptions } from 'quillmarsh-design';\nimport type { IconProps } from 'quillmarsh-design';",
      [
        { source: 'quillmarsh-design/alerts/useAlert', names: ['useAlert'], type: false },
        { source: 'quillmarsh-design/alerts/types', names: ['type AlertOptions'], type: false },
        { source: 'quillmarsh-design/icon/Icon', names: ['IconProps'], type: true },
      ],
    ],
    [
      'a name the index does not lead to stays on the index',
      "import { Icon, NotInTheKit } from 'quillmarsh-design';",
      [
        { source: 'quillmarsh-design/icon/Icon', names: ['Icon'], type: false },
        { source: 'quillmarsh-design', names: ['NotInTheKit'], type: false },
      ],
    ],
    [
      'namespace imports, other packages and deep imports are left alone',
      "import * as Kit from 'quillmarsh-design';\nimport { View } from 'react-native';\nimport { buyTextOf } from 'quillmarsh-design/widgets/GiftPackBar';",
      [
        { source: 'quillmarsh-design', names: ['* as Kit'], type: false },
        { source: 'react-native', names: ['View'], type: false },
        { source: 'quillmarsh-design/widgets/GiftPackBar', names: ['buyTextOf'], type: false },
      ],
    ],
  ])('%s', (_name, code, expected) => {
    expect(importsOf(rewrite(code))).toEqual(expected);
  });

  it('takes every name of the index from a module that exports it', () => {
    expectEveryNameFromItsModule(join(ROOT, 'quillmarsh-design', 'index.ts'), 'quillmarsh-design', 'src/sample.tsx');
  });
});

describe("the app's own indexes on the web", () => {
  // Sources are worked out from the importing file's folder. From src/app, "../hooks/index" leads
  // to src/hooks/index, which matches the src/hooks barrel once the trailing "/index" is removed,
  // and a name defined in src/contexts then comes out as "../contexts/PlayProvider". The i18n
  // folder is not listed in BARRELS, so its import stays as written.
  it.each<[string, string, string, Named[]]>([
    [
      'names from the contexts index, from a screen',
      'src/screens/account/sample.tsx',
      "import { useUserState, useLoadingState, type UserState } from '../../contexts';",
      [
        { source: '../../contexts/UserProvider', names: ['useUserState'], type: false },
        { source: '../../contexts/LoadingProvider', names: ['useLoadingState'], type: false },
        { source: '../../contexts/UserContext', names: ['type UserState'], type: false },
      ],
    ],
    [
      'a name the hooks index passes on from another folder, named by its index file',
      'src/app/sample.tsx',
      "import { usePlayState, useAppState } from '../hooks/index';",
      [
        { source: '../contexts/PlayProvider', names: ['usePlayState'], type: false },
        { source: '../hooks/useAppState', names: ['useAppState'], type: false },
      ],
    ],
    [
      'an index file of another folder, a sibling module and a namespace import are left alone',
      'src/contexts/sample.tsx',
      "import { strings } from '../i18n';\nimport { UserContext } from './UserContext';\nimport * as Hooks from '../hooks';",
      [
        { source: '../i18n', names: ['strings'], type: false },
        { source: './UserContext', names: ['UserContext'], type: false },
        { source: '../hooks', names: ['* as Hooks'], type: false },
      ],
    ],
  ])('%s', (_name, file, code, expected) => {
    expect(importsOf(rewrite(code, file))).toEqual(expected);
  });

  it.each(BARRELS)('takes every name of %s from a module that exports it', (folder) => {
    const index = join(ROOT, folder, 'index.ts');
    // The sample file lies two folders below src, so "src/hooks" loses its "src/" and is imported
    // as "../../hooks".
    expectEveryNameFromItsModule(index, `../../${folder.slice('src/'.length)}`, 'src/screens/home/sample.tsx');
  });
});
