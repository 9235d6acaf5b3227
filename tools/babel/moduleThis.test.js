const { transformSync } = require('@babel/core');

const moduleThis = require('./moduleThis');

// The encoder's opening, as it is written: a strict script handing its top-level `this` on.
const SCRIPT = `"use strict";
(function() {
  var root = this
  if (typeof exports !== 'undefined') exports.found = root === globalThis
}).call(this);
function Inner() { return this; }`;

const run = (filename) => {
  const { code } = transformSync(SCRIPT, { filename, babelrc: false, configFile: false, plugins: [moduleThis] });
  // A bundled module runs as a function called without a `this`.
  const exports = {};
  new Function('exports', code)(exports);
  return { code, exports };
};

describe('the global `this` of the Code 128 encoder', () => {
  it('gives the encoder the global object for its top-level `this`, leaving functions their own', () => {
    const { code, exports } = run('/app/node_modules/code-128-encoder/index.js');
    expect(exports.found).toBe(true);
    expect(code).toContain('function Inner() {\n  return this;\n}');
  });

  it('changes no other file', () => {
    const { code } = run('/app/node_modules/other/index.js');
    expect(code).toContain('}).call(this);');
  });
});
