// Expo's flat config with typescript-eslint, Prettier deciding the layout.
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');

// Order matters: for a file that matches several entries, the last one setting a rule wins.
// Prettier's entry therefore follows Expo's, to switch off its layout rules, and the entries for
// `src/api` and `src/live` come last. A file in `src/api` matches the import ban first and then
// `off`, so it may import axios. `off` lifts the whole rule there, including the ban on
// `pusher-js`.
module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/**', 'dist-*/**', '**/node_modules/**', '.expo/**', 'e2e/screenshots/**', 'e2e/.cache/**'],
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/**'],
    rules: {
      // Screens draw text and inputs through the kit, so the theme's fonts and colours always apply.
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'axios', message: 'Only src/api talks HTTP.' },
            { name: 'pusher-js', message: 'Only src/live talks to the live-event service.' },
          ],
        },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/ui/**', 'src/rules/AlertHost.tsx'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "ImportDeclaration[source.value='react-native'] ImportSpecifier[imported.name=/^(Text|TextInput)$/]",
          message: 'Use Text and LabeledInput of src/ui.',
        },
      ],
    },
  },
  {
    files: ['src/api/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
  {
    files: ['src/live/**'],
    rules: { 'no-restricted-imports': 'off' },
  },
]);
