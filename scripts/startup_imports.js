// What the start-up code imports. The entry bundle holds every module the entry reaches by
// static imports, and a start page's chunk every module its route module reaches: each one
// runs before the first text. `startupImportProblems` follows, as the web build resolves them, those imports from the given
// roots (value imports and re-exports; not `import()`, which loads later, nor type-only
// imports, which the compiler drops) and reports:
// - a module or package that must load later (the facility table, the app-wide holders, the
//   operation tables, a heavy package, a heavy part of a package's index), with the road that
//   reaches it;
// - an import of an index that the bundle's rewrite (`barrel_imports.js`) cannot follow: a
//   namespace import (`import * as Api from '@/korvel_api_client'`) or a name the index does
//   not re-export keeps the whole index, and everything behind it, in the start-up code.
const { existsSync } = require('node:fs');
const path = require('node:path');
const { barrelExports, parseModule, resolveFile } = require('./barrel_imports');

/** The file the web build takes for an import: `name.web.ts` in place of `name.ts` where there is one. */
function resolveForWeb(fromDir, specifier, srcDir) {
  const target = resolveFile(fromDir, specifier, srcDir);
  if (!target) return undefined;
  const base = target.replace(/\.[jt]sx?$/, '');
  return ['.web.ts', '.web.tsx', '.web.js'].map((ext) => base + ext).find((file) => existsSync(file)) ?? target;
}

/** A package's name from an import specifier (`@scope/name/deep` gives `@scope/name`). */
function packageName(specifier) {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
}

/** The value imports and re-exports of a module: each specifier with how it imports. */
function staticImports(body) {
  const found = [];
  for (const node of body) {
    if (node.type === 'ImportDeclaration') {
      if (node.importKind === 'type') continue;
      const values = node.specifiers.filter((specifier) => specifier.importKind !== 'type');
      // `import { type A } from 'x'` keeps nothing of x once the types are gone.
      if (node.specifiers.length > 0 && values.length === 0) continue;
      found.push({
        specifier: node.source.value,
        whole: values.length === 0 || values.some((specifier) => specifier.type !== 'ImportSpecifier'),
        names: values.filter((specifier) => specifier.type === 'ImportSpecifier').map((specifier) => specifier.imported.name ?? specifier.imported.value),
      });
    } else if ((node.type === 'ExportNamedDeclaration' || node.type === 'ExportAllDeclaration') && node.source) {
      if (node.exportKind === 'type') continue;
      // The bundle's rewrite follows imports only: a re-export takes the module as a whole.
      found.push({ specifier: node.source.value, whole: true, names: [] });
    }
  }
  return found;
}

/**
 * The problems of the start-up code reached from `roots` (files relative to `projectDir`):
 * `forbidden` lists what must not be reached, as paths relative to `projectDir` without
 * extension (`src/platform/app_facilities`), package names (`react-native-svg`) or a package
 * and a name imported from its index (`react-native Animated`).
 *
 * @returns {string[]}
 */
function startupImportProblems(projectDir, { srcFolder = 'src', roots, forbidden }) {
  const srcDir = path.resolve(projectDir, srcFolder);
  const barrels = barrelExports(srcDir);
  const relative = (file) => path.relative(projectDir, file);
  const problems = [];
  for (const root of roots) {
    const start = path.resolve(projectDir, root);
    // Breadth first, so the road given for a forbidden module is a shortest one.
    const via = new Map([[start, undefined]]);
    const queue = [start];
    const reported = new Set();
    const road = (file) => {
      const steps = [];
      for (let at = file; at !== undefined; at = via.get(at)) steps.unshift(relative(at));
      return steps.join(' > ');
    };
    const report = (what, from) => {
      if (reported.has(what)) return;
      reported.add(what);
      problems.push(`${root}: ${what} is imported at start-up (${road(from)})`);
    };
    while (queue.length > 0) {
      const file = queue.shift();
      const body = parseModule(file);
      const fromIndex = barrels.has(file);
      for (const { specifier, whole, names } of staticImports(body)) {
        const target = resolveForWeb(path.dirname(file), specifier, srcDir);
        if (!target) {
          if (specifier.startsWith('.')) continue;
          const name = packageName(specifier);
          if (forbidden.includes(name)) report(name, file);
          // A named import of a package's index takes the module behind the name (the bundle's
          // rewrite): "react-native Animated" forbids that one alone.
          for (const imported of names) if (forbidden.includes(`${name} ${imported}`)) report(`${name} ${imported}`, file);
          continue;
        }
        // A named import of an index goes to the modules behind the names (the bundle's
        // rewrite); any other import of an index keeps all of it.
        const index = barrels.get(target);
        let targets = [target];
        if (index && !fromIndex) {
          const missing = names.filter((name) => !index.has(name));
          if (whole) {
            problems.push(`${relative(file)} imports all of the index ${specifier} (keeping every module behind it)`);
          } else if (missing.length > 0) {
            problems.push(`${relative(file)} imports ${missing.join(', ')} from the index ${specifier}, which does not re-export it`);
          } else {
            targets = names.map((name) => resolveForWeb(srcDir, `./${path.relative(srcDir, index.get(name).module)}`, srcDir));
          }
        }
        for (const reached of targets) {
          const module = relative(reached).replace(/\.[jt]sx?$/, '');
          if (forbidden.includes(module)) report(module, file);
          if (!via.has(reached)) {
            via.set(reached, file);
            queue.push(reached);
          }
        }
      }
    }
  }
  return [...new Set(problems)];
}

module.exports = { startupImportProblems };
