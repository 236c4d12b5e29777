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
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'vant',
              message:
                "Import vant's parts by path (vant/es/<part>): its index makes every part look needed by a first screen.",
            },
          ],
        },
      ],
    },
  },
  {
    // The platform is the lowest layer: the app hands it its registry, and it reaches up into nothing.
    files: ['src/platform/**/*.{ts,vue}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [{ name: 'vant', message: "Import vant's parts by path (vant/es/<part>)." }],
          patterns: [
            {
              regex: '^(@/|(\\.\\./)+)(pages|common|components|api|app|config)(\\.ts)?(/|$)',
              message: 'The platform takes what it needs of the app from the registry it is given.',
            },
          ],
        },
      ],
    },
  },
  prettier,
)
