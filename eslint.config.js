// ESLint flat config.
const { defineConfig } = require('eslint/config');
/**
 * The /flat entry is an array of config objects; defineConfig flattens it, so it can sit in the
 * list below without being spread.
 */
const expoConfig = require('eslint-config-expo/flat');
/**
 * It only switches formatting rules off, so it has to come after the config whose rules it
 * cancels.
 */
const prettier = require('eslint-config-prettier');

// Order matters: where several entries match a file, their rules add up, but a later setting of
// the same rule replaces the earlier options instead of merging. The three blocks with rules
// therefore restrict through different rule names. For example, src/app/widget/x.tsx gets the
// property, import and colour limits, while x.test.tsx beside it keeps only the property limits.
// The entry holding nothing but ignores applies to the whole run; ignores beside files narrows
// just that entry.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'web-build/*', 'node_modules/*', 'playwright-report/*', 'test-results/*'],
  },
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    rules: {
      'react-native/no-raw-text': 'off',
      'no-restricted-properties': [
        'error',
        {
          object: 'JSON',
          property: 'parse',
          message: 'Decode server data with decodeJson (lossless codec).',
        },
        {
          object: 'JSON',
          property: 'stringify',
          message: 'Encode server data with encodeJson (lossless codec).',
        },
        { object: 'Math', property: 'random', message: 'Use the secure random source in src/platform.' },
      ],
    },
  },
  {
    files: [
      'src/app/**/*.ts',
      'src/app/**/*.tsx',
      'src/utils/**/*.ts',
      'src/utils/**/*.tsx',
      'src/main.tsx',
      'src/first_agree_auth_page.tsx',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['expo-*', '!expo-status-bar'],
              message: 'Reach device services through src/platform adapters.',
            },
            {
              group: ['@react-native-async-storage/*', 'react-native-webview'],
              message: 'Reach device services through src/platform adapters.',
            },
          ],
        },
      ],
    },
  },
  {
    // Colours come from the theme; a colour written as a literal here is a second source of truth.
    files: [
      'src/app/modules/**/*.ts',
      'src/app/modules/**/*.tsx',
      'src/app/widget/**/*.ts',
      'src/app/widget/**/*.tsx',
    ],
    ignores: ['**/*.test.ts', '**/*.test.tsx', '**/testing/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: 'Literal[value=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*)$/]',
          message: 'Use a named colour from src/app/theme.',
        },
        {
          selector: 'TemplateElement[value.raw=/^(#[0-9a-fA-F]{3,8}|rgba?\\(.*)$/]',
          message: 'Use a named colour from src/app/theme.',
        },
      ],
    },
  },
]);
