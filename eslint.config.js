import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import vueParser from 'vue-eslint-parser'
import globals from 'globals'
import boundaries from './scripts/lint/importBoundaries.js'

// The subsystems, each a feature module with its index.ts (see README, Layout).
const SUBSYSTEMS = [
  'shell', 'account', 'customers', 'whatsapp', 'leads/networks', 'leads/maps', 'leads/trade', 'leads/kit',
  'mail/marketing', 'mail/client', 'campaigns', 'whatsapp-tools', 'social', 'automation/kit', 'automation/lead',
  'automation/business', 'ai', 'shop', 'ads',
]
// What the host and the local cloud may take from the window's code: wire and stored formats, and the document readers.
const SHARED_WITH_HOST = [
  'src/core/types', 'src/core/bridge/frames.ts', 'src/core/bridge/boundedJson.ts', 'src/core/bridge/operations', 'src/core/store/systemDocument.ts',
  'src/core/store/dataEncrpt.ts', 'src/core/utils/links.ts', 'src/shell/defaultFunList.ts', 'src/core/documents',
]
// A later block's no-restricted-syntax replaces an earlier one's, so the narrower block repeats these.
const OPEN_DIRECTLY = ['WebSocket', 'EventSource'].map((name) => ({
  selector: `NewExpression[callee.name='${name}']`,
  message: 'Open sockets and event streams through src/core/net/ (an AI answer through the stream pool of src/components/streamPool/).',
}))
const OPENERS = { sseClient: 'openSse', socket: 'openSocket' }
const OPEN_OUTSIDE_POOL = Object.entries(OPENERS).flatMap(([module, opener]) => {
  const from = `[source.value=/core\\/net\\/${module}(\\.ts)?$/]`
  const message = `Open the stream through the component's pool (useStreamPool().${opener} from src/components/streamPool/), which stops it when the component goes.`
  return [
    { selector: `ImportDeclaration${from} ImportSpecifier[imported.name='${opener}']`, message },
    { selector: `ImportDeclaration${from} ImportNamespaceSpecifier`, message },
    { selector: `ExportNamedDeclaration${from} ExportSpecifier[local.name='${opener}']`, message },
    { selector: `ImportExpression[source.value=/core\\/net\\/${module}(\\.ts)?$/]`, message },
  ]
})
const boundary = (files, allow, message, ignores = []) => ({
  files,
  ignores,
  plugins: { boundaries },
  rules: { 'boundaries/import-boundaries': ['error', { scope: 'src', allow, message }] },
})
const subsystemBoundaries = SUBSYSTEMS.flatMap((name) => {
  // index.ts holds the feature module, which the window's start loads; public.ts what others use besides.
  const others = SUBSYSTEMS.filter((other) => other !== name).flatMap((other) => [`src/${other}/index.ts`, `src/${other}/public.ts`])
  const allow = [`src/${name}`, 'src/core', 'src/components', 'src/tables', ...others]
  const message = 'a subsystem imports another only through its index.ts or public.ts (`@/shell/public`); export in public.ts what others use'
  return [
    boundary([`src/${name}/**/*.ts`, `src/${name}/**/*.vue`], allow, message, ['**/*.test.ts']),
    // Tests may also build the whole window's table of routes and texts.
    boundary([`src/${name}/**/*.test.ts`], [...allow, 'src/app'], message),
  ]
})

export default [
  { ignores: ['dist/**', 'build/**', 'node_modules/**', 'test-results/**', '.data/**'] },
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
    ignores: ['src/core/helpers/kitServices.ts', 'src/**/*.test.ts'],
    rules: {
      'no-restricted-imports': ['error', {
        paths: [{
          name: 'element-plus',
          importNames: ['ElMessageBox', 'ElNotification'],
          message: "Take the kit's boxes and notices from src/core/helpers/kitServices.ts, which renders them in the window's context.",
        }],
      }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/components/charts/chartKit.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [{
          group: ['echarts', 'echarts/*', 'zrender', 'zrender/*'],
          message: 'Take charts from loadChartKit in src/components/charts/load.ts: one chart library by parts, loaded after the first idle time.',
        }],
      }],
    },
  },
  // Sockets and event streams are opened in src/core/net only. Feature code opens an AI answer's
  // stream through its component's stream pool, which stops it on unmount; the long-lived clients
  // of core/net (system socket, chat socket, reconnecting client, task sockets) are services.
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/core/net/**', 'src/**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...OPEN_DIRECTLY] },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/core/**', 'src/components/streamPool/**', 'src/**/*.test.ts'],
    rules: { 'no-restricted-syntax': ['error', ...OPEN_DIRECTLY, ...OPEN_OUTSIDE_POOL] },
  },
  boundary(['src/core/**/*.ts', 'src/core/**/*.vue'], ['src/core'],
    'the core knows no feature: take what a feature brings as an argument (src/core/start/feature.ts), handed over by src/app/features.ts'),
  ...subsystemBoundaries,
  // Tests may meet the window's code on purpose; the servers themselves may not.
  boundary(['host/**/*.ts', 'localcloud/**/*.ts'], SHARED_WITH_HOST,
    `the host and the local cloud import from src/ only ${SHARED_WITH_HOST.join(', ')}; move a shared type to src/core/types`,
    ['**/*.test.ts']),
]
