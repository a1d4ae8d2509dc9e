import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import globals from 'globals'

// Only the platform layer may touch the browser's own objects; everything else goes through it.
const browserOnlyInPlatform = ['window', 'document', 'history', 'localStorage', 'sessionStorage', 'fetch', 'location', 'navigator'].map(
  (name) => ({ name, message: `use the platform layer (src/platform) instead of ${name}` }),
)

// Test helpers stay out of the app; only the test build loads its hooks (dynamically, from main.ts).
const testHelpersOnlyInTests = { group: ['@/testing/*', '**/testing/*'], message: 'test helpers are for tests only' }

// The utilities sit below the screens: they import nothing of a page, not even a type (a page's wire shapes belong
// in src/utils/api/shapes).
const noPagesBelowPages = {
  group: ['@/pages', '@/pages/**', '**/pages', '**/pages/**'],
  message: 'src/utils must not import from src/pages; move what both need below the pages',
}

export default tseslint.config(
  { ignores: ['dist/', 'dist-e2e/', 'node_modules/', '.data/', 'test-results/', 'playwright-report/', 'coverage/'] },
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
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/max-attributes-per-line': 'off',
      'vue/singleline-html-element-content-newline': 'off',
      'vue/html-self-closing': 'off',
    },
  },
  { files: ['**/*.test.ts'], rules: { 'vue/one-component-per-file': 'off' } },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/platform/**', 'src/**/*.test.ts'],
    rules: { 'no-restricted-globals': ['error', ...browserOnlyInPlatform] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/testing/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [testHelpersOnlyInTests] }] },
  },
  {
    files: ['src/utils/**/*.ts', 'src/utils/**/*.vue'],
    ignores: ['src/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [testHelpersOnlyInTests, noPagesBelowPages] }] },
  },
  {
    files: ['src/utils/**/*.test.ts'],
    rules: { 'no-restricted-imports': ['error', { patterns: [noPagesBelowPages] }] },
  },
)
