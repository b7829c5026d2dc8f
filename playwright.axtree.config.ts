import { defineConfig } from '@playwright/test';
import base from './playwright.config';

/** `npm run ax-tree`: the accessibility tree of every screen of the real build, one after another. */
export default defineConfig({
  ...base,
  testMatch: '**/ax-tree.dump.ts',
  workers: 1,
  reporter: [['dot']],
});
