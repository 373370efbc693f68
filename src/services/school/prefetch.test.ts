/*
 * Checks how requests started by one screen are handed to the next: `prefetch` starts loads by
 * key, and `claim` takes one over together with the claiming screen's signal. Recording keys show
 * how often a load ran, which token it got and whether its signal was aborted. What `prefetch`
 * started is held between calls, so the order of prefetch, claim, draw and abort decides each
 * result. Several cases also turn on whether the stored token has been read by the time of the
 * claim, which `settle` controls.
 */
import { device } from '@test/device';
import { settle } from '@test/settle';

import type { Call } from './call';
import { claim, prefetch, type RequestKey } from './prefetch';

/** A key whose loads are recorded: the token each was handed and its signal. */
function probe(operation: string, token?: string) {
  // The load resolves with a text naming the token it was handed, so a test can tell from the
  // answer alone which request produced it.
  const loads: Call[] = [];
  const key: RequestKey<string> = {
    operation,
    token,
    load: (call) => {
      loads.push(call);
      return Promise.resolve(`${operation} with ${call.token ?? 'the stored token'}`);
    },
  };
  // `signal` is a function because `loads` is still empty when the probe is made. It gives
  // undefined for a load that has not happened.
  return { key, loads, signal: (index = 0) => loads[index]?.signal };
}

const screen = () => new AbortController();

// A prefetch with "tok" therefore agrees with the stored token, and one with "old" does not.
beforeEach(() => device.storage.set('auth_token', 'tok'));

describe('the keyed hand-off', () => {
  test.each<[string, () => Promise<void>]>([
    [
      'the navigating screen starts it at once; its screen claims it once',
      async () => {
        const { key, loads } = probe('courseDetails');
        prefetch('tok', [key]);
        // There is no await before this check, so the load must start inside the `prefetch` call
        // itself.
        expect(loads.map((call) => call.token)).toEqual(['tok']);
        const claimed = claim(key, screen().signal);
        expect(claim(key, screen().signal)).toBeUndefined();
        await expect(claimed?.request).resolves.toBe('courseDetails with tok');
        expect(loads).toHaveLength(1);
      },
    ],
    [
      'a key with its own token goes with it, and is claimed only with it',
      async () => {
        const { key, loads } = probe('studentProfile', 'route');
        prefetch('tok', [key]);
        // The token passed to `prefetch` is not handed to a key that carries its own; the load
        // sees undefined.
        expect(loads.map((call) => call.token)).toEqual([undefined]);
        // A claim that does not match leaves the request in place, as the next claim still gets
        // it.
        expect(claim(probe('studentProfile', 'other').key, screen().signal)).toBeUndefined();
        expect(claim(key, screen().signal)).toBeDefined();
      },
    ],
    [
      'an answer that has come is readable at the claim',
      async () => {
        const { key } = probe('attendances');
        prefetch('tok', [key]);
        // Lets the load's promise finish first, since `outcome()` is read without waiting.
        await settle();
        expect(claim(key, screen().signal)?.outcome()).toEqual({
          ok: true,
          value: 'attendances with tok',
        });
      },
    ],
    [
      'unclaimed, it is dropped and cancelled by the next prefetch',
      async () => {
        const first = probe('courseDetails');
        prefetch('tok', [first.key]);
        prefetch('tok', [probe('attendances').key]);
        expect(first.signal()?.aborted).toBe(true);
        expect(claim(first.key, screen().signal)).toBeUndefined();
      },
    ],
    [
      'unclaimed by the first claimer’s parts once it has drawn its first answer, it is dropped',
      async () => {
        const [profile, courses, options] = [probe('profile'), probe('courses'), probe('options')];
        prefetch('tok', [profile.key, courses.key, options.key]);
        const dashboard = claim(profile.key, screen().signal);
        expect(claim(courses.key, screen().signal)).toBeDefined();
        // Drawing ends the time for claiming: `courses` was claimed before it and stays alive,
        // `options` was not and is aborted.
        dashboard?.drawn();
        expect([courses.signal()?.aborted, options.signal()?.aborted]).toEqual([false, true]);
        expect(claim(options.key, screen().signal)).toBeUndefined();
      },
    ],
    [
      'claimed, it is cancelled with its screen and not before; the rest go with the first claimer',
      async () => {
        const [profile, options] = [probe('profile'), probe('options')];
        prefetch('tok', [profile.key, options.key]);
        const dashboard = screen();
        claim(profile.key, dashboard.signal);
        // The loads have answered by now, and their signals must still be live: an answer alone
        // cancels nothing.
        await settle();
        expect([profile.signal()?.aborted, options.signal()?.aborted]).toEqual([false, false]);
        dashboard.abort();
        expect([profile.signal()?.aborted, options.signal()?.aborted]).toEqual([true, true]);
      },
    ],
    [
      'sent with a token other than the stored one, its screen asks anew',
      async () => {
        const { key, loads, signal } = probe('courseDetails');
        prefetch('old', [key]);
        // Gives the stored token time to be read and found different from "old", so the claim
        // already comes back empty. The single load shows that no new request is made on the
        // screen's behalf.
        await settle();
        expect(claim(key, screen().signal)).toBeUndefined();
        expect(signal()?.aborted).toBe(true);
        expect(loads).toHaveLength(1);
      },
    ],
    [
      'claimed before the stored token is read, it is asked anew with the stored one',
      async () => {
        const { key, signal } = probe('courseDetails');
        prefetch('old', [key]);
        const claimer = screen();
        // Without a `settle` before it, the claim succeeds while the token is still unchecked. The
        // mismatch then aborts the first load, and the claimed promise follows a second one.
        const claimed = claim(key, claimer.signal);
        await expect(claimed?.request).resolves.toBe('courseDetails with the stored token');
        expect(signal(0)?.aborted).toBe(true);
        // The second load runs directly on the claimer's signal, so it ends with that screen.
        expect(signal(1)).toBe(claimer.signal);
      },
    ],
    [
      'an empty token starts nothing, and drops what was held',
      async () => {
        const held = probe('attendances');
        prefetch('tok', [held.key]);
        const { key, loads } = probe('courseDetails');
        // The empty token still counts as a new prefetch, which is why the earlier request is
        // aborted although no load replaces it.
        prefetch('', [key]);
        expect(loads).toHaveLength(0);
        expect(held.signal()?.aborted).toBe(true);
        expect(claim(key, screen().signal)).toBeUndefined();
      },
    ],
  ])('%s', async (_rule, check) => {
    await check();
  });
});
