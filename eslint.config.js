// https://docs.expo.dev/guides/using-eslint/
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

module.exports = defineConfig([
  expoConfig,
  {
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@expo/vector-icons',
              message:
                "Import one icon set, as '@expo/vector-icons/MaterialIcons': the index bundles every set's glyphs and fonts.",
            },
          ],
        },
      ],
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
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*', '.e2e/*', '.bench/*', 'coverage/*'],
  },
]);
