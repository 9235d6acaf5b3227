const path = require('node:path');

module.exports = function (api) {
  api.cache(true);
  return { presets: ['babel-preset-expo'], plugins: [path.join(__dirname, 'tools', 'babel', 'moduleThis.js')] };
};
