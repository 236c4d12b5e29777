import js from '@eslint/js'
import globals from 'globals'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import prettier from 'eslint-config-prettier'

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
