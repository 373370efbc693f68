/*
 * Decides whether a student is signed in and, if so, shows four pages behind a bottom bar. The
 * stored token is checked first: while that runs there is a loading view, and without a token the
 * pages are drawn once and then replaced by the sign-in screen. The selected index is set both by
 * a tap on the bar and by the pager as it passes pages, so the bar follows the slide. The
 * notification store wraps the pages and the bar, and therefore outlives any single page.
 */
import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRequest } from '@/hooks/useRequest';
import type { ScreenProps } from '@/navigation/types';
import { PageController, PagedView } from '@/partials/PagedView';
import { LoadingView } from '@/partials/Views';
import { NotificationServiceProvider } from '@/providers/NotificationServiceProvider';
import { school } from '@/services/school/client';
import { TokenService } from '@/services/school/TokenService';
import { ACCENT_COLOR, colors } from '@/theme';

import Home from './home/Home';
import { BottomNavBar } from './main/BottomNavBar';
import MorePage from './MorePage';
import NotificationsScreen from './NotificationsScreen';
import ProfilePage from './ProfilePage';

/**
 * Has to agree with the switch in renderPage, whose default case serves the last index, 3.
 */
const PAGE_COUNT = 4;

/** The token sign-in handed over, or the empty one. */
function handedOverToken(params: { token?: unknown } | undefined): string {
  // Route parameters are not checked at run time, so a missing, wrongly typed or unusable token
  // becomes the empty string.
  const token = params?.token;
  return TokenService.isUsable(token) ? token : '';
}

/** The signed-in student's four pages, switched by the bottom bar. */
export default function MyHomePage({ route, navigation }: ScreenProps<'MyHomePage'>) {
  const token = handedOverToken(route.params);
  // Only the stored token counts; the one handed over is for the dashboard.
  const { phase, data: stored } = useRequest(async () => {
    // A read that fails counts as having no token, so it ends at the sign-in screen rather than in
    // a failed phase.
    try {
      return await school.hasStoredToken();
    } catch {
      return false;
    }
  });
  const isLoading = phase === 'loading';
  const leaving = phase === 'loaded' && !stored;

  // Leave only after the pages have been drawn once.
  useEffect(() => {
    if (!leaving || isLoading) return;
    // The frame is cancelled if the page goes away first, so a removed page does not navigate. The
    // replacement leaves no way back to this page.
    const frame = requestAnimationFrame(() => navigation.replace('LoginPage'));
    return () => cancelAnimationFrame(frame);
  }, [leaving, isLoading, navigation]);

  if (isLoading) {
    return (
      <View style={styles.page}>
        <LoadingView color={ACCENT_COLOR} />
      </View>
    );
  }
  return (
    <NotificationServiceProvider>
      <MainView token={token} />
    </NotificationServiceProvider>
  );
}

function MainView({ token }: { token: string }) {
  // The function form creates one controller for the life of the component; a plain argument would
  // build a new one on each render.
  const [controller] = useState(() => new PageController(0));
  const [selectedIndex, setSelectedIndex] = useState(0);

  useEffect(() => () => controller.dispose(), [controller]);

  const onItemTapped = useCallback(
    (index: number) => {
      // The tab is marked before the slide starts. From Home to Notifications the index goes 3, 1,
      // 2, 3, as the pager reports the pages in between.
      setSelectedIndex(index);
      controller.animateToPage(index);
    },
    [controller],
  );

  const renderPage = useCallback(
    (index: number) => {
      switch (index) {
        case 0:
          return <Home token={token} />;
        case 1:
          return <ProfilePage />;
        case 2:
          return <MorePage tokenService={TokenService.instance} />;
        default:
          return <NotificationsScreen />;
      }
    },
    [token],
  );

  return (
    <View style={styles.page}>
      <PagedView
        controller={controller}
        pageCount={PAGE_COUNT}
        renderPage={renderPage}
        onPageChanged={setSelectedIndex}
      />
      <BottomNavBar selectedIndex={selectedIndex} onItemTapped={onItemTapped} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screenBackground },
});
