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
    await expect(early.take()).resolves.toBe('answer for stored');
  });

  test('a request nobody took before the next task is dropped', async () => {
    const early = earlyRequest(() => Promise.reject(new Error('offline')), storedToken);
    expect(early.take()).toBeUndefined();
    early.start('stored');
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
});
