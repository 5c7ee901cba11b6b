// SVG icons are imported as components (react-native-svg-transformer) so
// that they can be tinted through `color` / currentColor.
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

const evaluatedWhole = ['src/app_proper.tsx', 'src/bindings.ts', 'src/navigation/app_navigator.tsx'];

const config = getDefaultConfig(__dirname);
const { transformer, resolver } = config;

config.transformer = {
  ...transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
  // An import is evaluated where its binding is first used, not when the
  // importing module loads: start-up then evaluates only what its first
  // frame draws, on the phone and on the web alike. The app proper's first
  // build (its root, the start-up bindings, the navigator) is the exception:
  // it is evaluated whole when the app proper loads, during the session
  // check's wait, so that the end of the wait finds it ready.
  getTransformOptions: async (...args) => {
    const base = await transformer.getTransformOptions(...args);
    const blockList = Object.fromEntries(evaluatedWhole.map((file) => [path.join(__dirname, file), true]));
    return { ...base, transform: { ...base.transform, inlineRequires: { blockList } } };
  },
};
config.resolver = {
  ...resolver,
  assetExts: resolver.assetExts.filter((ext) => ext !== 'svg'),
  sourceExts: [...resolver.sourceExts, 'svg'],
  // The sandbox, journeys and benchmarks are Node programs, never bundled.
  blockList: ['sandbox', 'e2e', 'bench', 'scripts', 'dist', 'dist-[^/]+'].map(
    (folder) => new RegExp(`^${escape(__dirname + path.sep)}${folder}\\/.*`),
  ),
};

module.exports = config;
