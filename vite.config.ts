import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { mapsBesideBuild } from './scripts/maps_beside_build.ts';
import { firstPaintModules } from './scripts/first_paint_modules.ts';
import { preloadStartUp } from './scripts/preload_start_up.ts';
import { TABLE_ENTRY } from './scripts/first_paint_size_core.mjs';
import { staticHostFallback } from './scripts/static_host_fallback.ts';
import { awardArchives, offlineAwardFiles } from './tools/content/award_archives_plugin.mjs';

// E2E builds expose a small test handle on window; the normal build does not.
const e2e = process.env.VITE_E2E === '1';

export default defineConfig({
  plugins: [
    react(),
    // The module sizes of the first paint, for the start-up size check (scripts/first_paint_size.mjs).
    firstPaintModules(),
    // The table's code downloads with the page; the start-up code once the first frame is drawn.
    preloadStartUp({ table: TABLE_ENTRY, startUp: 'src/main/page_boot.tsx' }),
    // after the plugins that change the chunks and their maps
    mapsBesideBuild(),
    // Hosts with no rewrites open any other address with the app page too.
    staticHostFallback(),
    // The content host's yearly trophy archives (the other content files lie under public/).
    awardArchives(),
    // Installable and offline: every built file a deal needs (code, catalogues, wasm, the deal
    // lists, sounds, fonts, art) is precached. The page registers the worker itself once the
    // table is drawn; a new version waits and takes over at the next start.
    VitePWA({
      registerType: 'prompt',
      injectRegister: false,
      // The manifest is public/manifest.webmanifest (linked from index.html), so every build has it.
      manifest: false,
      workbox: {
        globPatterns: [
          '**/*.{js,css,html,wasm,svg,png,webp,jpg,json,yaml,wav,mp3,ogg,woff,woff2,ttf,otf,webmanifest}',
          'assets/raw/**/*',
          // The content host's files the game needs offline: the daily deals, this year's and the
          // next year's trophies (the tables are JSON, above).
          'decks/*.zip',
          ...offlineAwardFiles(),
        ],
        // Script fonts come with their locale only: cached on first use, never precached for all.
        // The build's records (.vite/: its manifest, the first paint's modules) are for checks only.
        // the test activity is fetched only where a test configures it
        // 404.html is index.html again, for hosts without rewrites: the worker answers with index.html
        // remote values are asked of the network each time: a precached copy would never change
        globIgnores: ['**/noto-sans-*', '**/.vite/**', 'vornActivity/**', '404.html', 'remote_config/**'],
        runtimeCaching: [
          {
            urlPattern: /\/assets\/noto-sans-[^/]*\.woff2?$/,
            handler: 'CacheFirst',
            options: { cacheName: 'locale-fonts' },
          },
        ],
        maximumFileSizeToCacheInBytes: 16 * 1024 * 1024,
        navigateFallback: '/index.html',
        clientsClaim: true,
        skipWaiting: false,
        cleanupOutdatedCaches: true,
        // Push messages: shown as notifications, handed to the page.
        importScripts: ['push_worker.js'],
        // Hashed file names change with their content: no revision query needed for them.
        dontCacheBustURLsMatching: /-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/,
        // the database worker's address carries the wasm module's switch (src/platform/sqlite/early_worker.ts)
        ignoreURLParametersMatching: [/^utm_/, /^fbclid$/, /^opfs-disable$/],
        // The generated service worker would otherwise point at its own map.
        sourcemap: false,
      },
    }),
  ],
  define: {
    __E2E__: JSON.stringify(e2e),
    __APP_VERSION__: JSON.stringify(process.env.npm_package_version ?? '1.0.0'),
    __BUILD_NUMBER__: JSON.stringify(process.env.BUILD_NUMBER ?? '1'),
  },
  server: {
    host: '127.0.0.1',
    port: 5173,
    strictPort: true,
    // OPFS sync access handles need a cross-origin isolated page.
    headers: {
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    },
  },
  preview: {
    host: '127.0.0.1',
    headers: {
      'Cross-Origin-Opener-Policy': 'same-origin',
      'Cross-Origin-Embedder-Policy': 'require-corp',
    },
  },
  optimizeDeps: { exclude: ['@sqlite.org/sqlite-wasm'] },
  worker: { format: 'es' },
  // Hidden maps: written for crash reports beside the build folder, never referenced from the served files.
  // Every build writes its manifest (.vite/, never precached, named by no page), so the start-up scripts
  // and their size can be checked without a browser.
  build: { outDir: e2e ? 'dist-e2e' : 'dist', target: 'es2022', sourcemap: 'hidden', manifest: true },
});
