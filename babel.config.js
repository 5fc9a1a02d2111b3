const path = require('node:path');
const { barrelImportsPlugin } = require('./scripts/barrel_imports');

// Under Jest, `import()` becomes a deferred `require`: Node runs test modules as CommonJS and
// has no dynamic import there. Bundles keep `import()`, which splits a screen's code off.
function dynamicImportAsRequire({ types: t }) {
  return {
    visitor: {
      CallExpression(path) {
        if (path.node.callee.type !== 'Import') return;
        const required = t.callExpression(t.identifier('require'), path.node.arguments);
        const later = t.arrowFunctionExpression([], required);
        path.replaceWith(
          t.callExpression(t.memberExpression(t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []), t.identifier('then')), [later]),
        );
      },
    },
  };
}

module.exports = function (api) {
  const isTest = api.env('test');
  api.cache.using(() => isTest);
  // Bundles made for shipping import each name from the module behind a package's index
  // (scripts/barrel_imports.js); the development server and Jest keep the imports as written.
  const isDev = api.caller((caller) => Boolean(caller?.isDev));
  const shipping = !isTest && !isDev;
  return {
    presets: ['babel-preset-expo'],
    plugins: isTest ? [dynamicImportAsRequire] : shipping ? [[barrelImportsPlugin, { srcDir: path.join(__dirname, 'src') }]] : [],
  };
};
