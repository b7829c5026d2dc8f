import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import { defineConfig, globalIgnores } from 'eslint/config';
import globals from 'globals';
import tseslint from 'typescript-eslint';

export default defineConfig([
  globalIgnores(['dist/', 'android/', 'test-results/', 'playwright-report/', 'dev-dist/']),
  js.configs.recommended,
  tseslint.configs.recommended,
  {
    languageOptions: { globals: { ...globals.node } },
    // As the compiler's noUnusedLocals: a property left out by a rest pattern is not unused.
    rules: { '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true, argsIgnorePattern: '^_' }] },
  },
  {
    // The app, and the script the bench runs inside the page.
    files: ['src/**', 'scripts/bench/probe.js'],
    languageOptions: { globals: { ...globals.browser } },
  },
  {
    // The rules of hooks and the React Compiler's own checks: a component or hook that breaks
    // them is one the compiler leaves unmemoized. Only the app: Playwright's fixtures call `use`.
    files: ['src/**/*.{ts,tsx}'],
    extends: [reactHooks.configs.flat.recommended],
    rules: {
      // Beyond the recommended set, every other reason the compiler skips a function: the hooks
      // as it sees them (a method named use… is one), syntax it cannot lower yet, its own
      // invariants, and a disabled hooks rule, which it takes as a sign to keep away.
      'react-hooks/hooks': 'error',
      'react-hooks/todo': 'error',
      'react-hooks/invariant': 'error',
      'react-hooks/syntax': 'error',
      'react-hooks/rule-suppression': 'error',
    },
  },
]);
