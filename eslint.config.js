const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const tseslint = require('typescript-eslint');

const layers = require('./scripts/layers');

const repoRoot = require('node:path').dirname(require.resolve('./package.json'));

// Native modules of Expo reach the app only through the platform seam.
const expoNativeModules = {
  patterns: [
    {
      group: ['expo-*', 'expo-*/**'],
      message: 'Reach the phone through src/platform, not an Expo module directly.',
    },
    {
      group: ['@sentry/*'],
      message: 'Crash reports go through src/platform/crash_reporter.',
    },
  ],
};

// Texts and fields go through the kit, which gives them the font, the
// theme's colour, the direction and the language.
const kitText = {
  name: 'react-native',
  importNames: ['Text', 'TextInput'],
  allowTypeImports: true,
  message: 'Use the kit (PText, BoxField) from src/components/kit.',
};

// Scrollers come from the kit, which turns Android's overscroll glow off for every page.
const scrollMessage = 'Use the scrollers of the kit (scrolling, flash_list, tab_view): no overscroll glow.';
const kitScrolling = [
  {
    name: 'react-native',
    importNames: ['ScrollView', 'FlatList'],
    allowTypeImports: true,
    message: scrollMessage,
  },
  { name: '@shopify/flash-list', importNames: ['FlashList'], allowTypeImports: true, message: scrollMessage },
  { name: 'react-native-tab-view', importNames: ['TabView'], allowTypeImports: true, message: scrollMessage },
];

// Colours come from the theme or by name from src/constants.
const colourMessage = 'Take colours from the theme (useAppTheme) or by name from src/constants.';
const colourLiterals = [
  { selector: 'Literal[value=/^#[0-9a-fA-F]{3,8}$/]', message: colourMessage },
  { selector: 'Literal[value=/^rgba?\\(/]', message: colourMessage },
  { selector: 'TemplateElement[value.raw=/^rgba?\\(/]', message: colourMessage },
  { selector: 'CallExpression[callee.name=/^(argb|rgba)$/]', message: colourMessage },
  {
    selector:
      'Property[key.name=/[cC]olor(Android|IOS)?$/] > Literal[value=/^(black|white|transparent|red|grey|gray)$/]',
    message: colourMessage,
  },
  {
    selector:
      'JSXAttribute[name.name=/[cC]olor(Android|IOS)?$/] > Literal[value=/^(#|rgba?\\(|black$|white$|transparent$)/]',
    message: colourMessage,
  },
];

// The fonts ship one file per face: a weight on them is faked by Android, so a bolder text names its family.
const fakedWeights = [
  {
    selector: "Property[key.name='fontWeight'] Literal[value!='normal']",
    message: 'Pick the face by family ("yekan bold", "yekan heavy") instead of fontWeight.',
  },
];

// A text's face and size are the kit's presets: a text names its role there
// (textPresets), so no screen sets a font family or size of its own.
const kitFonts = [
  {
    selector: 'Property[key.name=/^(fontFamily|fontSize)$/]',
    message: 'Name a text preset of the kit (textPresets) instead of setting fontFamily or fontSize.',
  },
];

// Each floor of src/ imports only from its own floor and those below it
// (scripts/layers.js); a zone per floor names every part above it.
const src = (part) => `./src/${part}`;
const layerZones = layers.floors.slice(1).map((floor, index) => ({
  target: floor.parts.map(src),
  from: layers.floors.slice(0, index + 1).flatMap((above) => above.parts.map(src)),
  message: `${floor.name} import only from their own floor or below (scripts/layers.js).`,
}));

// The kit draws what it is handed (props, src/state); it looks nothing up.
const kitLookUps = {
  group: ['**/registry'],
  message: 'The kit does not look controllers up (find): take the value as a prop or from src/state.',
};

// Assets may be required by path, as Expo allows; the web build's WOFF2 font faces too.
const assetRequires = [
  ...expoConfig.flatMap((entry) => entry.rules?.['@typescript-eslint/no-require-imports']?.[1]?.allow ?? []),
  '\\.woff2$',
];

module.exports = tseslint.config(
  {
    ignores: [
      '**/*.json',
      'node_modules/**',
      'dist/**',
      'dist-*/**',
      '.expo/**',
      'e2e/screenshots/**',
      'e2e/results/**',
      'coverage/**',
    ],
  },
  ...expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { 'simple-import-sort': simpleImportSort },
    // Typed linting: each file is read with the program of its place (app
    // native and web, app tests, Node side), as the type check reads it.
    languageOptions: {
      parser: tseslint.parser,
      parserOptions: {
        project: ['./tsconfig.json', './tsconfig.web.json', './tsconfig.test.json', './tsconfig.node.json'],
        tsconfigRootDir: repoRoot,
      },
    },
    rules: {
      // A promise is awaited, returned, or handed on with `void` on purpose;
      // never given where a plain callback is expected, never awaited when it is not one.
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/await-thenable': 'error',
      'simple-import-sort/imports': 'warn',
      'simple-import-sort/exports': 'warn',
      '@typescript-eslint/consistent-type-imports': ['warn', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-require-imports': ['warn', { allow: assetRequires }],
      'import/no-duplicates': 'off',
      'import/order': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/test/**', 'src/components/kit/**', '**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { ...expoNativeModules, paths: [kitText, ...kitScrolling] },
      ],
    },
  },
  {
    files: ['src/components/kit/**/*.ts', 'src/components/kit/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: {
      '@typescript-eslint/no-restricted-imports': [
        'error',
        { patterns: [...expoNativeModules.patterns, kitLookUps] },
      ],
    },
  },
  {
    files: ['src/platform/**/*.ts', 'src/platform/**/*.tsx'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', { paths: [kitText, ...kitScrolling] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: layers.exempt,
    rules: {
      'import/no-restricted-paths': ['error', { basePath: repoRoot, zones: layerZones }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/constants/**', 'src/test/**', '**/__tests__/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-syntax': ['error', ...colourLiterals, ...fakedWeights, ...kitFonts],
    },
  },
  {
    // The kit is where the presets become fonts.
    files: ['src/components/kit/**/*.ts', 'src/components/kit/**/*.tsx'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-syntax': ['error', ...colourLiterals, ...fakedWeights],
    },
  },
  {
    files: ['src/constants/**/*.ts', 'src/constants/**/*.tsx'],
    // The navigation library's theme names the faces of its own texts.
    ignores: ['src/constants/themes.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...kitFonts],
    },
  },
);
