/*
 * Walks the notification store through fetching and marking as read against a fake server. Each
 * case looks at the request sent, the list and count held afterwards, and whether listeners were
 * called or a line was printed. Most cases begin with a store already loaded, so that "unchanged"
 * can be told from "empty". Held requests let a case choose the order in which answers arrive.
 */
import { fakeServer } from '@test/fakeServer';
import { notificationJson, notificationList } from '@test/notificationFixtures';

import { printLine } from '@/platform/logging';

import { NotificationService } from './NotificationService';

function storeWithListener() {
  const store = new NotificationService();
  const listener = jest.fn();
  store.addListener(listener);
  return { store, listener };
}

const ids = (store: NotificationService) => store.notifications.map((n) => n.id);
const unreadIds = (store: NotificationService) =>
  store.notifications.filter((n) => n.isUnread).map((n) => n.id);

/**
 * Gives a store with three unread notifications unless told otherwise. The listener's record is
 * cleared after the fetch, so a case counts only the calls it causes itself.
 */
async function loaded(list = notificationList(3)) {
  const { store, listener } = storeWithListener();
  fakeServer.on('GET', 'notifications', { json: list });
  await store.fetchNotifications('tok');
  listener.mockClear();
  return { store, listener };
}

describe('fetchNotifications', () => {
  test('takes the list in order, counts the unread and notifies; sends only the bearer header', async () => {
    const { store, listener } = storeWithListener();
    fakeServer.on('GET', 'notifications', { json: notificationList(3, ['n2']) });
    await store.fetchNotifications('tok');

    expect(ids(store)).toEqual(['n1', 'n2', 'n3']);
    expect(store.unreadCount).toBe(2);
    expect(listener).toHaveBeenCalledTimes(1);
    const request = fakeServer.request('GET', 'notifications');
    // Equality on the whole header object also proves that a fetch sends no content type.
    expect(request.headers).toEqual({ authorization: 'Bearer tok' });
  });

  test('an empty array empties the list and notifies', async () => {
    const { store, listener } = await loaded();
    fakeServer.on('GET', 'notifications', { json: [] });
    await store.fetchNotifications('tok');
    expect(store.notifications).toEqual([]);
    expect(store.unreadCount).toBe(0);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Even 201 counts as refused, since only 200 is accepted. The empty list in the body would show
  // at once if it were taken, as the store would lose its three ids.
  test.each([401, 500, 201])('status %d leaves the store as it was, silently', async (status) => {
    const { store, listener } = await loaded();
    fakeServer.on('GET', 'notifications', { status, json: [] });
    await expect(store.fetchNotifications('tok')).resolves.toBeUndefined();
    expect(ids(store)).toEqual(['n1', 'n2', 'n3']);
    expect(store.unreadCount).toBe(3);
    expect(listener).not.toHaveBeenCalled();
    expect(printLine).not.toHaveBeenCalled();
  });

  // The rows fail at different stages: connecting, parsing, the check for a list, and reading an
  // element. In the fourth row a valid element comes first, so the case also shows that a list is
  // taken whole or not at all.
  test.each([
    ['no connection', { networkError: true }, /^ClientException: Connection failed/],
    ['a body that is not JSON', { body: '<html>', contentType: 'text/html' }, /^SyntaxError/],
    ['an object, not a list', { json: { data: [] } }, /^Exception: The notifications answer/],
    [
      'one element with a numeric id',
      { json: [notificationJson(), notificationJson({ id: 2 })] },
      /^Exception: Invalid notification/,
    ],
    [
      'an element without "data" → "created_at"',
      { json: [notificationJson({}, { created_at: undefined })] },
      /^Exception: Invalid notification/,
    ],
  ])(
    '%s: prints one line, fails with the error and keeps the store',
    async (_case, answer, text) => {
      const { store, listener } = await loaded();
      fakeServer.on('GET', 'notifications', answer);
      // The catch turns the rejection into a value. Should the fetch succeed, the value is
      // undefined, whose text matches none of the patterns.
      const failure = await store.fetchNotifications('tok').catch((error: Error) => error);

      expect(String(failure)).toMatch(text);
      expect(printLine).toHaveBeenCalledTimes(1);
      // The printed text and the rejection must describe the same error, because the store prints
      // it and then throws it on.
      expect(printLine).toHaveBeenCalledWith(`Error fetching notifications: ${String(failure)}`);
      expect(ids(store)).toEqual(['n1', 'n2', 'n3']);
      expect(listener).not.toHaveBeenCalled();
    },
  );

  // The store keeps no order among its requests; each accepted answer replaces the list when it
  // arrives.
  test('of two fetches under way, the answer that arrives last wins', async () => {
    const { store } = storeWithListener();
    const held = fakeServer.hold('GET', 'notifications');
    const first = store.fetchNotifications('tok');
    const second = store.fetchNotifications('tok');
    // Index 1 answers the second request while the first stays open. The list is then "n1", until
    // the older request is answered with two elements and overwrites it.
    held.release({ json: notificationList(1) }, 1);
    await second;
    expect(ids(store)).toEqual(['n1']);
    held.release({ json: notificationList(2) });
    await first;
    expect(ids(store)).toEqual(['n1', 'n2']);
  });
});

describe('markAsRead', () => {
  test('sends the ids as compact JSON text and marks those read, in place', async () => {
    const { store, listener } = await loaded();
    fakeServer.on('POST', 'notifications/mark-as-read', { json: { status: 'success' } });
    await store.markAsRead('tok', ['n3', 'n1']);

    const request = fakeServer.request('POST', 'notifications/mark-as-read');
    // The ids go out in the order given, "n3" before "n1", although the list keeps its own order.
    expect(request.body).toBe('{"notification_ids":["n3","n1"]}');
    // The body is passed on as ready-made text, and it travels as text/plain even though its
    // content is JSON.
    expect(request.headers).toEqual({
      authorization: 'Bearer tok',
      'content-type': 'text/plain; charset=utf-8',
    });
    expect(ids(store)).toEqual(['n1', 'n2', 'n3']);
    expect(unreadIds(store)).toEqual(['n2']);
    expect(store.unreadCount).toBe(1);
    // The one left unmarked keeps its place and its content; only the matching elements are
    // exchanged for copies.
    expect(store.notifications[1]?.title).toBe('Title 2');
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // Once the server answers 200 the list is rebuilt and listeners are called, without checking
  // whether an id matched.
  test('ids not in the list change nothing but still notify', async () => {
    const { store, listener } = await loaded();
    fakeServer.on('POST', 'notifications/mark-as-read', { json: {} });
    await store.markAsRead('tok', ['elsewhere']);
    expect(store.unreadCount).toBe(3);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  // When the request starts the store holds only "n1". The fetch then brings in three, and the
  // late answer marks "n1" and "n2" among them, so "n3" alone stays unread. Marking the list held
  // at the start would have thrown the fetched one away.
  test('applies to the list present when its answer arrives', async () => {
    const { store } = await loaded(notificationList(1));
    const held = fakeServer.hold('POST', 'notifications/mark-as-read');
    const marking = store.markAsRead('tok', ['n1', 'n2']);
    fakeServer.on('GET', 'notifications', { json: notificationList(3) });
    await store.fetchNotifications('tok');
    held.release({ json: {} });
    await marking;
    expect(unreadIds(store)).toEqual(['n3']);
    expect(store.unreadCount).toBe(1);
  });

  // A refusal resolves normally, so a caller cannot tell it from success by the promise; only the
  // unchanged count shows it.
  test('a status other than 200 changes nothing, silently', async () => {
    const { store, listener } = await loaded();
    fakeServer.on('POST', 'notifications/mark-as-read', { status: 422, json: {} });
    await expect(store.markAsRead('tok', ['n1'])).resolves.toBeUndefined();
    expect(store.unreadCount).toBe(3);
    expect(listener).not.toHaveBeenCalled();
    expect(printLine).not.toHaveBeenCalled();
  });

  test('no connection: one console line, the store unchanged, the mark fails', async () => {
    const { store, listener } = await loaded();
    fakeServer.on('POST', 'notifications/mark-as-read', { networkError: true });
    // The mark is made only after the request has succeeded, so there is nothing to undo when the
    // connection fails.
    const failure = await store.markAsRead('tok', ['n1']).catch((error: Error) => error);
    expect(String(failure)).toMatch(/^ClientException: /);
    expect(printLine).toHaveBeenCalledWith(
      `Error marking notifications as read: ${String(failure)}`,
    );
    expect(store.unreadCount).toBe(3);
    expect(listener).not.toHaveBeenCalled();
  });

  // The fetch itself succeeds and would notify, so silence here can come only from the removal.
  test('a removed listener hears nothing more', async () => {
    const { store, listener } = storeWithListener();
    store.removeListener(listener);
    fakeServer.on('GET', 'notifications', { json: [] });
    await store.fetchNotifications('tok');
    expect(listener).not.toHaveBeenCalled();
  });
});
