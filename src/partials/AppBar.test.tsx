/*
 * Draws both title bars as screens and reads the result back by text, role and label. Weights run
 * from the helper's options to the title's style, while the arrow depends on the flag and on a
 * screen lying beneath. A final table puts both bars through the same checks.
 */
import { screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { renderScreen } from '@test/render';

import { ReusableWidgets } from './AppBar';
import { PlainAppBar } from './PlainAppBar';

/**
 * The title's style is a list in which a given weight comes last, so it is merged before being
 * read.
 */
const weightOf = (title: string) =>
  StyleSheet.flatten(screen.getByText(title).props.style).fontWeight;

describe('the standard app bar', () => {
  test.each([
    [undefined, '600'],
    ['700', '700'],
    ['400', '400'],
  ] as const)('weight %p renders %s', async (fontWeight, expected) => {
    // An undefined weight is still handed on as a prop; the default parameter then turns it into
    // 600.
    await renderScreen(() => ReusableWidgets.getAppBar('Title', false, { fontWeight }));
    expect(weightOf('Title')).toBe(expected);
    expect(StyleSheet.flatten(screen.getByText('Title').props.style).color).toBe('white');
  });

  test('a back arrow shows only when asked for and there is a screen beneath', async () => {
    function Bar() {
      return <View>{ReusableWidgets.getAppBar('T', true)}</View>;
    }
    const { unmount } = await renderScreen(Bar);
    expect(screen.queryByLabelText('Back')).toBeNull();
    await unmount();

    await renderScreen(Bar, { below: View });
    expect(screen.getByLabelText('Back')).toBeTruthy();
  });

  test('never a back arrow when not asked for', async () => {
    await renderScreen(() => ReusableWidgets.getAppBar('T', false), { below: View });
    expect(screen.queryByLabelText('Back')).toBeNull();
  });
});

describe('the title of each bar', () => {
  test.each([
    { bar: 'standard', Bar: () => ReusableWidgets.getAppBar('T', true), size: 20, weight: '600' },
    // The title style's own size and weight, kept to one line.
    { bar: 'plain', Bar: () => <PlainAppBar title="T" />, size: 22, weight: '400', lines: 1 },
  ])(
    '$bar: a white header of $size points, weight $weight',
    async ({ Bar, size, weight, lines }) => {
      await renderScreen(Bar, { below: View });
      const title = screen.getByRole('header', { name: 'T' });
      expect(StyleSheet.flatten(title.props.style)).toMatchObject({
        color: 'white',
        fontSize: size,
        fontWeight: weight,
      });
      // The standard row sets no lines, so undefined is expected there: its title may wrap.
      expect(title.props.numberOfLines).toBe(lines);
      expect(screen.getByLabelText('Back')).toBeTruthy();
    },
  );
});
