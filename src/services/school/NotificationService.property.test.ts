/*
 * Runs the notification store against generated server answers and checks that its list, unread
 * count, listeners and printed line agree on what happened. The first property starts each run
 * from a store that holds a list and sorts the outcome into refused, accepted or failed, with a
 * separate reference parser judging what was accepted. The second feeds only valid elements and
 * expects the same JSON back.
 */
import { array, assert, asyncProperty, nat, oneof, tuple } from 'fast-check';

import {
  answerOf,
  asSent,
  bodyTextOf,
  jsonTextOf,
  notificationElement,
  referenceParse,
  outcomeOf,
} from '@test/arbitraries';
import { fakeServer } from '@test/fakeServer';
import { notificationList } from '@test/notificationFixtures';

import { printLine } from '@/platform/logging';
import { AppException, failureText } from '@/services/support/AppException';

import { NotificationService } from './NotificationService';

const KEYS = ['id', 'type', 'data', 'title', 'body', 'created_at', 'read_at', 'updated_at'];

/** Lists of valid elements, now and then with one element of any other JSON among them. */
const listBody = tuple(
  array(notificationElement, { maxLength: 5 }),
  nat(),
  oneof({ arbitrary: jsonTextOf(KEYS), weight: 1 }, { arbitrary: tuple(), weight: 2 }),
).map(([elements, at, stray]) => {
  const texts = elements.map((e) => JSON.stringify(e));
  // The remainder keeps the position between 0 and the list's length: with three elements, 7 % 4
  // is 3, after the last one. An empty tuple is no string and adds nothing, which leaves about two
  // lists in three untouched.
  if (typeof stray === 'string') texts.splice(at % (texts.length + 1), 0, stray);
  return `[${texts.join(',')}]`;
});

/** A store that already holds two notifications from an earlier fetch. */
async function storeWithAList() {
  // One test makes many runs, so each needs its own store and a reset server. The listener is
  // added and the print mock cleared only after the first fetch, so that neither counts it.
  const store = new NotificationService();
  fakeServer.reset();
  fakeServer.on('GET', 'notifications', { json: notificationList(2, ['n2']) });
  await store.fetchNotifications('t0ken');
  const listener = jest.fn();
  store.addListener(listener);
  jest.mocked(printLine).mockClear();
  return { store, listener, before: store.notifications };
}

describe('fetching notifications, whatever the server answers', () => {
  test('replaces the list only with a list of valid records, and fails only as documented', async () => {
    await assert(
      asyncProperty(answerOf(oneof(bodyTextOf(KEYS), listBody)), async (answer) => {
        const { store, listener, before } = await storeWithAList();
        fakeServer.on('GET', 'notifications', answer);
        const result = await outcomeOf(store.fetchNotifications('t0ken'));

        if (!answer.networkError && answer.status !== 200) {
          expect(result.ok).toBe(true);
          // Compares identity, not content: a refused answer must leave the very same array in
          // place.
          expect(store.notifications).toBe(before);
          expect(listener).not.toHaveBeenCalled();
          expect(printLine).not.toHaveBeenCalled();
          return;
        }
        if (result.ok) {
          const reference = referenceParse(asSent(answer.body ?? ''));
          // Reaching this throw means the store accepted a body that the reference parser refuses
          // or does not read as a list.
          if (!reference.ok || !Array.isArray(reference.value)) throw new Error('accepted');
          expect(store.notifications.map((n) => n.id)).toEqual(
            reference.value.map((e: { id: string }) => e.id),
          );
          expect(store.unreadCount).toBe(store.notifications.filter((n) => !n.readAt).length);
          expect(listener).toHaveBeenCalledTimes(1);
          return;
        }
        // The same error that was printed: no connection, no JSON, or a record it refuses.
        const { error } = result;
        if (!answer.networkError) {
          expect(error instanceof SyntaxError || error instanceof AppException).toBe(true);
        }
        expect(printLine).toHaveBeenCalledTimes(1);
        expect(printLine).toHaveBeenCalledWith(
          `Error fetching notifications: ${failureText(error)}`,
        );
        expect(store.notifications).toBe(before);
        // Of the two notifications loaded at the start "n2" was already read, which leaves one
        // unread.
        expect(store.unreadCount).toBe(1);
        expect(listener).not.toHaveBeenCalled();
      }),
      { numRuns: 150 },
    );
  });

  test('a list of valid elements arrives whole, in order, each as the server wrote it', async () => {
    await assert(
      asyncProperty(array(notificationElement, { maxLength: 5 }), async (elements) => {
        const store = new NotificationService();
        fakeServer.reset();
        fakeServer.on('GET', 'notifications', {
          body: JSON.stringify(elements),
          contentType: 'application/json; charset=utf-8',
        });
        await store.fetchNotifications('t0ken');
        // Holds the elements to exact equality, so a lost member, a changed order or a date
        // written differently would fail.
        expect(store.notifications.map((n) => n.toJson())).toEqual(elements);
        expect(store.unreadCount).toBe(elements.filter((e) => e.read_at === null).length);
      }),
      { numRuns: 100 },
    );
  });
});
