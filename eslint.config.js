// Lint: the recommended rule sets of ESLint, TypeScript and Vue, over the client,
// the demo server, the journeys and the scripts.
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'
import layers, { PLATFORM_HTTP } from './scripts/lint/layers.js'

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'server/.data/**', 'e2e/shots/**', '.test-results/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node }, ecmaVersion: 2022, sourceType: 'module' },
    rules: {
      // Layout is the formatter's business, not the linter's.
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      // Screens are files named index.vue in a folder named after the screen path.
      'vue/multi-word-component-names': 'off',
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrors: 'none' }],
      // The UI kit's index names every part: the chunk grouping of the first screen would take them all.
      'no-restricted-imports': ['error', { paths: [{ name: 'vant', message: "Import the part from its own folder: 'vant/es/<part>'." }] }],
    },
  },
  {
    // The layers (scripts/lint/layers.js). Tests and their helpers may reach anything.
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['**/*.test.ts'],
    plugins: { layers },
    rules: { 'layers/down-only': 'error', 'layers/own-area': 'error', 'layers/through-requests': 'error' },
  },
  {
    // Pages, widgets and stores call the server through the request composable.
    files: ['src/pages/**/*.ts', 'src/pages/**/*.vue', 'src/components/**/*.ts', 'src/components/**/*.vue', 'src/stores/**/*.ts', 'src/stores/**/*.vue'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...PLATFORM_HTTP] },
  },
  {
    // Tests mount small host components beside the one under test.
    files: ['**/*.test.ts'],
    rules: { 'vue/one-component-per-file': 'off' },
  },
)
