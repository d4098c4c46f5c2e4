/*
 * Lints the app as an ordered list of flat config entries, where a later entry overrides an
 * earlier one for the same rule. In `.vue` files the Vue plugin's parser reads the template and
 * hands script blocks to the TypeScript parser named here.
 */
import { defineConfig, globalIgnores } from 'eslint/config'
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import globals from 'globals'
import prettier from 'eslint-config-prettier'

/**
 * `prettier` stays last: it turns off formatting rules the presets above turn on.
 */
export default defineConfig(
  globalIgnores([
    'dist/**',
    'dist-*/**',
    'test-results/**',
    'playwright-report/**',
    'reports/**',
    'e2e/screenshots/**',
    'src/components.d.ts',
  ]),
  js.configs.recommended,
  tseslint.configs.recommended,
  pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser, extraFileExtensions: ['.vue'] } },
  },
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      // component and page names are the system's own (tarbar, appLogin, index, ...)
      'vue/multi-word-component-names': 'off',
      'vue/require-default-prop': 'off',
      // every server text is shown as text
      'vue/no-v-html': 'error',
    },
  },
  prettier,
)
