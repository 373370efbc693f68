/*
 * Renders the app's buttons and the toolkit's under one theme and reads their flattened styles
 * through test ids. The first table compares fill, border and label colour between the two, since
 * ours draws its container on another layer. The later tests check the arithmetic that widens the
 * touch target while the margins give the extra room back.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet, type ViewStyle } from 'react-native';
import {
  Button as PaperButton,
  IconButton as PaperIconButton,
  PaperProvider,
} from 'react-native-paper';

import { appTheme, colors } from '@/theme';

import { Button, IconButton, TOUCH_TARGET } from './Button';

type Mode = 'text' | 'contained' | 'elevated' | 'outlined';

const flat = (element: { props: { style?: unknown } }) =>
  (StyleSheet.flatten(element.props.style as never) ?? {}) as ViewStyle & { color?: string };

/** The toolkit's button and ours, side by side, each with its own test id. */
async function both(props: { mode: Mode; buttonColor?: string; disabled?: boolean }) {
  await render(
    <PaperProvider theme={appTheme}>
      <PaperButton {...props} testID="paper" onPress={() => {}}>
        Go
      </PaperButton>
      <Button {...props} testID="ours" onPress={() => {}} style={{ marginTop: 12 }}>
        Go
      </Button>
    </PaperProvider>,
  );
}

/** What the button draws: its fill and border, from the surface or from inside the pressable. */
function drawn(id: string) {
  const surface = flat(screen.getByTestId(`${id}-container`));
  // The label's parent is the content view, inside the pressable.
  const content = flat(screen.getByTestId(`${id}-text`).parent!);
  // The no-fill colour counts as absent, so the lookup falls through from the content to the
  // surface: ours paints the content and leaves the surface bare. The border uses `||` for the
  // same reason, as a width of 0 must fall through too.
  const fill = (style: ViewStyle) =>
    style.backgroundColor === colors.noFill ? undefined : style.backgroundColor;
  return {
    fill: fill(content) ?? fill(surface),
    border: content.borderWidth || surface.borderWidth || 0,
    label: flat(screen.getByTestId(`${id}-text`)).color,
  };
}

describe('a button with the whole touch target', () => {
  // The disabled row keeps its custom colour to prove that the disabled fill wins over it.
  test.each<[Mode, string | undefined, boolean]>([
    ['text', undefined, false],
    ['contained', undefined, false],
    ['contained', colors.accent, false],
    ['contained', colors.accent, true],
    ['elevated', undefined, false],
    ['outlined', undefined, false],
  ])(
    '%s (colour %s, disabled %s) draws what the toolkit draws',
    async (mode, buttonColor, disabled) => {
      await both({ mode, buttonColor, disabled });
      expect(drawn('ours')).toEqual(drawn('paper'));
    },
  );

  test.each<Mode>(['text', 'contained'])(
    '%s: 48 tall to the touch, in the room the toolkit gives it',
    async (mode) => {
      await both({ mode });
      const content = flat(screen.getByTestId('ours-text').parent!);
      const drawnHeight = mode === 'text' ? 38 : 40;
      // A text button gives (48 - 38) / 2 = 5, a contained one (48 - 40) / 2 = 4. With the top
      // margin of 12 from `both`, the text button's surface margins become 7 and -5.
      const inset = (TOUCH_TARGET - drawnHeight) / 2;
      expect(content.marginVertical).toBe(inset);
      // The margins take the inset back, and keep what the screen gave.
      const surface = flat(screen.getByTestId('ours-container'));
      expect([surface.marginTop, surface.marginBottom]).toEqual([12 - inset, -inset]);
    },
  );
});

// Without a style the room is 40 + 2 * 6 = 52, so the margin is (52 - 48) / 2 = 2. A box of 28
// without margin gives (28 - 48) / 2 = -10, and 48 - 20 is 28 again.
test.each([
  [undefined, 2],
  [{ margin: 0, width: 28, height: 28 }, -10],
])('an icon button with style %j is 48 across, with margins of %d', async (style, margin) => {
  await render(
    <PaperProvider theme={appTheme}>
      <IconButton icon="close" testID="ours" style={style} onPress={() => {}} />
      <PaperIconButton icon="close" testID="paper" style={style} onPress={() => {}} />
    </PaperProvider>,
  );
  const ours = flat(screen.getByTestId('ours-container'));
  const paper = flat(screen.getByTestId('paper-container'));
  expect([ours.width, ours.height, ours.margin]).toEqual([TOUCH_TARGET, TOUCH_TARGET, margin]);
  // The room it takes is the toolkit's: its box and both margins.
  expect((ours.width as number) + 2 * margin).toBe(
    (paper.width as number) + 2 * ((paper.margin as number) ?? 0),
  );
});
