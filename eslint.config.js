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

// What one feature may take from another: the shared controllers and records, never a data layer.
const shared = [
  './profile/presentation/controller/profile_controller.ts',
  './profile/domain/entities/profile_entity.ts',
  './wallet/presentation/controller/wallet_controller.ts',
  './wallet/domain/entities/wallet_entity.ts',
  // The statement page draws the balance chart through the chart feature's controller and records.
  './diagram/presentation/controller/diagrams_controller.ts',
  './diagram/domain/entities/bill_diagram_entity.ts',
  './notification/presentation/controller/notification_controller.ts',
  './notification/domain/entities/notification_entity.ts',
  // The bell with the unread badge, for the top bars of the home and wallet tabs.
  './notification/presentation/widgets/notification_bell.tsx',
  './home/domain/entities/service.ts',
  './location/domain/entities/province.ts',
  './location/domain/entities/city.ts',
  // The profile record holds a city, decoded by the location feature's one rule (its province required).
  './location/data/models/province.ts',
  './location/data/models/city.ts',
  // The profile editor looks up the list controllers that its route registers, and shares their lists.
  './location/presentation/controller/location_controller.ts',
  './job/presentation/controller/job_controller.ts',
  // The referral page saves the inviter's code with the profile's own use case.
  './profile/domain/usecases/edit_profile_usecase.ts',
  // The withdrawal page names the bank account the money goes to, read with the account feature's use case.
  './account/domain/usecases/account_usecase.ts',
  './account/domain/entities/account_entity.ts',
  // The settings page lists the user's passkeys with the sign-in feature's own section.
  './auth/presentation/widgets/passkeys_section.tsx',
  // The tab pages that the main screen's nested stack shows.
  './more/presentation/pages/view.tsx',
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

const featureZones = features.map((name) => ({
  target: `./src/features/${name}`,
  from: './src/features',
  except: [`./${name}`, ...[...shared, ...bindings].filter((path) => !path.startsWith(`./${name}/`))],
  message: 'A feature uses another feature only through its shared controllers and entities.',
}));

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
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/platform',
              from: ['./src/core', './src/features', './src/translations'],
              message: 'The platform layer knows nothing of the app built on it.',
            },
            {
              target: './src/core',
              from: './src/features',
              except: [],
              message: 'Core never imports a feature; only the composition root (app_pages) joins them.',
            },
            ...featureZones,
            { target: './src', from: './server', message: 'The client never imports the stand-in service.' },
            { target: './server', from: './src', message: 'The stand-in service is not built from client code.' },
          ],
        },
      ],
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
    files: ['src/core/routes/app_pages.ts'],
    rules: { 'import-x/no-restricted-paths': 'off' },
  },
  {
    // Tests read loosely typed JSON answers; the code under test is what must be typed strictly.
    files: ['**/*.test.{ts,tsx}', 'e2e/**', 'scripts/**', 'server/test-server.ts'],
    rules: { '@typescript-eslint/no-non-null-assertion': 'off', '@typescript-eslint/no-explicit-any': 'off' },
  },
);
