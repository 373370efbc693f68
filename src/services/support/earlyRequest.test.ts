/*
 * Checks the life of one held request: start sends it, the first take empties the slot, and a
 * zero-delay timer drops and aborts what is left. The last group records the signal of each
 * request, to tell which one is cancelled by a newer start, the timer, a token mismatch or the
 * taker.
 */
import { earlyRequest } from './earlyRequest';

const storedToken = () => Promise.resolve('stored');

describe('earlyRequest', () => {
  test('the screen created after the tap takes its request, once; the next one asks anew', async () => {
    const request = jest.fn((token: string) => Promise.resolve(`answer for ${token}`));
    const early = earlyRequest(request, storedToken);
    early.start('stored');
    // The request leaves in the tap itself, not after the screen is drawn.
    expect(request).toHaveBeenCalledTimes(1);
    await expect(early.take()).resolves.toBe('answer for stored');
    expect(request).toHaveBeenCalledTimes(1);
    expect(early.take()).toBeUndefined();
  });

  test('a stored token other than the tap’s is asked with anew', async () => {
    const request = jest.fn((token: string) => Promise.resolve(`answer for ${token}`));
    const early = earlyRequest(request, storedToken);
    early.start('old');
    // The answer for the old token is passed over: take compares tokens only once storedToken has
    // resolved, then calls request again.
    await expect(early.take()).resolves.toBe('answer for stored');
  });

  test('a request nobody took before the next task is dropped', async () => {
    // The rejection is never awaited here; start attaches its own handler, so it does not surface
    // as unhandled.
    const early = earlyRequest(() => Promise.reject(new Error('offline')), storedToken);
    expect(early.take()).toBeUndefined();
    early.start('stored');
    // This timer is set after the one in start with the same delay, so the drop has already run
    // when it fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(early.take()).toBeUndefined();
  });

  test('an empty token starts nothing', () => {
    const request = jest.fn((token: string) => Promise.resolve(token));
    const early = earlyRequest(request, storedToken);
    early.start('');
    expect(request).not.toHaveBeenCalled();
    expect(early.take()).toBeUndefined();
  });

  describe('cancelling', () => {
    const signals: AbortSignal[] = [];
    const request = (token: string, signal: AbortSignal) => {
      signals.push(signal);
      return Promise.resolve(token);
    };
    beforeEach(() => (signals.length = 0));

    test('one nobody took, or that a newer start replaced, is cancelled', async () => {
      const early = earlyRequest(request, storedToken);
      early.start('stored');
      early.start('stored');
      expect(signals[0]?.aborted).toBe(true);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(signals[1]?.aborted).toBe(true);
    });

    test('one taken is cancelled with its taker, and not before', async () => {
      const early = earlyRequest(request, storedToken);
      early.start('stored');
      const taker = new AbortController();
      await early.take(taker.signal);
      // Lets the drop timer's turn pass: take has cleared it, so the signal must stay unaborted.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(signals[0]?.aborted).toBe(false);
      taker.abort();
      expect(signals[0]?.aborted).toBe(true);
    });

    test('one asked anew for the stored token cancels the old and goes with the taker', async () => {
      const early = earlyRequest(request, storedToken);
      early.start('old');
      const taker = new AbortController();
      await early.take(taker.signal);
      expect(signals[0]?.aborted).toBe(true);
      // The repeated request gets the taker's signal itself, while the first had a controller of
      // its own.
      expect(signals[1]).toBe(taker.signal);
    });
  });
});
