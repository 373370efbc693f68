/*
 * Compares both `ApiService` requests with a small model of what each must do for a generated
 * answer. Every run registers the answer, makes the call, and then follows the branches of
 * connection failure, status and body to the expected value or message. `outcomeOf` turns success
 * and failure into one result, so both can be examined without a catch.
 */
import { assert, asyncProperty } from 'fast-check';

import {
  answerOf,
  asPlatformReads,
  asSent,
  bodyTextOf,
  referenceParse,
  outcomeOf,
} from '@test/arbitraries';
import { fakeServer } from '@test/fakeServer';

import { AppException } from '@/services/support/AppException';

import { ApiService } from './ApiService';

const ATTENDANCE_KEYS = ['lesson', 'name', 'instructor', 'fname', 'sname', 'created_at'];

describe('the student profile request, whatever the server answers', () => {
  test('gives the body exactly on 200 and fails with its own message otherwise', async () => {
    await assert(
      asyncProperty(answerOf(bodyTextOf(['fname', 'course'])), async (answer) => {
        // The property body runs up to 150 times inside one test, so the fake server has to be
        // cleared here and not just between tests.
        fakeServer.reset();
        fakeServer.on('GET', 'studentProfile', answer);
        const result = await outcomeOf(ApiService.fetchStudentProfile('t0ken'));

        if (answer.networkError) {
          expect(result.ok).toBe(false);
        } else if (answer.status === 200) {
          // The profile body is handed on as text, so even a broken JSON body counts as success
          // when the status is 200.
          expect(result).toEqual({ ok: true, value: asSent(answer.body ?? '') });
          return;
        }
        if (result.ok) throw new Error('resolved without a 200');
        expect(result.error).toBeInstanceOf(AppException);
        const message = (result.error as AppException).message;
        if (answer.networkError) {
          expect(message).toMatch(/^Failed to load student profile: ClientException: /);
        } else {
          // The sentence appears twice because the refusal is thrown inside the request and then
          // wrapped again with the same opening.
          expect(message).toBe(
            'Failed to load student profile: Exception: Failed to load student profile. ' +
              `Status code: ${answer.status}`,
          );
        }
      }),
      { numRuns: 150 },
    );
  });
});

describe('the attendances request, whatever the server answers', () => {
  test('gives the array on 200 and otherwise fails with its own message around the cause', async () => {
    const bodies = bodyTextOf(ATTENDANCE_KEYS);
    await assert(
      asyncProperty(answerOf(bodies), async (answer) => {
        fakeServer.reset();
        fakeServer.on('GET', 'attendances', answer);
        // An empty token is deliberate: this request is sent all the same, unlike that for the
        // expense type options.
        const result = await outcomeOf(ApiService.fetchAttendances(''));

        // The reference stays undefined unless a 200 arrived, so the branches below can tell a
        // broken body from one that was never to be read.
        const reference =
          !answer.networkError && answer.status === 200
            ? referenceParse(asSent(answer.body ?? ''))
            : undefined;
        if (reference?.ok && Array.isArray(reference.value)) {
          if (!result.ok) throw result.error;
          expect(asPlatformReads(result.value)).toBe(JSON.stringify(reference.value));
          return;
        }
        if (result.ok) throw new Error(`resolved for ${answer.body}`);
        expect(result.error).toBeInstanceOf(AppException);
        const message = (result.error as AppException).message;
        if (answer.networkError) {
          expect(message).toMatch(/^Failed to load attendances: ClientException: /);
        } else if (answer.status !== 200) {
          expect(message).toBe(
            'Failed to load attendances: Exception: Failed to load attendances. ' +
              `Status code: ${answer.status}`,
          );
        } else if (reference?.ok) {
          // The body was valid JSON but no list, as with {"name": "x"}; the TypeError comes from
          // the `shape` step.
          expect(message).toBe(
            'Failed to load attendances: TypeError: The attendances answer is not a JSON array',
          );
        } else {
          expect(message).toMatch(/^Failed to load attendances: SyntaxError: /);
        }
      }),
      { numRuns: 150 },
    );
  });
});
