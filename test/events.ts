import { act } from '@testing-library/react-native';

/**
 * Fires an event whose handler returns a promise that lasts (a request the test holds, a dialog
 * still open). fireEvent resolves only with the handler's promise; a phone never waits for it.
 * This resolves once the event's own updates are drawn, and `done` settles with the handler.
 */
export async function fireHeld(fire: () => Promise<unknown>): Promise<{ done: Promise<unknown> }> {
  let done: Promise<unknown> = Promise.resolve();
  // The outer act flushes what the event drew without waiting for the handler's promise.
  await act(() => {
    done = fire();
  });
  return { done };
}
