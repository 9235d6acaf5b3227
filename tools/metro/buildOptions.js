// Metro settings shared by the app's build and the blank app `npm run bench:web` compares it with,
// so both are bundled the same way.

/**
 * ES modules stay ES modules through the transform, so the tree shaking of web exports (turned on
 * by `BUNDLER_ENV` of scripts/web/build.ts) can drop the exports nothing imports.
 * @param {import('expo/metro-config').MetroConfig} config
 */
function withBuildOptions(config) {
  const previous = config.transformer.getTransformOptions;
  config.transformer.getTransformOptions = async (...args) => {
    const options = previous ? await previous(...args) : {};
    return { ...options, transform: { ...options.transform, experimentalImportSupport: true } };
  };
  return config;
}

module.exports = { withBuildOptions };
