/**
 * Builds the lint rules for the whole project as an ordered list, where a later entry wins over an
 * earlier one for the files both match. Expo's shared rules come first, then stricter rules for
 * TypeScript sources, then narrower entries that lift a rule or declare globals for certain paths.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const tseslint = require('@typescript-eslint/eslint-plugin');
/**
 * Supplies the type information, read through `tsconfig.json`, that `no-floating-promises` needs
 * to tell whether an expression is a promise; a linted TypeScript file outside that project fails
 * to parse.
 */
const tsparser = require('@typescript-eslint/parser');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'node_modules/*', '.expo/*', 'coverage/*'],
  },
  {
    files: ['**/*.ts', '**/*.tsx'],
    languageOptions: {
      parser: tsparser,
      parserOptions: { project: './tsconfig.json', tsconfigRootDir: __dirname },
    },
    plugins: { '@typescript-eslint': tseslint },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      // The browser build's Animated comes without its lists (see metro.config.js).
      'no-restricted-properties': [
        'error',
        ...['FlatList', 'SectionList'].map((property) => ({
          object: 'Animated',
          property,
          message: 'Animate the rows of a plain list: the browser build has no animated lists.',
        })),
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['axios'],
              allowTypeImports: true,
              message:
                'Requests go through src/services/apiClient; the browser build loads axios on first use.',
            },
            {
              group: [
                '@expo/vector-icons',
                '@expo/vector-icons/*',
                '!@expo/vector-icons/createIconSet',
              ],
              message:
                'Draw icons through src/components/icons, which carries only the glyphs in use.',
            },
          ],
        },
      ],
    },
  },
  {
    // Tests may mock the stock icon sets that jest draws in place of the app's subsets.
    files: [
      '**/*.test.ts',
      '**/*.test.tsx',
      'src/components/icons.tsx',
      'src/components/allMaterialIcons.ts',
      'src/services/httpInstanceImpl.ts',
    ],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['**/*.mjs', 'scripts/**', 'devserver/**', 'e2e/**'],
    languageOptions: { globals: { process: 'readonly', console: 'readonly', Buffer: 'readonly' } },
  },
  {
    files: ['*.js'],
    languageOptions: {
      globals: {
        __dirname: 'readonly',
        module: 'writable',
        require: 'readonly',
        process: 'readonly',
      },
    },
  },
  {
    // Browser tests call the harness's `useApp()` at file level; it is not a React hook.
    files: ['e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
]);
