import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// The installed version name and build number live in package.json and reach the app only through these
// constants, so a release is one edit in one place.
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  vardonel: { versionName: string; buildNumber: number };
};

// React's API, shipped as preact/compat: the same components at a third of the start-up bytes. The aliases apply
// to the build and to Vitest alike, so the tests exercise what ships.
const preactAliases = [
  { find: /^react$/, replacement: 'preact/compat' },
  { find: /^react-dom$/, replacement: 'preact/compat' },
  { find: /^react-dom\/client$/, replacement: 'preact/compat/client' },
  { find: /^react-dom\/test-utils$/, replacement: 'preact/test-utils' },
  { find: /^react\/jsx-runtime$/, replacement: 'preact/jsx-runtime' },
  { find: /^react\/jsx-dev-runtime$/, replacement: 'preact/jsx-dev-runtime' },
];

// Their CommonJS builds require the real react-dom past the alias; their ESM entries import 'react' and obey it.
const esmEntries = [
  { find: /^@testing-library\/react$/, replacement: '@testing-library/react/dist/@testing-library/react.esm.js' },
  { find: /^mobx-react-lite$/, replacement: 'mobx-react-lite/dist/mobxreactlite.esm.js' },
  { find: /^react-zoom-pan-pinch$/, replacement: 'react-zoom-pan-pinch/dist/index.esm.js' },
];

export default defineConfig({
  resolve: { alias: [...esmEntries, ...preactAliases] },
  define: {
    __APP_VERSION_NAME__: JSON.stringify(pkg.vardonel.versionName),
    __APP_BUILD_NUMBER__: JSON.stringify(String(pkg.vardonel.buildNumber)),
  },
  plugins: [
    react(),
    VitePWA({
      registerType: 'autoUpdate',
      injectRegister: 'script-defer',
      manifest: {
        name: 'واردونل',
        short_name: 'واردونل',
        lang: 'fa',
        dir: 'rtl',
        start_url: '/',
        display: 'standalone',
        orientation: 'portrait',
        background_color: '#000000',
        theme_color: '#2D2D2D',
        icons: [
          { src: '/icons/icon-192.png', sizes: '192x192', type: 'image/png' },
          { src: '/icons/icon-512.png', sizes: '512x512', type: 'image/png' },
          { src: '/icons/icon-maskable-512.png', sizes: '512x512', type: 'image/png', purpose: 'maskable' },
        ],
      },
      workbox: {
        // The shell only: API answers are personal and must never be served from a cache.
        globPatterns: ['**/*.{js,css,html,woff2,svg,png}'],
        globIgnores: ['kit.html', 'assets/kit-*'],
        navigateFallback: '/index.html',
        navigateFallbackDenylist: [/^\/api\//, /^\/about/, /^\/download/, /^\/static\//, /^\/uploads\//],
        runtimeCaching: [],
      },
    }),
  ],
  build: {
    target: 'es2022',
    rollupOptions: {
      input: { main: 'index.html', kit: 'kit.html' },
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'client',
          environment: 'jsdom',
          include: ['src/**/*.test.{ts,tsx}'],
          setupFiles: ['src/test/setup.ts'],
          // Dependencies are transformed by Vite too, so the aliases above reach their imports of 'react'.
          server: { deps: { inline: true } },
        },
      },
      {
        test: {
          name: 'server',
          environment: 'node',
          include: ['server/**/*.test.ts'],
          testTimeout: 30000,
          hookTimeout: 30000,
        },
      },
    ],
  },
});
