import { defineConfig } from '@playwright/test';
import base from './playwright.config';

/**
 * `npm run screenshots`: every screen of the real build in the phone viewport, into
 * docs/screenshots/. Emoji are drawn by the system's colour emoji font (Debian's
 * fonts-noto-color-emoji), as on a phone.
 */
export default defineConfig({
  ...base,
  testMatch: '**/screenshots.shoot.ts',
  use: { ...base.use, deviceScaleFactor: 1, reducedMotion: 'reduce' },
});
