/*
 * Checks the length limit and the defaults of a shown message, from the call to the bar on screen.
 */
import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import { messageBar } from '@test/messageBar';
import { renderWithProviders } from '@test/render';

import { showMessage } from './MessageBar';

describe('a message bar shows at most 1,000 characters', () => {
  // The emoji takes two UTF-16 units, the 1,000th and 1,001st, so it is dropped whole.
  test.each([
    [
      'a 4 MB text: its first 1,000 characters and "…"',
      'x'.repeat(4_000_000),
      `${'x'.repeat(1000)}…`,
    ],
    ['a text of 1,000 characters: whole', 'y'.repeat(1000), 'y'.repeat(1000)],
    ['never half a character', `${'z'.repeat(999)}😀`, `${'z'.repeat(999)}…`],
  ])('%s', async (_case, text, shown) => {
    // A message sent before a host is mounted is lost.
    await renderWithProviders(<View />);
    await act(async () => showMessage(text, { red: true }));
    expect(messageBar(shown)).toEqual({ red: true, durationMs: 4000 });
  });
});
