// The app as its web build resolves it, for the first screen's check: a module's ".web" file
// before the other one (Metro's platform extensions), with the layer rules left to the main run.
const base = require('../../.dependency-cruiser.js');

const resolve = base.options.enhancedResolveOptions;

/** @type {import('dependency-cruiser').IConfiguration} */
module.exports = {
  options: {
    ...base.options,
    enhancedResolveOptions: {
      ...resolve,
      extensions: [...resolve.extensions.map((extension) => `.web${extension}`), ...resolve.extensions],
    },
  },
};
