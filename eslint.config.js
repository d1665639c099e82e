import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'

export default [
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', '.data/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'], sourceType: 'module' },
    },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'vue/no-bare-strings-in-template': 'error',
      'vue/no-v-html': ['error'],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/**/*.test.ts', 'src/core/utils/links.ts', 'src/core/bridge/windows.ts', 'src/core/store/storage.ts'],
    rules: {
      'no-restricted-properties': ['error',
        { object: 'window', property: 'open', message: 'Open addresses through the link helper in src/core/utils/links.ts.' },
        { object: 'window', property: 'localStorage', message: 'Use the key-value storage object ($storage).' },
      ],
      'no-restricted-globals': ['error',
        { name: 'localStorage', message: 'Use the key-value storage object ($storage).' },
      ],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/core/net/**', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-syntax': ['error',
        { selector: "NewExpression[callee.name='WebSocket']", message: 'Open sockets through the WebSocket client in src/core/net/.' },
      ],
    },
  },
]
