// Web builds only: an import of names from the kit's index, or from one of the app's own index files
// (option `barrels`, folders from the project root), becomes one import per module that defines them.
// Metro keeps every module a file imports, so through an index the first page would carry the whole
// kit (carousel, svg, every component), or the game room's state and sounds, where the home screen
// needs a few parts. Only named imports are rewritten; a name the index does not lead to a module for
// stays on the index.
const { existsSync, readFileSync } = require('node:fs');
const { dirname, join, relative } = require('node:path');
const { parse } = require('@babel/parser');

const KIT = 'quillmarsh-design';
const SOURCE_EXTENSIONS = ['.tsx', '.ts', '.web.tsx', '.web.ts', '.js'];

const toPosix = (path) => path.split('\\').join('/');

/** The file behind a module path given without its extension, or undefined. */
function fileOf(modulePath) {
  for (const ext of SOURCE_EXTENSIONS) if (existsSync(modulePath + ext)) return modulePath + ext;
  for (const ext of SOURCE_EXTENSIONS)
    if (existsSync(join(modulePath, 'index' + ext))) return join(modulePath, 'index' + ext);
  return undefined;
}

/** Where each name exported by a module is defined, following `export … from` through the kit. */
function definitions(kitRoot) {
  const parsed = new Map();
  const reexports = (modulePath) => {
    if (parsed.has(modulePath)) return parsed.get(modulePath);
    const file = fileOf(modulePath);
    const found = { named: new Map() };
    parsed.set(modulePath, found);
    if (!file) return found;
    const ast = parse(readFileSync(file, 'utf8'), { sourceType: 'module', plugins: ['typescript', 'jsx'] });
    for (const node of ast.program.body) {
      if (node.type !== 'ExportNamedDeclaration' || !node.source || !node.source.value.startsWith('.')) continue;
      for (const spec of node.specifiers) {
        if (spec.type !== 'ExportSpecifier') continue;
        const exported = spec.exported.name ?? spec.exported.value;
        found.named.set(exported, { from: join(dirname(file), node.source.value), local: spec.local.name });
      }
    }
    return found;
  };
  // a name is followed only through modules that merely pass it on, and only as long as the name stays
  const resolveName = (modulePath, name, depth) => {
    const next = reexports(modulePath).named.get(name);
    if (!next || next.local !== name || depth > 16) return modulePath;
    return resolveName(next.from, name, depth + 1);
  };
  return (name) => {
    const first = reexports(kitRoot).named.get(name);
    if (!first || first.local !== name) return undefined;
    return resolveName(first.from, name, 0);
  };
}

module.exports = function kitImports({ types: t }) {
  let kit;
  let barrels;
  const barrelOf = (path, state) => {
    const source = path.node.source.value;
    if (source === KIT) {
      if (!kit) {
        const root = state.opts.kitRoot ?? dirname(require.resolve(`${KIT}/package.json`, { paths: [state.cwd] }));
        kit = { root, find: definitions(root), sourceOf: (module) => `${KIT}/${toPosix(relative(root, module))}` };
      }
      return kit;
    }
    if (!source.startsWith('.') || !state.filename) return undefined;
    if (!barrels) {
      barrels = new Map(
        (state.opts.barrels ?? []).map((folder) => {
          const root = join(state.cwd, folder);
          return [root, { root, find: definitions(root) }];
        }),
      );
    }
    const from = dirname(state.filename);
    const target = join(from, source);
    const barrel = barrels.get(target) ?? barrels.get(target.replace(/[\\/]index$/, ''));
    if (!barrel) return undefined;
    return {
      ...barrel,
      sourceOf: (module) => {
        const rel = toPosix(relative(from, module));
        return rel.startsWith('.') ? rel : `./${rel}`;
      },
    };
  };
  return {
    name: 'kit-imports',
    visitor: {
      ImportDeclaration(path, state) {
        const specs = path.node.specifiers;
        if (!specs.length || specs.some((s) => s.type !== 'ImportSpecifier')) return;
        const index = barrelOf(path, state);
        if (!index) return;
        const groups = new Map();
        const kept = [];
        for (const spec of specs) {
          const name = spec.imported.name ?? spec.imported.value;
          const module = index.find(name);
          if (!module) {
            kept.push(spec);
            continue;
          }
          const source = index.sourceOf(module);
          if (!groups.has(source)) groups.set(source, []);
          groups.get(source).push(spec);
        }
        if (!groups.size) return;
        const imports = [...groups].map(([source, list]) => {
          const decl = t.importDeclaration(list, t.stringLiteral(source));
          decl.importKind = path.node.importKind;
          return decl;
        });
        if (kept.length) {
          const rest = t.importDeclaration(kept, t.stringLiteral(path.node.source.value));
          rest.importKind = path.node.importKind;
          imports.push(rest);
        }
        path.replaceWithMultiple(imports);
      },
    },
  };
};
