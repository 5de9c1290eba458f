/*
 * Builds the flat ESLint configuration for the project's scripts and Vue components. Entries apply
 * in order, and a later match overrides an earlier one, so the shared presets come first, then the
 * project's rules, then the exceptions by path. Browser globals are declared for every linted
 * file, yet direct use of several, such as fetch and localStorage, is an error until the last
 * entry lifts it for the platform layer, tooling and tests.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

/**
 * The entry holding only `ignores` excludes those paths from the whole run; beside `files`,
 * `ignores` narrows that entry alone. In .vue files vueParser reads the component and hands its
 * script to the TypeScript parser.
 */
export default tseslint.config(
  { ignores: ['dist/**', 'dist-*/**', 'node_modules/**', 'mock/public/**', 'e2e/.artifacts/**', 'coverage/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': ['warn', { html: { void: 'always', normal: 'never', component: 'always' } }],
      'vue/html-indent': 'off',
      'vue/html-closing-bracket-newline': 'off',
      'vue/multiline-html-element-content-newline': 'off',
      'vue/first-attribute-linebreak': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
      // The platform layer is the only place that may touch browser globals directly.
      'no-restricted-globals': ['error', 'localStorage', 'sessionStorage', 'fetch', 'document', 'navigator', 'location', 'history'],
    },
  },
  {
    // The app never carries the fixture gateway or test helpers; only tests import them.
    files: ['src/**'],
    ignores: ['**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [{ group: ['**/mock/**', '**/test/support/**'], message: 'Only tests import the fixture gateway and the test helpers.' }] }] },
  },
  {
    files: ['src/platform/**', 'mock/**', 'e2e/**', 'scripts/**', 'bench/**', '**/*.test.ts'],
    rules: { 'no-restricted-globals': 'off' },
  },
)
