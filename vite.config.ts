import { relative, sep } from 'node:path';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { defineConfig } from 'vitest/config';
import { contentSecurityPolicyPlugin } from './build/contentSecurityPolicy.ts';
import { entrySheetPlugin } from './build/entrySheet.ts';
import { hostHeadersPlugin } from './build/hostHeaders.ts';
import { reactCompilerPlugin } from './build/reactCompiler.ts';
import { installScreenshotsPlugin, manifestScreenshots } from './build/installScreenshots.ts';
import { precompressPlugin } from './build/precompress.ts';
import { logoFacesPlugin } from './build/logoFaces.ts';
import { onePackageCopyPlugin } from './build/onePackageCopy.ts';
import { HOST_FILES } from './scripts/securityHeaders.mjs';

/**
 * The Cairo faces the screens draw, by subset and weight: the worker precaches these, not every
 * face of the package (a browser test holds the list to what the screens load).
 */
const drawnFaces = ['arabic-400', 'arabic-500', 'arabic-600', 'arabic-700', 'latin-400', 'latin-500', 'latin-600', 'latin-700'];

// Installable and fully offline: the service worker precaches the whole build and the faces drawn.
// A new build waits until the old one is no longer running (no skipWaiting): the running app
// keeps loading its own pieces from the old precache, and the next start runs the new build.
// The app registers the worker itself (src/app/serviceWorker.ts): no inline script.
const pwa = VitePWA({
  registerType: 'prompt',
  injectRegister: false,
  includeAssets: ['icon.svg'],
  manifest: {
    // The app's lasting identity: the browser knows an installed copy by it, wherever start_url goes.
    id: '/',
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
    screenshots: manifestScreenshots(),
  },
  workbox: {
    globPatterns: ['**/*.{js,css,html,svg,png}', ...drawnFaces.map((face) => `**/cairo-${face}-normal-*.woff2`)],
    // The install dialog's pictures are for the store-like page before installing, not for the
    // app; the host's header files are for the host.
    globIgnores: ['screenshots/**', ...Object.values(HOST_FILES)],
    navigateFallback: 'index.html',
    skipWaiting: false,
    // The first start's page is taken over at once, so its later pieces come from the precache too.
    clientsClaim: true,
    cleanupOutdatedCaches: true,
  },
});

/** What the development server serves or is made from: the rest of the tree (the Android project a test run syncs, the tests, the docs) it leaves unwatched. */
const served = new Set(['src', 'public', 'build', 'index.html', 'vite.config.ts', 'tsconfig.json', 'package.json']);
const root = import.meta.dirname;
const notServed = (path: string) => {
  const inTree = relative(root, path);
  return inTree !== '' && !inTree.startsWith('..') && !served.has(inTree.split(sep)[0]);
};

export default defineConfig({
  // The compiler memoizes every component and hook, so a small change of state redraws only what it
  // touches; the build fails on one it has to skip.
  plugins: [
    react(),
    reactCompilerPlugin(),
    logoFacesPlugin(),
    installScreenshotsPlugin(),
    pwa,
    entrySheetPlugin(),
    // After every plugin that writes into the page: it allows what they wrote by its hash.
    contentSecurityPolicyPlugin(),
    hostHeadersPlugin(),
    precompressPlugin(),
    onePackageCopyPlugin(),
  ],
  build: {
    target: 'es2022',
    // No <link rel=modulepreload> for the lazy pieces' scripts: WebKit keeps a failed one, across
    // reloads of the tab too, so a piece refused once would never come. Each piece's own imports
    // follow it instead, while the splash rests with time to spare.
    modulePreload: false,
    chunkSizeWarningLimit: 900,
    rolldownOptions: {
      output: {
        // A chunk that only shares modules is named after one of them; the one that the theme and
        // the screens share holds the material components, and is named for them.
        chunkFileNames: (chunk) => {
          const shared = !chunk.isEntry && !chunk.isDynamicEntry && chunk.facadeModuleId === null;
          const material = shared && chunk.moduleIds.some((id) => id.includes('/node_modules/@mui/material/'));
          return `assets/${material ? 'material' : '[name]'}-[hash].js`;
        },
      },
    },
  },
  server: { watch: { ignored: [notServed] } },
  // The development server bundles the packages the app imports once, before the first page. Two
  // things would make it bundle them again while a page is open, which then holds two copies of
  // React and the style engine, and reloads: a package met only later (so every source file is
  // read for them at the start, not only what the first page imports), and an icon imported for
  // the first time. The icons are small modules of their own, so they are served as they are,
  // over the one component that draws them all.
  optimizeDeps: {
    entries: ['index.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}'],
    include: ['@mui/material/SvgIcon'],
    exclude: ['@mui/icons-material'],
  },
  test: {
    environment: 'node',
    include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts', 'scripts/**/*.test.ts'],
  },
});
