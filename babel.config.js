module.exports = function (api) {
  // On web, worklets run as plain functions on the one JavaScript thread, so the copy of each
  // worklet's source that the native runtimes need (~360 KB of strings) stays out of the bundle.
  const web = api.caller((caller) => caller?.platform === 'web');
  if (!web) return { presets: ['babel-preset-expo'] };
  return {
    presets: [['babel-preset-expo', { worklets: false, reanimated: false }]],
    plugins: [
      ['react-native-worklets/plugin', { omitNativeOnlyData: true }],
      // Each Paper component from its own file, so start-up runs only the components it draws,
      // not all of Paper's index. (Web only: there Paper resolves to its `lib/module` build, the
      // files this table names; the phone build reads Paper's sources.)
      ['react-native-paper/babel', { mappings: require.resolve('./scripts/paper_imports.cjs') }],
    ],
  };
};
