/*
 * Checks that a request started by a tap is handed over at most once, and only until the next
 * task. The order of start, take and the timer decides each outcome.
 */
import { settledOf } from '../services/settled';
import { earlyRequest } from './earlyRequest';

describe('earlyRequest', () => {
  test('the screen created after the tap takes its request, once; the next one asks anew', async () => {
    const request = jest.fn(() => Promise.resolve('answer'));
    const early = earlyRequest(request);
    early.start();
    const taken = early.take();
    expect(request).toHaveBeenCalledTimes(1);
    await expect(taken).resolves.toBe('answer');
    // Tracked, so a screen created after the answer draws it in its first frame.
    expect(settledOf(taken)).toEqual({ ok: true, value: 'answer' });
    expect(early.take()).toBeUndefined();
  });

  test('a request nobody took before the next task is dropped', async () => {
    const early = earlyRequest(() => Promise.reject(new Error('offline')));
    expect(early.take()).toBeUndefined();
    early.start();
    // This timer is set after the one in start with the same delay, so the held request is already
    // dropped when it fires.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(early.take()).toBeUndefined();
  });
});
