/**
 * The house rules that no stock ESLint rule states:
 * - `alias-imports`: code reaches into `src/` through the `@/` alias, never by climbing out of
 *   its folder with `../`; only a service client's own files import one another relatively, so
 *   a client stays a package of its own. The test helpers in `test/` are `@test/` from outside
 *   that folder. Fixable: `eslint --fix` rewrites the paths.
 * - `client-through-index`: the app reaches each service client through its package index
 *   (`@/korvel_api_client`), never into the package's `src/`. Fixable.
 * - `no-colour-literals`: colours come from the theme (`KovColors`), not from hex, rgb() or
 *   named-colour text in a screen or widget.
 */
const path = require('node:path');

const root = path.resolve(__dirname, '..');
const srcRoot = path.join(root, 'src');
const testRoot = path.join(root, 'test');
const clientPackage = /^(korvel_[a-z]+_client)(\/|$)/;

/** The package a path under `src/` belongs to: a service client's folder, or the app. */
function packageOf(relativeToSrc) {
  const match = clientPackage.exec(relativeToSrc);
  return match ? match[1] : 'app';
}

function importSources(context, check) {
  const visit = (node) => {
    if (node.source && typeof node.source.value === 'string') check(node.source);
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
    ImportExpression: visit,
    CallExpression(node) {
      // jest.mock('…'), jest.requireActual('…') and require('…') name modules too.
      const [first] = node.arguments;
      if (!first || first.type !== 'Literal' || typeof first.value !== 'string') return;
      const callee = node.callee;
      const isRequire = callee.type === 'Identifier' && callee.name === 'require';
      const isJest =
        callee.type === 'MemberExpression' &&
        callee.object.type === 'Identifier' &&
        callee.object.name === 'jest' &&
        callee.property.type === 'Identifier' &&
        ['mock', 'requireActual', 'doMock', 'unmock'].includes(callee.property.name);
      if (isRequire || isJest) check(first);
    },
  };
}

const aliasImports = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    docs: { description: 'Import from `src/` through `@/` and from `test/` through `@test/` instead of climbing with `../`.' },
    messages: { alias: 'Import "{{source}}" as "{{alias}}".' },
    schema: [],
  },
  create(context) {
    const file = context.filename;
    const fileInSrc = path.relative(srcRoot, file);
    const fromPackage = fileInSrc.startsWith('..') ? 'outside' : packageOf(fileInSrc.split(path.sep).join('/'));
    return importSources(context, (literal) => {
      const source = literal.value;
      if (!source.startsWith('../')) return;
      const target = path.resolve(path.dirname(file), source);
      const targetInSrc = path.relative(srcRoot, target).split(path.sep).join('/');
      const targetInTest = path.relative(testRoot, target).split(path.sep).join('/');
      const fileInTest = !path.relative(testRoot, file).startsWith('..');
      let alias;
      if (!targetInSrc.startsWith('..')) {
        if (packageOf(targetInSrc) === fromPackage && fromPackage !== 'app') return;
        alias = `@/${targetInSrc}`;
      } else if (!targetInTest.startsWith('..') && !fileInTest) {
        alias = `@test/${targetInTest}`;
      } else {
        return; // e2e/, scripts/, or within test/: not behind an alias
      }
      context.report({
        node: literal,
        messageId: 'alias',
        data: { source, alias },
        fix: (fixer) => fixer.replaceText(literal, `'${alias}'`),
      });
    });
  },
};

const clientInternals = /^@\/(korvel_[a-z]+_client)\/src(\/|$)/;

const clientThroughIndex = {
  meta: {
    type: 'suggestion',
    fixable: 'code',
    docs: { description: "Import a service client through its package index, not from the package's src/." },
    messages: { index: 'Import "{{source}}" as "{{index}}".' },
    schema: [],
  },
  create(context) {
    const fileInSrc = path.relative(srcRoot, context.filename).split(path.sep).join('/');
    if (fileInSrc.startsWith('..') || packageOf(fileInSrc) !== 'app') return {};
    return importSources(context, (literal) => {
      const match = clientInternals.exec(literal.value);
      if (!match) return;
      const index = `@/${match[1]}`;
      context.report({
        node: literal,
        messageId: 'index',
        data: { source: literal.value, index },
        fix: (fixer) => fixer.replaceText(literal, `'${index}'`),
      });
    });
  },
};

const hexOrFunction = /^(#[0-9a-f]{3,4}|#[0-9a-f]{6}|#[0-9a-f]{8}|(rgb|rgba|hsl|hsla)\(.*\))$/i;
const colourKey = /colou?r$|^(fill|stroke)$/i;
const allowedNames = new Set(['transparent', 'none', 'currentColor', 'inherit']);

function keyName(key) {
  if (!key) return undefined;
  if (key.type === 'Identifier' || key.type === 'JSXIdentifier') return key.name;
  if (key.type === 'Literal' && typeof key.value === 'string') return key.value;
  return undefined;
}

const noColourLiterals = {
  meta: {
    type: 'problem',
    docs: { description: 'Colours come from the theme, not from literals.' },
    messages: { colour: 'Colour "{{value}}" belongs in the theme (KovColors).' },
    schema: [],
  },
  create(context) {
    const report = (node, value) => context.report({ node, messageId: 'colour', data: { value } });
    const isNamedColourFor = (key, value) => colourKey.test(key ?? '') && /^[a-z]+$/i.test(value) && !allowedNames.has(value);
    return {
      Literal(node) {
        if (typeof node.value !== 'string') return;
        const value = node.value.trim();
        if (hexOrFunction.test(value)) return report(node, value);
        const parent = node.parent;
        if (parent.type === 'Property' && parent.value === node && isNamedColourFor(keyName(parent.key), value)) {
          report(node, value);
        } else if (parent.type === 'JSXAttribute' && isNamedColourFor(keyName(parent.name), value)) {
          report(node, value);
        }
      },
      TemplateLiteral(node) {
        for (const quasi of node.quasis) {
          if (/#[0-9a-f]{6}\b|\b(rgba?|hsla?)\(/i.test(quasi.value.cooked ?? '')) return report(node, quasi.value.raw);
        }
      },
    };
  },
};

module.exports = {
  meta: { name: 'kov' },
  rules: { 'alias-imports': aliasImports, 'client-through-index': clientThroughIndex, 'no-colour-literals': noColourLiterals },
};
