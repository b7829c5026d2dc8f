import babel from '@rolldown/plugin-babel';
import react, { reactCompilerPreset } from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicyPlugin } from './build/contentSecurityPolicy.ts';
import { logoFacesPlugin } from './build/logoFaces.ts';

// Installable and fully offline: the service worker precaches the whole build, fonts included.
// A new build waits until the old one is no longer running (no skipWaiting): the running app
// keeps loading its own pieces from the old precache, and the next start runs the new build.
// The app registers the worker itself (src/app/serviceWorker.ts): no inline script.
const pwa = VitePWA({
  registerType: 'prompt',
  injectRegister: false,
  includeAssets: ['icon.svg'],
  manifest: {
    name: 'دوفي',
    short_name: 'دوفي',
    description: 'مشاركة السيارات عبر المنافذ البرية',
    lang: 'ar',
    dir: 'rtl',
    start_url: '/',
    scope: '/',
    display: 'standalone',
    background_color: '#000000',
    theme_color: '#000000',
    icons: [
      { src: 'icon-192.png', sizes: '192x192', type: 'image/png' },
      { src: 'icon-512.png', sizes: '512x512', type: 'image/png' },
      { src: 'icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
    ],
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,woff2,svg,png}'],
    navigateFallback: 'index.html',
    skipWaiting: false,
    // The first start's page is taken over at once, so its later pieces come from the precache too.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  },
});

export default defineConfig({
  // The compiler memoizes components and values, so a small change of state redraws only what it touches.
  plugins: [react(), babel({ presets: [reactCompilerPreset()] }), logoFacesPlugin(), pwa, contentSecurityPolicyPlugin()],
  build: { target: 'es2022', chunkSizeWarningLimit: 900 },
  preview: { port: 4173, strictPort: true, host: 'localhost' },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
  },
});
