/*
 * Renders the outlined field in a small stateful wrapper and checks its two self-drawn labels.
 * Events sent to the input or a label change the component's state, and the tests then read
 * flattened styles to see which label shows, how far down the outline starts and which colour is
 * used.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { appTheme } from '@/theme';

import { OutlinedField } from './OutlinedField';

/**
 * Holds the value because the field is controlled: without this state, typed text would never
 * reach `value` and the label could not stay floated after blur.
 */
function Field({ error = false }: { error?: boolean }) {
  const [value, setValue] = useState('');
  return (
    <PaperProvider theme={appTheme}>
      <OutlinedField
        label="Email address"
        accessibilityLabel="Email address"
        value={value}
        onChangeText={setValue}
        error={error}
      />
    </PaperProvider>
  );
}

const field = () => screen.getByLabelText('Email address');
/** The two drawn labels: at rest inside the field, and floated onto its outline. */
const labels = () => screen.getAllByText('Email address', { includeHiddenElements: true });
const style = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as never) ?? {};
const opacityOf = (element: { props: { style?: unknown } }) => style(element).opacity;

describe('the outlined field and its label', () => {
  test('the label rests in the empty field and floats onto the outline once focused or filled', async () => {
    await render(<Field />);
    // Both labels stay mounted and only their opacity changes, so these elements can be read again
    // after each event. The floated label's opacity sits on the view around it, hence `parent`.
    const [rest, floated] = labels();
    expect([opacityOf(rest!), opacityOf(floated!.parent!)]).toEqual([1, 0]);

    await fireEvent(field(), 'focus');
    expect([opacityOf(rest!), opacityOf(floated!.parent!)]).toEqual([0, 1]);

    await fireEvent.changeText(field(), 'a@b.c');
    await fireEvent(field(), 'blur');
    // Focus is gone, but the value is not empty, which alone keeps the label floated.
    expect(opacityOf(floated!.parent!)).toBe(1);
  });

  // Room is 6 × max(1, height / 14.4): 14 gives a ratio below 1 and stays at 6, while 28.8 gives 2
  // and so 12.
  test.each([
    ['at the font size of 1', 14, 6],
    ['at twice the font size', 28.8, 12],
  ])('%s the room above the outline holds the floated label', async (_case, height, room) => {
    await render(<Field />);
    await fireEvent(labels()[1]!, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 90, height } },
    });
    // The outline starts `room` down; the floated label's box starts at the field's top.
    expect(style(screen.getByTestId('text-input-outline').parent!).marginTop).toBe(room);
  });

  test('the field alone is named, its labels only drawn; an error colours them', async () => {
    await render(<Field error />);
    expect(screen.getAllByLabelText('Email address')).toHaveLength(1);
    // Without `includeHiddenElements` the query skips both labels, as they are hidden from
    // accessibility.
    expect(screen.queryAllByText('Email address')).toHaveLength(0);
    for (const label of labels()) expect(style(label).color).toBe(appTheme.colors.error);
  });
});
