// Jest runs test code in a vm without a dynamic-import hook; PGlite loads Node built-ins and its
// wasm with import(). Under Jest, turn import(x) into a promise of require(x). The module's
// require is kept under its own name first: PGlite's glue code declares a `require` of its own.
module.exports = function dynamicImportToRequire({ types: t }) {
  const NAME = '__sandboxRequire';
  return {
    name: 'sandbox-dynamic-import-to-require',
    visitor: {
      Program: {
        exit(path, state) {
          if (!state.sawImport) return;
          path.unshiftContainer(
            'body',
            t.variableDeclaration('var', [t.variableDeclarator(t.identifier(NAME), t.identifier('require'))]),
          );
        },
      },
      CallExpression(path, state) {
        if (path.node.callee.type !== 'Import') return;
        state.sawImport = true;
        const resolved = t.callExpression(t.memberExpression(t.identifier('Promise'), t.identifier('resolve')), []);
        const load = t.arrowFunctionExpression([], t.callExpression(t.identifier(NAME), path.node.arguments));
        path.replaceWith(t.callExpression(t.memberExpression(resolved, t.identifier('then')), [load]));
      },
    },
  };
};
