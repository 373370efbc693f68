/*
 * Checks the notifications page together with the real store that its main page would provide,
 * against a fake server. Opening the page fetches the list and marks the unread ones; refreshing
 * only fetches. Many tests hold an answer back to look at the state in between, then release it
 * and settle. A probe next to the page prints the store's unread count, so the store can be
 * checked even when the page shows an error or has been removed. Server answers are set up before
 * the step that asks for them, and a later one for the same path takes over.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { device } from '@test/device';
import { fireHeld } from '@test/events';
import { fakeServer, stalledAnswer } from '@test/fakeServer';
import { notificationJson, notificationList } from '@test/notificationFixtures';
import { renderScreen } from '@test/render';
import { settle } from '@test/settle';

import * as MessageBar from '@/partials/MessageBar';
import {
  NotificationServiceProvider,
  useNotificationStore,
} from '@/providers/NotificationServiceProvider';

import NotificationsScreen from './NotificationsScreen';

const MARK = 'notifications/mark-as-read';

/**
 * Sits beside the page and not in it, so the count stays readable after the page has been removed.
 */
function UnreadCount() {
  return <Text>{`unread: ${useNotificationStore().unreadCount}`}</Text>;
}

/** The page with the store its main page would offer, a probe of the store's count, and a way to remove the page. */
function Page() {
  // Removing just the page leaves the provider mounted, as when the user moves to another tab.
  const [shown, setShown] = useState(true);
  return (
    <NotificationServiceProvider>
      {shown ? <NotificationsScreen /> : null}
      <UnreadCount />
      <Pressable accessibilityRole="button" onPress={() => setShown(false)}>
        <Text>Leave</Text>
      </Pressable>
    </NotificationServiceProvider>
  );
}

/**
 * Passing null leaves the device without a token; leaving the argument out stores "tok". After
 * this the first load has run as far as the server's answers allow.
 */
async function open({ token = 'tok' as string | null } = {}) {
  if (token !== null) device.storage.set('auth_token', token);
  await renderScreen(Page);
  await settle();
}

const markRequests = () => fakeServer.requests('POST', MARK);
const refreshButton = () => screen.getByRole('button', { name: 'Refresh notifications' });

let showMessage: jest.SpyInstance;
beforeEach(() => {
  // The spy still calls the real function, so a message can be checked both by its arguments and
  // by its text on the screen.
  showMessage = jest.spyOn(MessageBar, 'showMessage');
});

describe('opening the notifications page', () => {
  test('fetches, marks exactly the unread ones read, and only then shows the list', async () => {
    fakeServer.on('GET', 'notifications', { json: notificationList(4, ['n2']) });
    // With the mark unanswered the page has its list but must not show it yet, which is the state
    // checked next.
    const marking = fakeServer.hold('POST', MARK);
    await open();

    expect(screen.getByLabelText('Loading')).toBeTruthy();
    expect(screen.queryByText('Title 1')).toBeNull();
    // Of n1 to n4 only n2 is read, so one request carries the other three, in list order.
    expect(markRequests().map((r) => r.body)).toEqual(['{"notification_ids":["n1","n3","n4"]}']);
    expect(fakeServer.request('POST', MARK).headers.authorization).toBe('Bearer tok');
    // The store already holds the fetched list, and nothing in it counts as read before the server
    // has agreed.
    expect(screen.getByText('unread: 3')).toBeTruthy();

    marking.release({ json: { status: 'success' } });
    await settle();
    expect(screen.getByText('Title 1')).toBeTruthy();
    expect(screen.getByText('Body 4')).toBeTruthy();
    expect(screen.getByText('unread: 0')).toBeTruthy();
    expect(markRequests()).toHaveLength(1);
  });

  test('with everything read, sends no mark request', async () => {
    fakeServer.on('GET', 'notifications', { json: notificationList(2, ['n1', 'n2']) });
    await open();
    expect(screen.getByText('Title 2')).toBeTruthy();
    expect(markRequests()).toHaveLength(0);
  });

  test('a mark answered with another status shows the list still unread, without a message', async () => {
    fakeServer.on('GET', 'notifications', { json: notificationList(2) });
    // A refusal by status is not thrown as an error: the load succeeds, and both notifications
    // stay unread.
    fakeServer.on('POST', MARK, { status: 500 });
    await open();
    expect(screen.getByText('Title 1')).toBeTruthy();
    expect(screen.getByText('unread: 2')).toBeTruthy();
    expect(showMessage).not.toHaveBeenCalled();
  });

  test('a mark answered 200 whose body then stalls shows the list all read, without a message', async () => {
    fakeServer.on('GET', 'notifications', { json: notificationList(2) });
    // The 200 status alone decides that the marks were taken; a body that never finishes must not
    // turn the load into a failure.
    fakeServer.on('POST', MARK, stalledAnswer());
    await open();
    expect(screen.getByText('Title 1')).toBeTruthy();
    expect(screen.getByText('unread: 0')).toBeTruthy();
    expect(showMessage).not.toHaveBeenCalled();
  });

  test('a fetch answered with another status shows the empty view, without a message', async () => {
    // Any list body is missing here, and the load still ends normally, so the user gets the empty
    // view and not the error view.
    fakeServer.on('GET', 'notifications', { status: 401, json: { message: 'Unauthenticated.' } });
    await open();
    expect(screen.getByText('No notifications yet')).toBeTruthy();
    expect(screen.getByText('When you receive notifications, they will appear here')).toBeTruthy();
    expect(showMessage).not.toHaveBeenCalled();
  });

  // Each row gives a name, the stored token, the server's set-up and the expected message. The
  // first row sets up no answer, as the fetch fails for want of a token.
  test.each<[string, string | null, () => void, string | RegExp]>([
    [
      'no stored token',
      null,
      () => undefined,
      'Error loading notifications: Exception: Authentication required',
    ],
    [
      'a failed fetch',
      'tok',
      () => fakeServer.on('GET', 'notifications', { networkError: true }),
      /^Error loading notifications: ClientException: Connection failed/,
    ],
    [
      'a failed mark',
      'tok',
      () => {
        // The fetch succeeds here, so the error can only come from the mark, which must fail the
        // whole load.
        fakeServer.on('GET', 'notifications', { json: notificationList(3) });
        fakeServer.on('POST', MARK, { networkError: true });
      },
      /^Error loading notifications: ClientException: Connection failed/,
    ],
  ])('%s: a 3-second message, then the error view', async (_case, token, arrange, message) => {
    arrange();
    await open({ token });
    // Once only: a failed mark passes through the same handler as a failed fetch and must not be
    // reported twice.
    expect(showMessage).toHaveBeenCalledTimes(1);
    expect(showMessage).toHaveBeenCalledWith(expect.stringMatching(message), { durationMs: 3000 });
    expect(screen.getByText('Failed to load notifications')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try Again' })).toBeTruthy();
  });

  test('after a failed mark the store still holds the fetched list', async () => {
    fakeServer.on('GET', 'notifications', { json: notificationList(3) });
    fakeServer.on('POST', MARK, { networkError: true });
    await open();
    // The page shows its error view in this case although the store has three notifications, so
    // the badge can still count them.
    expect(screen.getByText('unread: 3')).toBeTruthy();
  });

  test('"Try Again" shows the loading indicator, then the list', async () => {
    fakeServer.on('GET', 'notifications', { networkError: true });
    await open();
    const answer = fakeServer.hold('GET', 'notifications');
    // The press starts a load that cannot finish while the answer is held. fireHeld lets the test
    // go on meanwhile, and retry.done is awaited after the release.
    const retry = await fireHeld(() =>
      fireEvent.press(screen.getByRole('button', { name: 'Try Again' })),
    );
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await settle();
    answer.release({ json: notificationList(1, ['n1']) });
    await act(() => retry.done);
    expect(screen.getByText('Title 1')).toBeTruthy();
  });

  test('a page removed before the fetch answers marks nothing and says nothing', async () => {
    const answer = fakeServer.hold('GET', 'notifications');
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Leave' }));
    answer.release({ json: notificationList(2) });
    await settle();
    // The fetch is not cancelled with the page: its list still reaches the shared store, and both
    // entries stay unread because the marking step is skipped.
    expect(screen.getByText('unread: 2')).toBeTruthy();
    expect(markRequests()).toHaveLength(0);
    expect(showMessage).not.toHaveBeenCalled();
  });
});

describe('refreshing', () => {
  test('asked twice quickly sends one request, shows progress meanwhile, and never marks', async () => {
    fakeServer.on('GET', 'notifications', { json: notificationList(1, ['n1']) });
    await open();
    const answer = fakeServer.hold('GET', 'notifications');
    const button = refreshButton();
    const refresh = await fireHeld(() => fireEvent.press(button));
    // The second request comes by the pull while the button's is still running, so both ways must
    // share one guard.
    await fireEvent(screen.getByTestId('notification-list'), 'refresh');
    await settle();
    // One request from opening the page and one from the two refreshes together.
    expect(fakeServer.requests('GET', 'notifications')).toHaveLength(2);
    expect(screen.getByLabelText('Refreshing')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Refresh notifications' })).toBeNull();

    answer.release({ json: notificationList(2, ['n1']) });
    await act(() => refresh.done);
    await settle(100);
    expect(screen.getByText('Title 2')).toBeTruthy();
    // Of the two fetched, n2 is unread and stays so, because a refresh does not mark.
    expect(screen.getByText('unread: 1')).toBeTruthy();
    expect(markRequests()).toHaveLength(0);
    expect(refreshButton()).toBeTruthy();
  });

  test('a failure keeps the list and shows "Refresh failed: " for the usual 4 seconds', async () => {
    fakeServer.on('GET', 'notifications', { json: notificationList(1, ['n1']) });
    await open();
    // Takes the place of the earlier answer. The body is not JSON, so reading it throws a
    // SyntaxError.
    fakeServer.on('GET', 'notifications', { body: 'oops', contentType: 'text/html' });
    await fireEvent.press(refreshButton());
    await settle();
    expect(showMessage).toHaveBeenCalledWith(expect.stringMatching(/^Refresh failed: SyntaxError/));
    // A single argument means no duration was passed, so the message bar's own default applies.
    expect(showMessage.mock.calls[0]).toHaveLength(1);
    expect(screen.getByText(/^Refresh failed: /)).toBeTruthy();
    expect(screen.getByText('Title 1')).toBeTruthy();
  });

  test('the empty view\'s "Refresh" brings the list in, and an empty answer takes it away', async () => {
    fakeServer.on('GET', 'notifications', { json: [] });
    await open();
    // The new entry is unread, yet no answer for marking is set up, since a refresh sends none.
    fakeServer.on('GET', 'notifications', { json: notificationList(1) });
    await fireEvent.press(screen.getByRole('button', { name: 'Refresh' }));
    await settle();
    expect(screen.getByText('Title 1')).toBeTruthy();

    fakeServer.on('GET', 'notifications', { json: [] });
    await fireEvent(screen.getByTestId('notification-list'), 'refresh');
    await settle();
    expect(screen.getByText('No notifications yet')).toBeTruthy();
  });

  test('runs during the initial load too; the answer that arrives last sets the list', async () => {
    const answers = fakeServer.hold('GET', 'notifications');
    fakeServer.on('POST', MARK, { json: {} });
    await open();
    const refresh = await fireHeld(() => fireEvent.press(refreshButton()));
    await settle();
    // The second request, the refresh, is answered first and the initial load last, so the list of
    // one replaces the list of two.
    answers.release({ json: notificationList(2) }, 1);
    answers.release({ json: notificationList(1, ['n1']) });
    await act(() => refresh.done);
    await settle();
    expect(screen.getByText('Title 1')).toBeTruthy();
    expect(screen.queryByText('Title 2')).toBeNull();
    // Marking starts after the initial load's own answer, and by then the store holds just n1,
    // already read.
    expect(markRequests()).toHaveLength(0);
  });

  test('without a stored token, nothing is fetched or said', async () => {
    fakeServer.on('GET', 'notifications', { json: [] });
    await open();
    // The token goes after the first load, so the single request counted below is that load's, and
    // the refresh adds none.
    device.storage.delete('auth_token');
    await fireEvent.press(refreshButton());
    await settle();
    expect(fakeServer.requests('GET', 'notifications')).toHaveLength(1);
    expect(showMessage).not.toHaveBeenCalled();
  });
});

describe('a notification card', () => {
  // The notification is already read, so opening the page sends no mark; a mark request seen later
  // could only come from the tap.
  async function openWith(url: string | null) {
    fakeServer.on('GET', 'notifications', {
      json: [notificationJson({ read_at: '2025-03-02T10:00:00Z' }, { url })],
    });
    await open();
  }

  test('with a web address shows "Tap to view" and opens it outside the app, unmarked', async () => {
    await openWith('https://selkodriving.mw/receipts/1');
    expect(screen.getByText('Tap to view')).toBeTruthy();
    await fireEvent.press(screen.getByRole('link', { name: /Payment received/ }));
    await settle();
    expect(device.opened).toEqual([{ url: 'https://selkodriving.mw/receipts/1', how: 'linking' }]);
    expect(markRequests()).toHaveLength(0);
  });

  test('a link that cannot be opened fails silently', async () => {
    // Makes the device refuse to open the link. The card must swallow that failure, with no
    // message and no unhandled rejection.
    device.canOpen = false;
    await openWith('https://selkodriving.mw/receipts/1');
    await fireEvent.press(screen.getByRole('link', { name: /Payment received/ }));
    await settle();
    expect(showMessage).not.toHaveBeenCalled();
  });

  // Covers a missing link, an empty one and schemes other than the web's. All are treated as
  // having no link.
  test.each([null, 'javascript:alert(1)', 'intent://scan#Intent;end', 'file:///sdcard/x', ''])(
    'with the link %p shows no hint, and a tap gives its ripple but opens nothing',
    async (url) => {
      await openWith(url);
      expect(screen.queryByText('Tap to view')).toBeNull();
      // A disabled touchable would draw no ripple.
      expect(screen.getByText('Payment received')).toBeEnabled();
      await fireEvent.press(screen.getByText('Payment received'));
      await settle();
      expect(device.opened).toEqual([]);
    },
  );

  test('tells unread from read, and its age', async () => {
    // 100 seconds are about 1.67 minutes and the card says 2, so the age is rounded and not cut
    // off. The half-way point is far enough off that the time the test takes does not matter.
    const now = Date.now();
    fakeServer.on('GET', 'notifications', {
      json: [
        notificationJson(
          { id: 'a' },
          { title: 'Fresh', created_at: new Date(now - 100_000).toISOString() },
        ),
        notificationJson({ id: 'b', read_at: '2025-03-02T10:00:00Z' }, { title: 'Old' }),
      ],
    });
    // Refusing the mark keeps "Fresh" unread, so its title can be compared with that of the read
    // one.
    fakeServer.on('POST', MARK, { status: 500 });
    await open();
    expect(screen.getByText('2 minutes ago')).toBeTruthy();
    const colour = (title: string) => StyleSheet.flatten(screen.getByText(title).props.style).color;
    expect(colour('Fresh')).toBe('black');
    expect(colour('Old')).not.toBe('black');
  });
});

test('a long list is drawn a window at a time', async () => {
  fakeServer.on('GET', 'notifications', { json: notificationList(2000, ['n1']) });
  fakeServer.on('POST', MARK, { json: {} });
  await open();
  // Lets the list finish drawing its first batches.
  await settle(100);
  expect(screen.getByText('Title 1')).toBeTruthy();
  expect(screen.queryByText('Title 2000')).toBeNull();
  // Only n1 of the 2000 is read. The marks depend on the store and not on the rows drawn, so the
  // unseen ones are included.
  expect(JSON.parse(fakeServer.request('POST', MARK).body!).notification_ids).toHaveLength(1999);
});
