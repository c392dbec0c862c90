import { readFileSync } from 'node:fs';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';

// The installed version name and build number live in package.json and reach the app only through these
// constants, so a release is one edit in one place.
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  vardonel: { versionName: string; buildNumber: number };
};

export default defineConfig({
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
