// Imports through a package's index (a module of re-exports only, such as
// `src/korvel_api_client/index.ts`) go straight to the modules that hold the imported names.
// A bundle keeps every module an index re-exports once any chunk uses that name, and keeps it
// where the index is, so an index that the start-up code imports would pull every record table
// of the package into the entry. Written this way, an import brings in only what it names.
//
// The same holds for a package whose index re-exports its modules (rxjs: the start-up holders
// use a few of its operators, the later pages others, and every one of them ran at start):
// `indexPackages` names those, and an import of theirs goes to the file behind each name.
//
// `barrelExports` reads the indexes under src/ and `packageIndexExports` a package's (the Babel
// plugin for the bundle and the Metro cache version both take them from there, so a moved
// export or another version of the package gives a fresh transform); `barrelImportsPlugin` is
// the Babel plugin.
const { createHash } = require('node:crypto');
const { existsSync, readdirSync, readFileSync, statSync } = require('node:fs');
const path = require('node:path');
const { parse } = require('@babel/parser');

const sourceExtensions = ['.ts', '.tsx', '.js', '.jsx'];

/** The packages whose index imports are rewritten. */
const indexPackages = ['rxjs'];

function parseModule(file) {
  return parse(readFileSync(file, 'utf8'), { sourceType: 'module', plugins: ['typescript', 'jsx'] }).program.body;
}

/** The file an import specifier names, or undefined when it is not one of the project's files. */
function resolveFile(fromDir, specifier, srcDir) {
  let base;
  if (specifier.startsWith('@/')) base = path.join(srcDir, specifier.slice(2));
  else if (specifier.startsWith('.')) base = path.resolve(fromDir, specifier);
  else return undefined;
  for (const candidate of [...sourceExtensions.map((ext) => base + ext), ...sourceExtensions.map((ext) => path.join(base, `index${ext}`))]) {
    if (existsSync(candidate) && statSync(candidate).isFile()) return candidate;
  }
  return undefined;
}

/** Whether a module is an index: nothing but re-exports from other modules. */
function isBarrel(body) {
  return (
    body.length > 0 &&
    body.every((node) => node.type === 'ExportAllDeclaration' || (node.type === 'ExportNamedDeclaration' && node.source && !node.declaration))
  );
}

/** The names a module exports itself (not through `export *`). */
function ownExportNames(body) {
  const names = [];
  for (const node of body) {
    if (node.type === 'ExportNamedDeclaration') {
      if (node.declaration) {
        const declaration = node.declaration;
        if (declaration.type === 'VariableDeclaration') {
          for (const declarator of declaration.declarations) if (declarator.id.type === 'Identifier') names.push(declarator.id.name);
        } else if (declaration.id) names.push(declaration.id.name);
      }
      for (const specifier of node.specifiers) names.push(specifier.exported.name ?? specifier.exported.value);
    } else if (node.type === 'ExportDefaultDeclaration') names.push('default');
  }
  return names;
}

/**
 * Every index under `srcDir`, with each name it exports and where that name comes from: the
 * module (a path without extension, as an import names it), the name there, and whether it is
 * a whole module's namespace (`export * as`).
 *
 * @returns {Map<string, Map<string, { module: string, imported: string, namespace: boolean }>>}
 */
function barrelExports(srcFolder) {
  const srcDir = path.resolve(srcFolder);
  const barrels = new Map();
  const exportsOf = new Map();

  // The names of a module and where each comes from; an index's names come from its sources.
  function namesOf(file, seen = new Set()) {
    if (exportsOf.has(file)) return exportsOf.get(file);
    if (seen.has(file)) return new Map();
    seen.add(file);
    const body = parseModule(file);
    const names = new Map();
    const moduleOf = (specifier) => {
      const target = resolveFile(path.dirname(file), specifier, srcDir);
      return target && { target, module: target.replace(/(\/index)?\.[jt]sx?$/, '') };
    };
    const barrel = isBarrel(body);
    for (const node of body) {
      if (node.type === 'ExportAllDeclaration') {
        const source = moduleOf(node.source.value);
        if (!source) continue;
        if (node.exported) {
          names.set(node.exported.name, { module: source.module, imported: '*', namespace: true });
          continue;
        }
        for (const [name, origin] of namesOf(source.target, seen)) if (name !== 'default' && !names.has(name)) names.set(name, origin);
      } else if (node.type === 'ExportNamedDeclaration' && node.source && barrel) {
        const source = moduleOf(node.source.value);
        if (!source) continue;
        const there = namesOf(source.target, seen);
        for (const specifier of node.specifiers) {
          const exported = specifier.exported.name ?? specifier.exported.value;
          if (specifier.type === 'ExportNamespaceSpecifier') {
            names.set(exported, { module: source.module, imported: '*', namespace: true });
          } else {
            const local = specifier.local.name ?? specifier.local.value;
            names.set(exported, there.get(local) ?? { module: source.module, imported: local, namespace: false });
          }
        }
      }
    }
    if (!barrel) {
      const module = file.replace(/\.[jt]sx?$/, '');
      for (const name of ownExportNames(body)) if (!names.has(name)) names.set(name, { module, imported: name, namespace: false });
    }
    exportsOf.set(file, names);
    if (barrel) barrels.set(file, names);
    return names;
  }

  const walk = (dir) => {
    for (const entry of readdirSync(dir, { withFileTypes: true })) {
      const file = path.join(dir, entry.name);
      if (entry.isDirectory()) walk(file);
      else if (/^index\.tsx?$/.test(entry.name)) {
        const body = parseModule(file);
        if (isBarrel(body)) namesOf(file);
      }
    }
  };
  walk(srcDir);
  return barrels;
}

/**
 * A package's index, read from the file the web build takes for the package (the `default`
 * condition of its `exports`, else `module`, else `main`), when it is a module of re-exports
 * only: the package's version and each name it re-exports with the file behind it. Names of an
 * `export *` are left out (a package's `export *` lines bring its types), so an import of such a
 * name stays as written.
 *
 * @returns {{ version: string, names: Map<string, { file: string, imported: string, namespace: boolean }> } | undefined}
 */
function packageIndexExports(nodeModulesDir, name) {
  const dir = path.join(nodeModulesDir, name);
  if (!existsSync(path.join(dir, 'package.json'))) return undefined;
  const manifest = JSON.parse(readFileSync(path.join(dir, 'package.json'), 'utf8'));
  const root = manifest.exports?.['.'];
  const entry = (typeof root === 'string' ? root : root?.default) ?? manifest.module ?? manifest.main;
  if (!entry) return undefined;
  const index = path.join(dir, entry);
  const body = parseModule(index);
  if (!isBarrel(body)) return undefined;
  const names = new Map();
  for (const node of body) {
    if (node.type !== 'ExportNamedDeclaration') continue;
    const base = path.resolve(path.dirname(index), node.source.value);
    const file = [base, `${base}.js`, `${base}.mjs`, path.join(base, 'index.js')].find((candidate) => existsSync(candidate) && statSync(candidate).isFile());
    if (!file) continue;
    for (const specifier of node.specifiers) {
      const exported = specifier.exported.name ?? specifier.exported.value;
      const namespace = specifier.type === 'ExportNamespaceSpecifier';
      names.set(exported, { file, imported: namespace ? '*' : (specifier.local.name ?? specifier.local.value), namespace });
    }
  }
  return { version: manifest.version, names };
}

/** A short text that changes whenever an index's names move: for the bundler's cache version. */
function barrelExportsVersion(srcFolder, packages = indexPackages, nodeModulesDir = path.join(srcFolder, '..', 'node_modules')) {
  const srcDir = path.resolve(srcFolder);
  const hash = createHash('sha256');
  for (const name of packages) hash.update(`${name}@${packageIndexExports(nodeModulesDir, name)?.version}\n`);
  for (const [file, names] of [...barrelExports(srcDir)].sort(([a], [b]) => (a < b ? -1 : 1))) {
    hash.update(path.relative(srcDir, file));
    for (const [name, origin] of [...names].sort(([a], [b]) => (a < b ? -1 : 1))) {
      hash.update(`\n${name}=${path.relative(srcDir, origin.module)}:${origin.imported}:${origin.namespace}`);
    }
  }
  return `barrels-${hash.digest('hex').slice(0, 16)}`;
}

/**
 * The Babel plugin: named imports from an index become imports from the modules behind it;
 * `packages` are the packages whose index is rewritten, found in `nodeModulesDir`.
 */
function barrelImportsPlugin({ types: t }, { srcDir, packages = indexPackages, nodeModulesDir = path.join(srcDir, '..', 'node_modules') }) {
  let barrels;
  const packageIndexes = new Map();
  // Each name's module, as an import from `filename` names it, or undefined when one is missing.
  function originsOf(filename, specifier, importedNames) {
    if (packages.includes(specifier)) {
      if (!packageIndexes.has(specifier)) packageIndexes.set(specifier, packageIndexExports(nodeModulesDir, specifier));
      const index = packageIndexes.get(specifier);
      if (!index) return undefined;
      const origins = importedNames.map((name) => index.names.get(name));
      if (origins.some((origin) => !origin)) return undefined;
      return origins.map((origin) => ({ file: origin.file, imported: origin.imported, namespace: origin.namespace }));
    }
    const target = resolveFile(path.dirname(filename), specifier, srcDir);
    if (!target) return undefined;
    barrels ??= barrelExports(srcDir);
    const names = barrels.get(target);
    if (!names) return undefined;
    const origins = importedNames.map((name) => names.get(name));
    if (origins.some((origin) => !origin)) return undefined;
    return origins.map((origin) => ({ file: origin.module, imported: origin.imported, namespace: origin.namespace }));
  }
  return {
    name: 'korvel-barrel-imports',
    visitor: {
      ImportDeclaration(declaration, state) {
        const { node } = declaration;
        const filename = state.filename;
        if (!filename || node.importKind === 'type' || node.specifiers.length === 0) return;
        if (node.specifiers.some((specifier) => specifier.type !== 'ImportSpecifier')) return;
        const origins = originsOf(
          filename,
          node.source.value,
          node.specifiers.map((specifier) => specifier.imported.name ?? specifier.imported.value),
        );
        if (!origins) return;
        const replacements = node.specifiers.map((specifier, i) => {
          const origin = origins[i];
          let relative = path.relative(path.dirname(filename), origin.file);
          if (!relative.startsWith('.')) relative = `./${relative}`;
          const imported = origin.namespace
            ? t.importNamespaceSpecifier(t.identifier(specifier.local.name))
            : t.importSpecifier(t.identifier(specifier.local.name), t.identifier(origin.imported));
          const replacement = t.importDeclaration([imported], t.stringLiteral(relative));
          if (specifier.importKind === 'type') replacement.importKind = 'type';
          return replacement;
        });
        declaration.replaceWithMultiple(replacements);
      },
    },
  };
}

module.exports = { barrelExports, barrelExportsVersion, barrelImportsPlugin, packageIndexExports, parseModule, resolveFile };
