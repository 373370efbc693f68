// https://docs.expo.dev/guides/using-eslint/
/* global __dirname */
const fs = require('node:fs');
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// --- No colour literals outside the theme files ---------------------------------------------
// Colours are named by role in src/theme.ts (`colors`, `shadows`); elsewhere in the app a
// colour is never written out. These selectors match a string, or a piece of a template, that
// is a hex colour, holds an rgb()/rgba()/hsl()/hsla() call, or is one of the CSS names below.
const COLOUR_MESSAGE = 'Use the colour by its role from src/theme.ts (colors, shadows).';
// Where colours may be written out: the theme and the tests.
const THEME_FILES = ['src/theme.ts', 'src/theme.generated.ts', 'src/seedScheme.ts'];
// The CSS names the app has used; other words stay free for texts and ids.
const COLOUR_NAMES = ['white', 'black', 'transparent', 'red', 'green', 'blue', 'grey', 'gray'];

function colourLiteralBans() {
  const hex = '^#([0-9a-fA-F]{3}|[0-9a-fA-F]{4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$';
  const fn = '(rgba?|hsla?)\\(';
  const name = `^(${COLOUR_NAMES.join('|')})$`;
  return [
    `Literal[value=/${hex}/]`,
    `Literal[value=/${fn}/]`,
    `Literal[value=/${name}/]`,
    `TemplateElement[value.raw=/${hex}/]`,
    `TemplateElement[value.raw=/${fn}/]`,
  ].map((selector) => ({ selector, message: COLOUR_MESSAGE }));
}

// --- Import boundaries ----------------------------------------------------------------------
// Layers point down: screens → providers → partials → hooks → services → platform. Services
// and platform adapters never reach up into what draws or its hooks; the data hooks never into
// what draws; the shared pieces of screens never into a screen or a provider; the providers
// never into a screen.
const LAYER_ZONES = [
  {
    target: ['src/services', 'src/platform'],
    from: ['src/hooks', 'src/partials', 'src/providers', 'src/screens'],
    message:
      'Services and platform adapters serve the screens; they never import them, their hooks, partials or providers.',
  },
  {
    target: 'src/hooks',
    from: ['src/partials', 'src/providers', 'src/screens'],
    message: 'Data hooks serve what draws; they never import it.',
  },
  {
    target: 'src/partials',
    from: ['src/providers', 'src/screens'],
    message: 'Partials are shared by screens and providers; they never import one.',
  },
  {
    target: 'src/providers',
    from: 'src/screens',
    message: 'Providers hold the screens beneath them; they never import one.',
  },
];

// Screens draw records: the JSON a server sent, the transport and the token stay below them,
// in the school client (src/services/school/client.ts). Their tests may build answers.
const SCREEN_DATA_ZONES = [
  {
    target: 'src/screens',
    from: 'src/services/transport',
    message: 'Screens draw records from the school client; JSON and transport stay below it.',
  },
];
const SCREEN_DATA_BANS = [
  {
    selector: 'TSTypeReference[typeName.name=/^Json(Value|Object)$/]',
    message: 'Screens draw records: give the operation a typed record instead of JSON.',
  },
  {
    selector: "MemberExpression[property.name='getToken']",
    message: 'Screens never read the token: the school client reads it.',
  },
];

// Inside the services, the school server's operations build on transport, format and support,
// which are handed what they need and never import an operation. Tests may join them.
const SERVICE_ZONES = [
  {
    target: ['src/services/support', 'src/services/transport', 'src/services/format'],
    from: 'src/services/school',
    message: "The school server's operations build on these; hand them what they need instead.",
  },
];

// Screens: a screen never imports another screen's file, except where one is the other's
// content by design. Keys are entries of src/screens (a screen file or a folder of one
// screen's pieces); values are what in src/screens each may import. Every other entry,
// a new screen included, may import nothing there: screens reach each other by navigation.
const SCREEN_CONTENT = {
  // The gate shows the splash while it checks, then the sign-in page or the no-connection screen.
  'SplashScreenOne.tsx': ['LoginPage.tsx', 'NoConnectionScreen.tsx', 'SplashScreen.tsx'],
  // The main page pages between the dashboard, notifications, profile and more, under its tab bar.
  'MyHomePage.tsx': ['home', 'main', 'ProfilePage.tsx', 'MorePage.tsx', 'NotificationsScreen.tsx'],
  home: ['home'],
  main: ['main'],
  // Which of a notification's links may open, beside the page that opens them.
  'NotificationsScreen.tsx': ['notificationLink.ts'],
  // Both reset screens are the one request form.
  'ResetPassword.tsx': ['reset'],
  'ResetPasswordPhone.tsx': ['reset'],
  reset: ['reset'],
};

function screenZones() {
  const entries = fs
    .readdirSync(path.join(__dirname, 'src/screens'))
    .filter((name) => !/\.test\.[jt]sx?$/.test(name));
  return entries.map((name) => ({
    target: `src/screens/${name}`,
    from: 'src/screens',
    except: (SCREEN_CONTENT[name] ?? []).map((allowed) => `./${allowed}`),
    message:
      'A screen does not import another screen: navigate to it. Content by design goes in SCREEN_CONTENT.',
  }));
}

const ONE_ICON_SET = {
  name: '@expo/vector-icons',
  message:
    "Import one icon set, as '@expo/vector-icons/MaterialIcons': the index bundles every set's glyphs and fonts.",
};

module.exports = defineConfig([
  expoConfig,
  {
    rules: {
      'no-restricted-imports': ['error', { paths: [ONE_ICON_SET] }],
    },
  },
  // The app's buttons take taps over 48 points; the toolkit's alone take 40.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/partials/Button.tsx', 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            ONE_ICON_SET,
            {
              name: 'react-native-paper',
              importNames: ['Button', 'IconButton'],
              message: "Use '@/partials/Button': its buttons take taps over the whole 48 points.",
            },
          ],
        },
      ],
    },
  },
  // Sorted imports: packages, then the app's own by alias, then relatives, each group
  // alphabetical and set apart by a blank line.
  {
    rules: {
      'import/order': [
        'error',
        {
          groups: ['builtin', 'external', 'internal', ['parent', 'sibling', 'index']],
          pathGroups: [
            { pattern: '@/**', group: 'internal' },
            { pattern: '@test/**', group: 'internal', position: 'before' },
          ],
          pathGroupsExcludedImportTypes: ['builtin'],
          'newlines-between': 'always',
          alphabetize: { order: 'asc', caseInsensitive: true },
        },
      ],
    },
  },
  // Promises: each one is awaited, handled or marked `void` on purpose. These rules read the
  // types, through the project the root tsconfig.json describes.
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: __dirname },
    },
    rules: {
      // node:test waits for its suites and tests itself, and reports their failures.
      '@typescript-eslint/no-floating-promises': [
        'error',
        {
          allowForKnownSafeCalls: [
            { from: 'package', package: 'node:test', name: ['describe', 'test'] },
          ],
        },
      ],
      // React ignores what an event handler returns, so an async one is fine as a prop; it
      // handles its own failure, as every other promise must.
      '@typescript-eslint/no-misused-promises': [
        'error',
        { checksVoidReturn: { attributes: false } },
      ],
    },
  },
  // No import cycles: layers only point down, and a cycle would tie two of them together.
  {
    files: ['**/*.{js,jsx,ts,tsx,mjs,cjs}'],
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  // No colour literals outside the theme files (see colourLiteralBans above). Flat config does
  // not merge one rule's options across blocks: another no-restricted-syntax for these files
  // must join this block, not follow it.
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: [...THEME_FILES, 'src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', ...colourLiteralBans()],
    },
  },
  {
    files: ['src/screens/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', ...colourLiteralBans(), ...SCREEN_DATA_BANS],
    },
  },
  // Import boundaries (see LAYER_ZONES and SCREEN_CONTENT above). Tests assemble what they
  // check and stay free of the screen rule; the later block wins for the files it matches, so
  // it repeats the layer zones.
  {
    files: ['src/**/*.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': ['error', { basePath: __dirname, zones: LAYER_ZONES }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    rules: {
      'import/no-restricted-paths': [
        'error',
        {
          basePath: __dirname,
          zones: [...LAYER_ZONES, ...SERVICE_ZONES, ...SCREEN_DATA_ZONES, ...screenZones()],
        },
      ],
    },
  },
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      '.expo/*',
      'node_modules/*',
      '.e2e/*',
      '.bench/*',
      'coverage/*',
    ],
  },
]);
