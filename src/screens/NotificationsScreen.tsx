/*
 * Shows the student's notifications from the store shared with the main page, and marks them read
 * when the page opens. The first load fetches, marks the unread ones and only then lets the list
 * appear; its phase chooses between the loading, error, empty and list views. Refreshing, by the
 * bar or by pulling, fetches again without marking and leaves that phase alone. The list itself is
 * never copied here: both paths write to the store, and the page draws what the store holds.
 */
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { useAction } from '@/hooks/useAction';
import { useRequest } from '@/hooks/useRequest';
import { Header } from '@/partials/Header';
import { showMessage } from '@/partials/MessageBar';
import { EmptyView, ErrorView, LoadingView } from '@/partials/Views';
import { launcher } from '@/platform/launcher';
import { useNotificationStore } from '@/providers/NotificationServiceProvider';
import { timeAgo } from '@/services/format/relativeTime';
import type { NotificationModel } from '@/services/school/NotificationModel';
import { failureText, isNoToken } from '@/services/support/AppException';
import { ACCENT_COLOR, cardStyles, colors, textStyles } from '@/theme';

import { openableLink } from './notificationLink';

export default function NotificationsScreen() {
  const store = useNotificationStore();
  // Kept apart from isRefreshing so that the list's own spinner appears for a pull alone, while
  // the bar shows progress for either kind of refresh.
  const [isPulling, setIsPulling] = useState(false);
  // One marking at a time; its failure fails the load that called it.
  const marking = useAction(async () => {
    // Read when the marking starts, after the fetch, so the ids belong to the list just loaded.
    const ids = store.notifications.filter((n) => n.isUnread).map((n) => n.id);
    // An empty list, or one with everything read, ends here without a request.
    if (ids.length === 0) return;
    try {
      // The store reads the stored token; without one nothing is sent.
      await store.markAsRead(undefined, ids);
    } catch (error) {
      // If the token disappeared between the fetch and the mark, the load still succeeds and the
      // entries stay unread. Other errors go on to the load.
      if (!isNoToken(error)) throw error;
    }
  });
  const markAllAsRead = marking.run;

  // The first load, and "Try Again", which shows loading again.
  const load = useRequest(
    async ({ isShown }) => {
      try {
        // Without a stored token: "Authentication required". Not cancelled with the page: its
        // list still arrives in the shared store.
        await store.fetchNotifications();
        // A page removed meanwhile marks nothing.
        if (!isShown()) return;
        // Waiting here keeps the loading view up until the server has answered the marks, so
        // entries do not appear as unread and then change under the reader.
        await markAllAsRead();
      } catch (error) {
        // The message is for a page still in view; the error is thrown on in either case.
        if (isShown()) {
          showMessage(`Error loading notifications: ${failureText(error)}`, { durationMs: 3000 });
        }
        // Without this the load would count as loaded, and the user would see the empty view or
        // the old list instead of "Try Again".
        throw error;
      }
    },
    { keepPrevious: false },
  );

  // The bar's refresh and the pull: the list again, without marking; one at a time.
  const refresh = useAction(async ({ isShown }) => {
    // The error stops here, unlike in the load, so a failed refresh keeps the current list on the
    // screen.
    try {
      await store.fetchNotifications();
    } catch (error) {
      // Without a stored token nothing is fetched, and nothing is told.
      if (isShown() && !isNoToken(error)) showMessage(`Refresh failed: ${failureText(error)}`);
    }
  });
  const handleRefresh = refresh.run;
  const isRefreshing = refresh.isRunning;

  const { isShown } = load;
  // The spinner has its own flag, cleared after success and failure alike, since refresh handles
  // its errors itself. A page removed meanwhile is not updated.
  const pullToRefresh = useCallback(async () => {
    setIsPulling(true);
    await handleRefresh();
    if (isShown()) setIsPulling(false);
  }, [handleRefresh, isShown]);

  let body;
  // The phase is looked at before the list, as the store can hold entries in any phase. After a
  // failed mark it may have three, and the error view is still the one shown.
  if (load.phase === 'loading') body = <LoadingView />;
  else if (load.phase === 'failed') body = <ErrorState onRetry={load.reload} />;
  else if (store.notifications.length === 0) body = <EmptyState onRefresh={handleRefresh} />;
  else {
    // The index is part of the key so that two entries with the same id still get different keys,
    // such as "0:n1" and "1:n1".
    body = (
      <FlatList
        data={store.notifications}
        keyExtractor={(item, index) => `${index}:${item.id}`}
        renderItem={({ item }) => <NotificationCard notification={item} />}
        ItemSeparatorComponent={Gap}
        contentContainerStyle={styles.list}
        refreshing={isPulling}
        onRefresh={pullToRefresh}
        testID="notification-list"
      />
    );
  }

  // The header stands outside the body, so its refresh can be used in every state, even during the
  // first load. Then the answer that arrives last sets the list.
  return (
    <View style={styles.page}>
      <Header.Outer elevated>
        <Header.Content>
          <Header.TitleText size={20} weight="600" numberOfLines={1}>
            Notifications
          </Header.TitleText>
        </Header.Content>
        <Header.Action
          icon="refresh"
          label="Refresh notifications"
          onPress={handleRefresh}
          busy={isRefreshing}
          busyLabel="Refreshing"
        />
      </Header.Outer>
      {body}
    </View>
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * Draws one notification. Unread changes the icon and the colours, while the link decides the
 * role, the focus and the "Tap to view" hint; the two are independent.
 */
function NotificationCard({ notification }: { notification: NotificationModel }) {
  // Gives nothing for a missing address or one that is not a web address, and the card then offers
  // no link.
  const link = openableLink(notification.url);
  const unread = notification.isUnread;
  // Set for cards without a link too, because a touchable without a press handler counts as
  // disabled and draws no ripple. Opening a link does not mark the notification.
  const onPress = () => {
    // Whether the link opened is not reported; a card without one only shows the ripple.
    if (link) launcher.openExternal(link).catch(() => undefined);
  };
  // Without a link an empty View takes the place of the hint, so that space-between still pushes
  // the age to the right edge.
  return (
    // Only a card with a link does something, so only it is a link and takes the focus.
    <TouchableRipple
      onPress={onPress}
      style={[styles.card, !link && styles.noLink]}
      borderless
      accessibilityRole={link ? 'link' : undefined}
      focusable={!!link}
    >
      <View>
        <View style={styles.cardHeader}>
          <View
            style={[styles.disc, { backgroundColor: unread ? colors.unreadTint : colors.readTint }]}
          >
            {/* Decoration: the link is named by its texts alone. */}
            <MaterialCommunityIcons
              name={unread ? 'bell-ring' : 'bell-outline'}
              size={20}
              color={unread ? colors.unread : colors.mutedText}
              aria-hidden
            />
          </View>
          <Text style={[styles.title, { color: unread ? colors.unreadTitle : colors.readTitle }]}>
            {notification.title}
          </Text>
        </View>
        <Text style={styles.message}>{notification.body}</Text>
        <View style={styles.footer}>
          {link ? <Text style={styles.tapToView}>Tap to view</Text> : <View />}
          <Text style={styles.time}>{timeAgo(notification.createdAt)}</Text>
        </View>
      </View>
    </TouchableRipple>
  );
}

/**
 * Its button runs the plain refresh, so the view stays up while the request runs and new entries
 * come in unmarked.
 */
function EmptyState({ onRefresh }: { onRefresh: () => void }) {
  return (
    <EmptyView
      icon={<MaterialCommunityIcons name="bell-off-outline" size={64} color={colors.mutedText} />}
      title="No notifications yet"
      titleStyle={styles.emptyTitle}
      message="When you receive notifications, they will appear here"
      messageStyle={styles.emptyText}
      action={{
        label: 'Refresh',
        mode: 'text',
        icon: 'refresh',
        color: ACCENT_COLOR,
        onPress: onRefresh,
      }}
    />
  );
}

/**
 * Its button runs the whole first load again, marking included, which puts the loading view back
 * in its place.
 */
function ErrorState({ onRetry }: { onRetry: () => void }) {
  const theme = useTheme();
  return (
    <ErrorView
      icon={<MaterialIcons name="error-outline" size={64} color={theme.colors.error} />}
      title="Failed to load notifications"
      titleStyle={styles.emptyTitle}
      action={{
        label: 'Try Again',
        mode: 'contained',
        icon: 'refresh',
        color: ACCENT_COLOR,
        onPress: onRetry,
      }}
    />
  );
}

/**
 * The disc's radius is half its 40-point side, which makes it a circle. The title's flex lets long
 * text wrap beside it instead of running off the card.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screenBackground },
  list: { padding: 16 },
  gap: { height: 8 },
  // Not a link: the pointer does not promise one.
  noLink: { cursor: 'auto' },
  card: cardStyles.withContent,
  cardHeader: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  disc: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 12,
  },
  title: { ...textStyles.itemTitle, flex: 1 },
  message: { color: colors.bodyText, fontSize: 14, marginBottom: 8 },
  footer: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tapToView: { color: colors.unread, fontSize: 12, fontWeight: 'bold' },
  time: { color: colors.mutedText, fontSize: 12 },
  emptyTitle: { fontSize: 18, fontWeight: '600', color: colors.bodyText, textAlign: 'center' },
  emptyText: { fontSize: 14, color: colors.mutedText, textAlign: 'center' },
});
