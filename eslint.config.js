import js from '@eslint/js'
import globals from 'globals'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import prettier from 'eslint-config-prettier'

/**
 * `rpx` is turned into `calc(N * var(--rpx))` only in style sheets; in a template's `style` (bound or not)
 * the browser drops the whole declaration list, and the element falls back to where nothing placed it.
 */
const noRpxInTemplateStyle = {
  meta: {
    type: 'problem',
    docs: { description: 'no rpx inside a template style attribute or binding' },
    messages: { rpx: 'rpx is converted only in style sheets: write calc(N * var(--rpx)) here.' },
    schema: [],
  },
  create(context) {
    const services = context.sourceCode.parserServices
    if (!services?.defineTemplateBodyVisitor) return {}
    // The unit after a number, an interpolation or a quote; `var(--rpx)` is the form that works.
    const hasRpx = (text) => /(?:\d|\}|['"`\s])rpx\b/.test(text)
    return services.defineTemplateBodyVisitor({
      VAttribute(node) {
        const bound = node.directive && node.key.name.name === 'bind' && node.key.argument?.name === 'style'
        const plain = !node.directive && node.key.name === 'style'
        if (!node.value || !(bound || plain)) return
        const text = plain ? node.value.value : context.sourceCode.getText(node.value)
        if (hasRpx(text)) context.report({ node, messageId: 'rpx' })
      },
    })
  },
}

/** Imports refused everywhere in the app, and each folder's own refusals (`patterns`) beside them. */
const doors = (...patterns) => ({
  paths: [
    {
      name: 'vant',
      message:
        "Import vant's parts by path (vant/es/<part>): its index makes every part look needed by a first screen.",
    },
  ],
  ...(patterns.length > 0 ? { patterns } : {}),
})

/** The folders of `src` above a layer (`pages|app`), reached through `@/` or by climbing out of it. */
const above = (folders, message) => ({
  regex: `^(@/|(\\.\\./)+)(${folders})(\\.ts)?(/|$)`,
  message,
})

const SCREEN_DOOR =
  'A screen imports no other screen: what screens share goes to components, actions or common, and what they hand each other through common/handover.'

const OTHER_SCREEN = /^(@\/|(\.\.\/)+)pages\//
const NEXT_FOLDER = /^\.\.\/[^./]/

/** `import()` of a path that `pattern` refuses: `no-restricted-imports` sees only static imports. */
const laterImport = (pattern) => ({
  selector: `ImportExpression[source.value=${pattern}]`,
  message: SCREEN_DOOR,
})

/** The app's own lint rules. */
const appRules = { rules: { 'no-rpx-in-template-style': noRpxInTemplateStyle } }

export default tseslint.config(
  {
    ignores: [
      'dist/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'bench/out/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node },
      ecmaVersion: 2022,
      sourceType: 'module',
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // Page and widget names follow the app's routes and registry (`index`, `islogin`, `no-text`).
      'vue/multi-word-component-names': 'off',
    },
  },
  {
    files: ['src/**/*.vue'],
    plugins: { app: appRules },
    rules: { 'app/no-rpx-in-template-style': 'error' },
  },
  {
    files: ['src/**/*.{ts,vue}'],
    rules: { 'no-restricted-imports': ['error', doors()] },
  },
  // The doors go one way: pages → components → actions → api → common → platform.
  {
    // A screen's own files import each other relatively; another screen is never imported, not even later.
    files: ['src/pages/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': ['error', doors({ regex: OTHER_SCREEN.source, message: SCREEN_DOOR })],
      'no-restricted-syntax': ['error', laterImport(OTHER_SCREEN)],
    },
  },
  {
    // From a screen's folder itself, one step up is the next screen's folder.
    files: ['src/pages/*/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        doors(
          { regex: OTHER_SCREEN.source, message: SCREEN_DOOR },
          { regex: NEXT_FOLDER.source, message: SCREEN_DOOR },
        ),
      ],
      'no-restricted-syntax': ['error', laterImport(OTHER_SCREEN), laterImport(NEXT_FOLDER)],
    },
  },
  {
    files: ['src/components/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        doors(above('pages|app', 'Widgets are placed by screens and know none of them.')),
      ],
    },
  },
  {
    files: ['src/actions/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        doors(
          above(
            'pages|components|app',
            'Actions serve screens and widgets: they build on the request modules, common and the platform.',
          ),
        ),
      ],
    },
  },
  {
    files: ['src/api/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        doors(
          above(
            'pages|components|actions|app',
            "A request module describes calls: it builds on common's request core, types and value rules.",
          ),
        ),
      ],
    },
  },
  {
    files: ['src/common/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        doors(
          above(
            'pages|components|actions|api|app',
            'common is the core the request modules build on: what builds on them goes to src/actions.',
          ),
        ),
      ],
    },
  },
  {
    // The platform is the lowest layer: the app hands it its registry, and it reaches up into nothing.
    files: ['src/platform/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        doors(
          above(
            'pages|common|components|actions|api|app|config',
            'The platform takes what it needs of the app from the registry it is given.',
          ),
        ),
      ],
    },
  },
  prettier,
)
