import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';
import { fileURLToPath } from 'node:url';
import reactHooks from 'eslint-plugin-react-hooks';
import jsxA11y from 'eslint-plugin-jsx-a11y-x';

const features = [
  'start', 'main', 'more', 'webview', 'unknown', 'auth', 'home', 'wallet', 'diagram', 'account',
  'profile', 'location', 'job', 'affiliate', 'ticket', 'notification', 'app',
];

// What one feature may take from another, each for the reason beside it; never a data layer but the one noted.
const shared = [
  './profile/presentation/controller/profile_controller.ts', // the signed-in user's profile, held once for every page
  './profile/domain/entities/profile_entity.ts', // the record that controller holds
  './wallet/presentation/controller/wallet_controller.ts', // the cards' balances, shared by the tabs and wallet pages
  './wallet/domain/entities/wallet_entity.ts', // the record that controller holds
  './diagram/presentation/controller/diagrams_controller.ts', // the statement page draws the balance chart
  './diagram/domain/entities/bill_diagram_entity.ts', // the chart's points the statement passes on
  './notification/presentation/controller/notification_controller.ts', // the unread count the tabs show
  './notification/domain/entities/notification_entity.ts', // the record that controller holds
  './notification/presentation/widgets/notification_bell.tsx', // the bell of the home and wallet tabs' top bars
  './home/domain/entities/service.ts', // a service of the home page, named by the pages it opens
  './location/domain/entities/province.ts', // the profile form picks a province
  './location/domain/entities/city.ts', // and a city, which the profile record holds
  './location/data/models/city.ts', // the profile's city is decoded by the location feature's one rule
  './location/presentation/controller/location_controller.ts', // the profile form shares the lists' controller
  './job/presentation/controller/job_controller.ts', // and the jobs list's
  './profile/domain/usecases/edit_profile_usecase.ts', // the referral page saves the inviter's code into the profile
  './account/domain/usecases/account_usecase.ts', // the withdrawal page reads the bank account the money goes to
  './account/domain/entities/account_entity.ts', // the record that use case returns
  './auth/presentation/widgets/passkeys_section.tsx', // the settings page lists the user's passkeys
  './more/presentation/pages/view.tsx', // the tab pages that the main screen's nested stack shows
  './home/presentation/pages/home/home_screen.tsx',
  './wallet/presentation/pages/wallet/view.tsx',
];

// Route lists install other features' registration sets (the main route registers the profile controller).
const bindings = features.map((name) => `./${name}/bindings`);

// A colour written in TSX: a hex colour ("#fff", "#FFDC07", "#00000080"), or rgb()/rgba()/hsl()/hsla().
const COLOUR = String.raw`/(#[0-9a-fA-F]{3,4}|#[0-9a-fA-F]{6}|#[0-9a-fA-F]{8})(?![0-9a-zA-Z_-])|\b(rgba?|hsla?)\s*\(/`;

/**
 * Colours belong to the stylesheets (CSS Modules, the theme's custom properties), where both themes can be
 * seen and mended together; a literal in a component is a colour that a theme switch cannot reach.
 */
const COLOUR_MESSAGE = 'No colour literal in TSX: give the colour a class in the CSS module, or use a theme role (var(--…)).';
const noColourLiterals = [
  { selector: `Literal[value=${COLOUR}]`, message: COLOUR_MESSAGE },
  { selector: `TemplateElement[value.raw=${COLOUR}]`, message: COLOUR_MESSAGE },
];

// A route is named through Routes, never as bare text: the navigator's types then catch a misspelt name.
const noBareRoutes = [
  {
    selector:
      "CallExpression[callee.property.name=/^(push|replace|replaceAll|preload)$/] > :matches(Literal[value=/^\\//], TemplateLiteral).arguments:first-child",
    message: 'Name the route through Routes (core/routes/route_names.ts), not as text.',
  },
  {
    selector: "Property[key.name='name'] > Literal[value=/^\\//]",
    message: 'Name the route through Routes (core/routes/route_names.ts), not as text.',
  },
];

// The zones match folders, not patterns: one path for each feature's folder of that layer.
const layer = (name) => features.map((feature) => `./src/features/${feature}/${name}`);

// The composition root: the route table that joins the features' route lists, and the tests beside it.
const ROOT = './src/core/routes';
const APP_PAGES = './src/core/routes/app_pages.ts';

const featureZones = features.map((name) => ({
  target: `./src/features/${name}`,
  from: './src/features',
  except: [`./${name}`, ...[...shared, ...bindings].filter((path) => !path.startsWith(`./${name}/`))],
  message: 'A feature uses another feature only through its shared controllers and entities.',
}));

/** Where a feature's own layers may not reach, and what of the features the rest of the app may not take. */
const zones = [
  {
    target: './src/platform',
    from: ['./src/core', './src/features', './src/translations'],
    message: 'The platform layer knows nothing of the app built on it.',
  },
  ...featureZones,
  {
    target: ['./src/kit', './src/translations', './e2e'],
    from: layer('data'),
    message: "A feature's data layer is its own: the kit, the texts and the browser tests never import it.",
  },
  {
    target: layer('domain'),
    from: [...layer('data'), ...layer('presentation')],
    message: 'The domain layer knows nothing of the data layer or of the screens: they depend on it, not it on them.',
  },
  {
    target: ['./src/platform', './src/core/!(routes)/**', './src/core/*.ts'],
    from: APP_PAGES,
    message: 'Only the app itself (my_app) and its own folder import the route table.',
  },
  {
    target: './src/worker',
    from: ['./src/platform', './src/core', './src/features', './src/translations', './src/kit'],
    message: 'The service worker runs without a window and the app: it imports Workbox and its own folder only.',
  },
  { target: './src', from: './server', message: 'The client never imports the stand-in service.' },
  { target: './server', from: './src', message: 'The stand-in service is not built from client code.' },
];

const coreZone = {
  target: './src/core',
  from: './src/features',
  message: 'Core never imports a feature; only the composition root (app_pages) joins them.',
};

// The route table may take each feature's route lists and route files, and nothing else of a feature.
const rootZone = {
  target: APP_PAGES,
  from: './src/features',
  except: features.map((name) => `./${name}/routes`),
  message: "The route table takes a feature's routes/ only: its pages and sets come with each route's own chunk.",
};
const coreButRootZone = { ...coreZone, target: ['./src/core/!(routes)/**', './src/core/*.ts', `${ROOT}/!(app_pages).ts`] };

// Pages and controllers reach the network and the device's storage only through the data layer.
const noDirectIo = {
  globals: [
    { name: 'fetch', message: 'Only a data source sends requests (through ApiProvider); a controller or page calls its use case.' },
    { name: 'localStorage', message: 'Only the data layer (CacheProvider, a local data source) reads and writes the device.' },
  ],
  properties: ['window', 'globalThis', 'self'].flatMap((object) => [
    { object, property: 'fetch', message: 'Only a data source sends requests (through ApiProvider).' },
    { object, property: 'localStorage', message: 'Only the data layer (CacheProvider, a local data source) reads and writes the device.' },
  ]),
};

export default tseslint.config(
  { ignores: ['dist/**', 'node_modules/**', 'coverage/**', 'playwright-report/**', 'test-results/**', 'dev-dist/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,js,mjs}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createNodeResolver({
          extensions: ['.ts', '.tsx', '.js', '.mjs', '.json'],
          // `@/` is the source root, as in vite.config.ts and tsconfig.json
          alias: { '@': [fileURLToPath(new URL('./src', import.meta.url))] },
        }),
      ],
      // without it the plugin parses no .ts file, so no-cycle and friends never look at our code
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
    },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'import-x/no-cycle': 'error',
      'import-x/no-restricted-paths': ['error', { zones: [coreZone, ...zones] }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ...jsxA11y.configs.recommended,
    plugins: { ...jsxA11y.configs.recommended.plugins, 'react-hooks': reactHooks },
    rules: {
      ...jsxA11y.configs.recommended.rules,
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}', 'src/core/routes/route_names.ts'],
    rules: { 'no-restricted-syntax': ['error', ...noBareRoutes] },
  },
  {
    // One rule's options replace another's for the files both match, so the TSX files carry both lists.
    files: ['src/**/*.tsx'],
    ignores: ['**/*.test.tsx'],
    rules: { 'no-restricted-syntax': ['error', ...noBareRoutes, ...noColourLiterals] },
  },
  {
    // One rule's options replace another's for the files both match: the core zone is narrowed to spare the root.
    files: ['src/core/**/*.{ts,tsx}'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: [coreButRootZone, rootZone, ...zones] }] },
  },
  {
    files: ['src/features/*/presentation/**/*.{ts,tsx}', 'src/core/widgets/**/*.{ts,tsx}'],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-globals': ['error', ...noDirectIo.globals],
      'no-restricted-properties': ['error', ...noDirectIo.properties],
    },
  },
  {
    // Tests read loosely typed JSON answers; the code under test is what must be typed strictly.
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'scripts/**', 'server/test-server.ts'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off', '@typescript-eslint/no-explicit-any': 'off' },
  },
);
