/*
 * Feeds generated server answers and version texts to getRequiredVersion and compares each result
 * with what the generators say was sent. Each run starts in serve, because the service keeps a
 * non-empty version and would otherwise answer a later run from memory. The first property takes
 * arbitrary answers and splits them into a text or the fixed failure; the other two hold the
 * answer to a well-formed object and vary only the member.
 */
import { assert, asyncProperty, boolean, integer, oneof } from 'fast-check';

import {
  anyText,
  answerOf,
  asSent,
  bodyTextOf,
  numberTextOf,
  quoted,
  realLexeme,
  referenceParse,
  outcomeOf,
} from '@test/arbitraries';
import { fakeServer } from '@test/fakeServer';

import { developerLog } from '@/platform/logging';
import { AppException } from '@/services/support/AppException';

import { TokenService } from './TokenService';

/**
 * Clearing the log mock ties the logging check of a failed run to that run's own calls.
 */
function serve(answer: Parameters<typeof fakeServer.on>[2]) {
  fakeServer.reset();
  TokenService.resetInstance();
  jest.mocked(developerLog).mockClear();
  fakeServer.on('GET', 'student-korvo-version', answer);
}

describe('the required version, whatever the server answers', () => {
  test('is a text from a 200 object, or the one documented failure', async () => {
    await assert(
      asyncProperty(answerOf(bodyTextOf(['requiredVersion'])), async (answer) => {
        serve(answer);
        const result = await outcomeOf(TokenService.instance.getRequiredVersion());

        // A network error or any status but 200 leaves the reference undefined, so such a run ends
        // in the failure checks below.
        const reference =
          !answer.networkError && answer.status === 200
            ? referenceParse(asSent(answer.body ?? ''))
            : undefined;
        const value = reference?.ok ? reference.value : undefined;
        if (typeof value === 'object' && value !== null && !Array.isArray(value)) {
          if (!result.ok) throw result.error;
          expect(typeof result.value).toBe('string');
          const member = (value as Record<string, unknown>).requiredVersion;
          // Members of other types, such as a list or a boolean, are only held to giving some
          // text.
          if (member === undefined || member === null) expect(result.value).toBe('');
          if (typeof member === 'string') expect(result.value).toBe(member);
          return;
        }
        // An unexpected success makes this expression true, which cannot equal the exception, so
        // one check covers both cases.
        expect(result.ok || result.error).toEqual(
          new AppException('Could not fetch required version'),
        );
        expect(developerLog).toHaveBeenCalledWith(
          'Failed to fetch required version',
          expect.objectContaining({ name: 'TokenService' }),
        );
      }),
      { numRuns: 150 },
    );
  });

  test('a version sent as a number is its text form', async () => {
    // The integers stay within ±(2 ** 53 - 1), where String gives their exact digits.
    const lexemes = oneof(
      realLexeme,
      integer({ min: -(2 ** 53) + 1, max: 2 ** 53 - 1 }).map(String),
    );
    await assert(
      asyncProperty(lexemes, async (lexeme) => {
        serve({ body: `{"requiredVersion":${lexeme}}`, contentType: 'application/json' });
        expect(await TokenService.instance.getRequiredVersion()).toBe(numberTextOf(lexeme));
      }),
      { numRuns: 100 },
    );
  });

  test('a version sent as text arrives unchanged, escaped or not', async () => {
    await assert(
      asyncProperty(anyText, boolean(), async (version, escaped) => {
        serve({ body: `{"requiredVersion":${quoted(version, escaped)}}` });
        expect(await TokenService.instance.getRequiredVersion()).toBe(version);
      }),
      { numRuns: 100 },
    );
  });
});
