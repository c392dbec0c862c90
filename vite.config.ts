import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';
import { VitePWA } from 'vite-plugin-pwa';
import { chunkGroups } from './scripts/vite_chunks.ts';
import { compileHints } from './scripts/vite_compile_hints.ts';
import { entryScope } from './scripts/vite_entry_scope.ts';
import { precompress } from './scripts/vite_precompress.ts';

// The installed version name and build number live in package.json and reach the app only through these
// constants, so a release is one edit in one place.
const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  vardonel: { versionName: string; buildNumber: number };
};

// `@/` is the source root, so an import names where a file lives instead of how many folders to climb.
const SOURCE_ROOT = { find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) };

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

// The developers' kit page ships in the build but is no part of the app a phone installs.
const kitOnly = entryScope('kit.html');

// Vite's own output: a name, a dash and eight characters of content hash. Only these may skip a revision in the
// precache; pictures and fonts copied from public/ keep their names, so their revision is what tells a
// returning phone that one has changed.
const HASHED = /^assets\/[^/]+-[\w-]{8}\.\w+$/;

const KIT = /[\\/]src[\\/]kit[\\/]|[\\/]kit\.html$/;
const ENTRY_CODE = /[\\/]src[\\/]main\.tsx$|\.html$/;
// The route chunks of the way in, in the order a first visit meets them: sign-in (every first visit), the
// introduction (the very first only), the code page, then the main screen and its home tab, which the code page
// fetches ahead. Code they share with any page goes with the first of them that needs it, so the way in takes a
// handful of files and each page finds its shared code loaded already.
const FIRST_MET = ['login_route', 'intro_route', 'passkey_sign_in_part', 'verification_route', 'main_route', 'home_tab_route'];

// The shared style names that every component composes. Composing from a stylesheet copies its rules into
// the composing one, so each page's stylesheet would carry them again; these two hold names only, the build
// gives the names a fixed form, and the rules themselves are written once (text_styles.css, touch_target.css)
// in the start-up stylesheet.
const SHARED_NAMES: readonly [RegExp, string][] = [
  [/[\\/]core[\\/]constants[\\/]text_styles\.module\.css$/, 'ts-'],
  [/[\\/]platform[\\/]touch_target\.module\.css$/, 'tt-'],
];

function scopedName(name: string, file: string, css: string): string {
  const shared = SHARED_NAMES.find(([path]) => path.test(file));
  if (shared !== undefined) return shared[1] + name;
  const hash = createHash('sha256').update(file.replace(/\\/g, '/').replace(/^.*?\/src\//, 'src/')).update(css);
  return `_${name}_${hash.digest('base64url').slice(0, 6)}`;
}

export default defineConfig({
  resolve: { alias: [...esmEntries, ...preactAliases, SOURCE_ROOT] },
  css: { modules: { generateScopedName: scopedName } },
  define: {
    __APP_VERSION_NAME__: JSON.stringify(pkg.vardonel.versionName),
    __APP_BUILD_NUMBER__: JSON.stringify(String(pkg.vardonel.buildNumber)),
  },
  plugins: [
    react(),
    kitOnly.plugin,
    VitePWA({
      // A new release's worker waits until the user takes it (the toast of main.tsx), rather than replacing the
      // running one unseen and showing itself one visit later.
      registerType: 'prompt',
      // Registered by src/register_worker.ts once the first page is drawn and the phone is idle, so the
      // precache download never competes with start-up.
      injectRegister: null,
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
      // Our own worker (src/worker/sw.ts) around Workbox's precache, so that the install fetches the shell
      // several files at a time instead of one after the other.
      strategies: 'injectManifest',
      srcDir: 'src/worker',
      filename: 'sw.ts',
      // The icons are among the files below already; listed again, a phone would fetch them twice.
      includeManifestIcons: false,
      injectManifest: {
        // The shell only: API answers are personal and must never be served from a cache.
        globPatterns: ['**/*.{js,css,html,woff2,svg,png,webp}'],
        // The app draws its own pictures from their WebP copies (core/utils/picture.ts); the PNG beside each is
        // for other tools, and on a first visit over a slow link it would double what the worker fetches.
        globIgnores: ['assets/images/*.png'],
        dontCacheBustURLsMatching: HASHED,
        manifestTransforms: [
          async (entries) => ({ manifest: entries.filter((entry) => !kitOnly.files().has(entry.url)), warnings: [] }),
        ],
      },
    }),
    compileHints(),
    precompress(),
  ],
  build: {
    target: 'es2022',
    // .vite/manifest.json: the module graph, read by scripts/bench.mjs to weigh each route.
    manifest: true,
    // Every browser the app supports preloads modules itself.
    modulePreload: { polyfill: false },
    rollupOptions: {
      input: { main: 'index.html', kit: 'kit.html' },
      output: {
        codeSplitting: {
          // The entry's own code stays in the entry chunk: in a shared chunk the kit page would run it too.
          groups: chunkGroups({ ignore: (id) => KIT.test(id), keepInEntry: (id) => ENTRY_CODE.test(id), order: FIRST_MET }),
        },
      },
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
          // A hang's limit, not a pace: a component test on a machine busy with other work (a browser suite
          // beside it) takes several times its usual second.
          testTimeout: 30000,
          hookTimeout: 30000,
        },
      },
      {
        test: {
          // The build's own plugins and what the build writes (precache revisions, compressed files).
          name: 'build',
          environment: 'node',
          include: ['scripts/**/*.test.ts'],
          // Two production builds, slower while the other projects' tests run beside them.
          testTimeout: 120000,
          hookTimeout: 120000,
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
