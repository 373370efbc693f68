/*
 * Puts generated answers on a fake server and checks fetchProfileData's outcome in the order in
 * which it can fail: network, status, JSON syntax, then shape. The expected value comes from
 * referenceParse, so decodeJson is not judged by its own result.
 */
import { assert, asyncProperty, oneof } from 'fast-check';

import {
  answerOf,
  asPlatformReads,
  asSent,
  bodyTextOf,
  jsonObjectTextOf,
  referenceParse,
  outcomeOf,
} from '@test/arbitraries';
import { device } from '@test/device';
import { fakeServer } from '@test/fakeServer';

import { AppException } from '@/services/support/AppException';
import { HttpFailure } from '@/services/transport/http';

import { fetchProfileData } from './profileRequest';

const KEYS = ['fname', 'sname', 'phone', 'user', 'email', 'district', 'name', 'trn'];

describe("the profile screen's request, whatever the server answers", () => {
  test('gives the object sent on 200, or fails as documented', async () => {
    await assert(
      asyncProperty(answerOf(oneof(bodyTextOf(KEYS), jsonObjectTextOf(KEYS))), async (answer) => {
        fakeServer.reset();
        // Without a token the request would be refused before it is sent.
        device.storage.set('auth_token', 't0ken');
        fakeServer.on('GET', 'studentProfile', answer);
        const result = await outcomeOf(fetchProfileData());

        if (answer.networkError) {
          // On success this expression is true, which is no HttpFailure, so an unexpected success
          // fails here.
          expect(result.ok || result.error).toBeInstanceOf(HttpFailure);
          return;
        }
        // Comes before any look at the body: a 404 carrying a valid object must still fail.
        if (answer.status !== 200) {
          expect(result.ok || result.error).toEqual(new AppException('Failed to load profile'));
          return;
        }
        const reference = referenceParse(asSent(answer.body ?? ''));
        const value = reference.ok ? reference.value : undefined;
        if (!reference.ok) {
          expect(result.ok || result.error).toBeInstanceOf(SyntaxError);
        } else if (typeof value !== 'object' || value === null || Array.isArray(value)) {
          expect(result.ok || result.error).toEqual(
            new TypeError('The profile answer is not a JSON object'),
          );
        } else {
          // Rethrown so that the test reports the real error.
          if (!result.ok) throw result.error;
          expect(asPlatformReads(result.value)).toBe(JSON.stringify(value));
        }
      }),
      { numRuns: 150 },
    );
  });
});
