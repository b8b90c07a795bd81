/*
 * Sets the lint rules for the whole project: the recommended sets with type information, the React
 * hooks rules and the project's own two import rules. Build results, reports and the Android
 * folder are left out.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import { velmoraPlugin } from './eslint/importLayers.js';

/**
 * Later entries override earlier ones, so the order matters: the project's rules adjust the
 * recommended sets, and the last entry turns the type-aware rules off again for plain JavaScript
 * files.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-console',
      'node_modules',
      'android',
      'coverage',
      'test-results',
      'playwright-report',
      'e2e/.artifacts',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommendedTypeChecked,
  {
    languageOptions: {
      parserOptions: {
        projectService: { allowDefaultProject: ['*.js', '*.mjs', 'e2e/*.mjs', 'eslint/*.js'] },
        tsconfigRootDir: import.meta.dirname,
      },
    },
    plugins: { 'react-hooks': reactHooks, velmora: velmoraPlugin },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/require-await': 'off',
      '@typescript-eslint/unbound-method': 'off',
      'velmora/import-layers': 'error',
      'velmora/no-import-cycle': 'error',
    },
  },
  {
    files: ['**/*.js', '**/*.mjs'],
    ...tseslint.configs.disableTypeChecked,
  },
);
