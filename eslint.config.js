import js from '@eslint/js';
import globals from 'globals';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

export default tseslint.config(
  { ignores: ['**/dist/**', '**/node_modules/**', 'backend/data/**', 'app/public/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
    },
  },
  {
    files: ['app/src/**/*.tsx'],
    plugins: { 'react-hooks': reactHooks },
    rules: { 'react-hooks/rules-of-hooks': 'error', 'react-hooks/exhaustive-deps': 'warn' },
  },
  {
    // The feature layout's lower layers stay usable without the screens: a value import the other way
    // would pull pages into every model, service and repository (and close import cycles through them).
    // Tests may drive a state holder against the real repository beside it; nothing imports a test.
    files: ['app/src/{core,platform,models,data_models,services,repositories,utils,env,resources}/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [{ group: ['@/screens', '@/screens/*', '**/screens', '**/screens/*'], allowTypeImports: true, message: 'Lower layers never import screens.' }],
      }],
    },
  },
  {
    // The store sits below every service and operation: those reach it, never the other way (a feature that
    // must hear of a write is handed in by whoever builds the store). Tests may drive it through the operations.
    files: ['backend/src/store/**/*.ts'],
    ignores: ['**/*.test.ts'],
    rules: {
      '@typescript-eslint/no-restricted-imports': ['error', {
        patterns: [{ group: ['**/functions', '**/functions/*', '**/chat', '**/chat/*', '**/video', '**/video/*', '**/push', '**/push/*'], message: 'The store imports no feature module.' }],
      }],
    },
  },
);
