// Metro settings shared by the app's build and the blank app `npm run bench:web` compares it with,
// so both are bundled the same way.
/** @param {import('expo/metro-config').MetroConfig} config */
function withBuildOptions(config) {
  return config;
}

module.exports = { withBuildOptions };
