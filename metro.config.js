// SVG icons are imported as components (react-native-svg-transformer) so
// that they can be tinted through `color` / currentColor.
const fs = require('node:fs');
const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');

const escape = (text) => text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');

const evaluatedWhole = [
  'src/app_proper.tsx',
  'src/bindings.ts',
  'src/navigation/app_navigator.tsx',
  'src/screens/vorood_screen.tsx',
  'src/screens/bottom_nav_screen.tsx',
];
// The navigation libraries, which nothing before the first frame uses: their
// container and stack are evaluated whole with the navigator.
const evaluatedWholePackages = ['core', 'elements', 'native', 'native-stack', 'routers'].map((name) =>
  path.join(__dirname, 'node_modules', '@react-navigation', name),
);

function sourceFilesUnder(folder) {
  return fs
    .readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.(js|jsx|ts|tsx)$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

const config = getDefaultConfig(__dirname);
const { transformer, resolver } = config;

config.transformer = {
  ...transformer,
  babelTransformerPath: require.resolve('react-native-svg-transformer/expo'),
  // An import is evaluated where its binding is first used, not when the
  // importing module loads: start-up then evaluates only what its first
  // frame draws, on the phone and on the web alike. The app proper's first
  // build (its root, the start-up bindings, the navigator and its libraries,
  // the first screens) is the exception: it is evaluated whole when the app
  // proper loads, during the session check's wait, so that the end of the
  // wait finds it ready and only rendering remains.
  getTransformOptions: async (...args) => {
    const base = await transformer.getTransformOptions(...args);
    const files = [
      ...evaluatedWhole.map((file) => path.join(__dirname, file)),
      ...evaluatedWholePackages.flatMap(sourceFilesUnder),
    ];
    const blockList = Object.fromEntries(files.map((file) => [file, true]));
    return { ...base, transform: { ...base.transform, inlineRequires: { blockList } } };
  },
};
// In the browser the tab views take our pager, which always comes to rest
// on a whole page (src/components/settling_pager.web.tsx); the phone keeps
// the library's native pager view.
const tabViewFolder = path.join('node_modules', 'react-native-tab-view') + path.sep;
const settlingPager = path.join(__dirname, 'src', 'components', 'settling_pager.web.tsx');

config.resolver = {
  ...resolver,
  resolveRequest: (context, moduleName, platform) => {
    if (platform === 'web' && moduleName === './Pager' && context.originModulePath.includes(tabViewFolder))
      return { type: 'sourceFile', filePath: settlingPager };
    return (resolver.resolveRequest ?? context.resolveRequest)(context, moduleName, platform);
  },
  // WOFF2: the web build's font faces.
  assetExts: [...resolver.assetExts.filter((ext) => ext !== 'svg'), 'woff2'],
  sourceExts: [...resolver.sourceExts, 'svg'],
  // The sandbox, journeys and benchmarks are Node programs, never bundled.
  blockList: ['sandbox', 'e2e', 'bench', 'scripts', 'dist', 'dist-[^/]+'].map(
    (folder) => new RegExp(`^${escape(__dirname + path.sep)}${folder}\\/.*`),
  ),
};

module.exports = config;
