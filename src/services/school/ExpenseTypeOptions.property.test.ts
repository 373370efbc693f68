/*
 * Checks the expense type options against a model that goes through the possible outcomes in
 * order: connection failure, refused status, broken JSON, wrong shape, then the list itself.
 * Unlike the attendances request, this one lets the cause through unwrapped, so the tests look at
 * the error's own type. A separate case covers a member name that could alter an object's
 * prototype.
 */
import { assert, asyncProperty, oneof } from 'fast-check';

import {
  answerOf,
  asPlatformReads,
  asSent,
  bodyTextOf,
  jsonArrayTextOf,
  referenceParse,
  outcomeOf,
} from '@test/arbitraries';
import { device } from '@test/device';
import { fakeServer } from '@test/fakeServer';

import { AppException } from '@/services/support/AppException';
import { HttpFailure } from '@/services/transport/http';

import { ExpenseTypeOptions } from './ExpenseTypeOptions';

const isObject = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

describe('the expense type options, whatever the server answers', () => {
  test('are the objects sent, or fail with the documented message or cause', async () => {
    // Lists are generated separately as well, so that the branches for array bodies are reached
    // often enough.
    const bodies = oneof(bodyTextOf(['id', 'name']), jsonArrayTextOf(['id', 'name']));
    await assert(
      asyncProperty(answerOf(bodies), async (answer) => {
        fakeServer.reset();
        // With no token `fetchOptions` fails with "Authentication required" before anything is
        // sent.
        device.storage.set('auth_token', 't0ken');
        fakeServer.on('GET', 'getExpenseTypeOptions', answer);
        const result = await outcomeOf(ExpenseTypeOptions.fetchOptions());

        if (answer.networkError) {
          // If the call succeeded, the left side would be `true`, which is no HttpFailure, so an
          // unexpected success fails here too.
          expect(result.ok || result.error).toBeInstanceOf(HttpFailure);
          return;
        }
        if (answer.status !== 200) {
          expect(result.ok || result.error).toEqual(
            new AppException(`Failed to load expense type options: ${answer.status}`),
          );
          return;
        }
        const reference = referenceParse(asSent(answer.body ?? ''));
        if (!reference.ok) {
          expect(result.ok || result.error).toBeInstanceOf(SyntaxError);
        } else if (!Array.isArray(reference.value)) {
          expect(result.ok || result.error).toEqual(new AppException('Unexpected response format'));
        } else if (!reference.value.every(isObject)) {
          // One wrong element refuses the whole list: [{}, null] fails although its first option
          // is fine. An empty list passes `every` and must come back empty.
          expect(result.ok || result.error).toBeInstanceOf(TypeError);
        } else {
          if (!result.ok) throw result.error;
          expect(asPlatformReads(result.value)).toBe(JSON.stringify(reference.value));
        }
      }),
      { numRuns: 150 },
    );
  });
});

test('an option with a member named "__proto__" is copied with it, and inherits nothing from it', async () => {
  device.storage.set('auth_token', 't0ken');
  fakeServer.on('GET', 'getExpenseTypeOptions', {
    body: '[{"__proto__":{"id":"3","name":"Theory Exam"}}]',
    contentType: 'application/json',
  });
  const options = await ExpenseTypeOptions.fetchOptions();
  expect(options).toHaveLength(1);
  const option = options[0]!;
  expect(Object.keys(option)).toEqual(['__proto__']);
  // `JSON.parse` makes "__proto__" an ordinary member, but copying it by assignment would set the
  // prototype, and `id` would then read as "3".
  expect(option.id).toBeUndefined();
});
