// The Code 128 encoder is a script that finds its global through the `this` of its top level,
// which a bundled module does not have (it runs in strict mode, where that `this` is undefined):
// in that one file, the top level's `this` is the global object, as in a browser script.
const FILES = [/[\\/]node_modules[\\/]code-128-encoder[\\/]index\.js$/];

module.exports = function moduleThis({ types: t }) {
  return {
    name: 'module-this-is-global',
    visitor: {
      ThisExpression(path, state) {
        if (!FILES.some((file) => file.test(state.filename ?? ''))) return;
        if (path.getFunctionParent()) return;
        path.replaceWith(t.identifier('globalThis'));
      },
    },
  };
};
