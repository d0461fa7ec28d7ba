import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import vue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'

export default [
  { ignores: ['dist/**', 'dist-e2e*/**', 'dist-bench*/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', 'public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...vue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: { parser: vueParser, parserOptions: { parser: tseslint.parser, sourceType: 'module' } },
  },
  {
    languageOptions: {
      globals: { window: 'readonly', document: 'readonly', console: 'readonly', localStorage: 'readonly', sessionStorage: 'readonly', location: 'readonly', history: 'readonly', navigator: 'readonly', setTimeout: 'readonly', clearTimeout: 'readonly', setInterval: 'readonly', clearInterval: 'readonly', URL: 'readonly', process: 'readonly' },
    },
    rules: {
      'vue/multi-word-component-names': 'off',
      'no-undef': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'off',
    },
  },
  {
    // pages and components reach the browser only through the device layer, and their timers
    // come from the page-bound helper, so they end with their page
    files: ['src/pages/**', 'src/components/**'],
    rules: {
      'no-restricted-globals': [
        'error', 'window', 'localStorage', 'fetch', 'navigator', 'document',
        { name: 'setTimeout', message: 'use useTimers() from common/useTimers' },
        { name: 'setInterval', message: 'use useTimers() from common/useTimers' },
      ],
    },
  },
  {
    // every server call lives in src/api; the bootstrap installs the client as a page service
    files: ['src/**'],
    ignores: ['src/api/**', 'src/common/httpRequest.ts', 'src/app/install.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        patterns: [{ group: ['**/common/httpRequest', './httpRequest'], importNames: ['httpRequest', 'requestWith', 'config'], message: 'server calls live in src/api' }],
      }],
    },
  },
]
