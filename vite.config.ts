import babel from '@rolldown/plugin-babel';
import react, { reactCompilerPreset } from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicyPlugin } from './build/contentSecurityPolicy.ts';

/**
 * The Cairo faces the screens draw, by subset and weight: the worker precaches these, not every
 * face of the package (a browser test holds the list to what the screens load).
 */
const drawnFaces = ['arabic-400', 'arabic-500', 'arabic-600', 'arabic-700', 'latin-400', 'latin-500', 'latin-600', 'latin-700', 'latin-900'];

// Installable and fully offline: the service worker precaches the whole build and the faces drawn.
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
    globPatterns: ['**/*.{js,css,html,svg,png}', ...drawnFaces.map((face) => `**/cairo-${face}-normal-*.woff2`)],
    navigateFallback: 'index.html',
    skipWaiting: false,
    // The first start's page is taken over at once, so its later pieces come from the precache too.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  },
});

/** The faces the splash's logo types in: fetched at once, beside the scripts, not after them. */
const logoFaces = ['cairo-latin-900-normal', 'cairo-arabic-700-normal'];

function preloadLogoFaces(): Plugin {
  return {
    name: 'duvi-preload-logo-faces',
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        const files = Object.keys(ctx.bundle ?? {}).filter((file) => file.endsWith('.woff2') && logoFaces.some((face) => file.includes(`${face}-`)));
        return files.map((file) => ({
          tag: 'link',
          attrs: { rel: 'preload', as: 'font', type: 'font/woff2', href: `/${file}`, crossorigin: '' },
          injectTo: 'head' as const,
        }));
      },
    },
  };
}

export default defineConfig({
  // The compiler memoizes components and values, so a small change of state redraws only what it touches.
  plugins: [react(), babel({ presets: [reactCompilerPreset()] }), preloadLogoFaces(), pwa, contentSecurityPolicyPlugin()],
  build: { target: 'es2022', chunkSizeWarningLimit: 900 },
  preview: { port: 4173, strictPort: true, host: 'localhost' },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts'],
  },
});
