// Web builds only: an import of names from the kit's index becomes one import per module that defines
// them. Metro keeps every module a file imports, so through the index the first page would carry the
// whole kit (carousel, svg, every component) where the home screen needs a few of its parts.
// Only named imports are rewritten; a name the index does not lead to a module for stays on the index.
const { existsSync, readFileSync } = require('node:fs');
const { dirname, join, relative } = require('node:path');
const { parse } = require('@babel/parser');

const KIT = 'quillmarsh-design';
const SOURCE_EXTENSIONS = ['.tsx', '.ts', '.web.tsx', '.web.ts', '.js'];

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
  let find;
  let kitRoot;
  return {
    name: 'kit-imports',
    visitor: {
      ImportDeclaration(path, state) {
        if (path.node.source.value !== KIT) return;
        if (!find) {
          kitRoot = state.opts.kitRoot ?? dirname(require.resolve(`${KIT}/package.json`, { paths: [state.cwd] }));
          find = definitions(kitRoot);
        }
        const specs = path.node.specifiers;
        if (!specs.length || specs.some((s) => s.type !== 'ImportSpecifier')) return;
        const groups = new Map();
        const kept = [];
        for (const spec of specs) {
          const name = spec.imported.name ?? spec.imported.value;
          const module = find(name);
          if (!module) {
            kept.push(spec);
            continue;
          }
          const source = `${KIT}/${relative(kitRoot, module).split('\\').join('/')}`;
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
          const rest = t.importDeclaration(kept, t.stringLiteral(KIT));
          rest.importKind = path.node.importKind;
          imports.push(rest);
        }
        path.replaceWithMultiple(imports);
      },
    },
  };
};
