import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

// Browser services that only the platform layer (src/platform) may touch; `self` is the window by another name.
const BROWSER_SERVICES = [
  'window',
  'self',
  'document',
  'localStorage',
  'sessionStorage',
  'fetch',
  'location',
  'history',
  'navigator',
  'XMLHttpRequest',
]
const THROUGH_PLATFORM = 'Outside src/platform the browser is reached through `platform` (@/platform).'

const noBrowserServices = {
  'no-restricted-globals': ['error', ...BROWSER_SERVICES.map((name) => ({ name, message: THROUGH_PLATFORM }))],
  'no-restricted-properties': [
    'error',
    ...BROWSER_SERVICES.map((property) => ({ object: 'globalThis', property, message: THROUGH_PLATFORM })),
  ],
}
// In the app's own code these are no declared globals, whatever `globals.browser` says.
const undeclared = Object.fromEntries(BROWSER_SERVICES.map((name) => [name, 'off']))

const IMPLEMENTATIONS = '(^|/)platform/(web|fake)(/|$)'
const INSTALLED_ONLY = 'Only the start-up (web) and tests (fake) choose the platform; use `platform` from @/platform.'

const noPlatformImplementations = {
  'no-restricted-imports': ['error', { patterns: [{ regex: IMPLEMENTATIONS, message: INSTALLED_ONLY }] }],
  'no-restricted-syntax': [
    'error',
    // A selector's pattern cannot hold a slash: the same pattern, its slashes escaped.
    {
      selector: `ImportExpression[source.value=/${IMPLEMENTATIONS.replaceAll('/', '\\x2F')}/]`,
      message: INSTALLED_ONLY,
    },
  ],
}

// The app, and the page-host harness that is built and run like it.
const APP = ['src/**/*.{ts,vue}', 'e2e/host/**/*.{ts,vue}']
const PLATFORM = 'src/platform/**'
const TESTS = ['**/*.test.ts', 'src/test/**']
// The start-ups install the web platform; the app's, with its root component, takes down the start screen.
const START_UPS = ['src/main.ts', 'e2e/host/main.ts']
const HOST_PAGE = ['src/main.ts', 'src/App.vue']

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.reports/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      'vue/multi-word-component-names': 'off',
    },
  },
  // Typed linting (every .ts and .vue file is in tsconfig.app.json or tsconfig.node.json): a promise that is
  // neither awaited, voided nor given a rejection handler hides its failure.
  {
    files: ['**/*.{ts,vue}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname, extraFileExtensions: ['.vue'] },
    },
    rules: { '@typescript-eslint/no-floating-promises': 'error' },
  },
  // Layering: only the platform layer touches the browser ...
  {
    files: APP,
    ignores: [PLATFORM, ...HOST_PAGE, ...TESTS],
    languageOptions: { globals: undeclared },
    rules: noBrowserServices,
  },
  // ... and only the start-ups and the tests choose its implementation.
  {
    files: ['**/*.{js,mjs,ts,vue}'],
    ignores: [PLATFORM, ...START_UPS, ...TESTS, 'e2e/**'],
    rules: noPlatformImplementations,
  },
  { files: ['e2e/host/**/*.{ts,vue}'], ignores: START_UPS, rules: noPlatformImplementations },
  // Server HTML reaches the screen only through the sanitising rich-text component.
  { files: ['**/*.vue'], rules: { 'vue/no-v-html': 'error' } },
  { files: ['src/components/RichText.vue'], rules: { 'vue/no-v-html': 'off' } },
  prettier,
)
