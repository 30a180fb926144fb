// Jest runs modules as CommonJS, where an `import()` (a lazy page) must become a
// promised require; the flag is the one Babel's CommonJS transform looks for.
const dynamicImportAsRequire = () => ({
  name: 'dynamic-import-as-require',
  pre() {
    this.file.set('@babel/plugin-proposal-dynamic-import', '7.0.0');
  },
});

module.exports = function (api) {
  api.cache(true);
  return {
    presets: ['babel-preset-expo'],
    env: {
      // Each Paper component from its own module: the package's index would load all of them at start-up.
      development: { plugins: ['react-native-paper/babel'] },
      production: { plugins: ['react-native-paper/babel'] },
      test: { plugins: [dynamicImportAsRequire] },
    },
  };
};
