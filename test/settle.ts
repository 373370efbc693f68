import { act } from '@testing-library/react-native';

/**
 * Lets the app's pending work run, inside `act`: its promises, then `ms` of time, advanced on
 * Jest's fake clock when the test runs on it (its setTimeout then carries the clock), else
 * waited for as a real timer.
 */
export async function settle(ms = 0) {
  await act(async () => {
    if ('clock' in setTimeout) await jest.advanceTimersByTimeAsync(ms);
    else await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
