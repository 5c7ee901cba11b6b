const expoConfig = require('eslint-config-expo/flat');
const simpleImportSort = require('eslint-plugin-simple-import-sort');
const tseslint = require('typescript-eslint');

// Native modules of Expo reach the app only through the platform seam.
const expoNativeModules = {
  patterns: [
    {
      group: ['expo-*', 'expo-*/**'],
      message: 'Reach the phone through src/platform, not an Expo module directly.',
    },
  ],
};

module.exports = tseslint.config(
  {
    ignores: ['**/*.json', 'node_modules/**', 'dist/**', 'dist-android/**', '.expo/**', 'e2e/screenshots/**', 'coverage/**'],
  },
  ...expoConfig,
  {
    files: ['**/*.ts', '**/*.tsx'],
    plugins: { 'simple-import-sort': simpleImportSort },
    languageOptions: { parser: tseslint.parser },
    rules: {
      'simple-import-sort/imports': 'warn',
      'simple-import-sort/exports': 'warn',
      '@typescript-eslint/consistent-type-imports': ['warn', { fixStyle: 'inline-type-imports' }],
      '@typescript-eslint/no-unused-vars': ['warn', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import/no-duplicates': 'off',
      'import/order': 'off',
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: ['src/platform/**', 'src/test/**'],
    rules: {
      'no-restricted-imports': ['error', expoNativeModules],
    },
  },
);
