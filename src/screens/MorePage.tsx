/*
 * Shows a menu whose items open other pages or sign the user out, with the installed version
 * beneath. Sign-out is written as one asynchronous sequence: it opens a dialog, waits for the
 * answer, removes the token and then replaces the screen on the outermost stack. The dialog and
 * that sequence meet in a single state value, the function that resolves the waiting promise.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import {
  StackActions,
  useNavigation,
  type NavigationProp,
  type ParamListBase,
} from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Dialog, Portal, Text, TouchableRipple } from 'react-native-paper';

import { useRequest } from '@/hooks/useRequest';
import type { RootStackParamList } from '@/navigation/types';
import { ReusableWidgets } from '@/partials/AppBar';
import { Button } from '@/partials/Button';
import type { IconName } from '@/partials/ContactButton';
import { useModalDialog } from '@/partials/ModalHost';
import type { TokenService } from '@/services/school/TokenService';
import { ACCENT_COLOR, colors } from '@/theme';

/**
 * `Extract` keeps only names that exist in the route list, so a menu item pointing at a removed
 * route stops compiling.
 */
type Page = Extract<keyof RootStackParamList, 'AboutPage' | 'HelpPage' | 'UpgradePage'>;

/** Yes, no, or closed some other way (a tap beside it, the back action). */
type Answer = boolean | undefined;

/** The app's own stack, however deep this page sits inside it. */
function rootOf(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let root = navigation;
  // `getParent` returns undefined at the outermost navigator, which ends the loop. If there is no
  // parent at all, the given navigation is returned.
  for (let parent = root.getParent(); parent; parent = parent.getParent()) root = parent;
  return root;
}

/** A short menu: about, help, update check, and sign-out. */
export default function MorePage({ tokenService }: { tokenService: TokenService }) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  // Null means that no question is open. Otherwise this is the resolver of the promise
  // `confirmLogout` is waiting on, and the dialog is visible.
  const [askLogout, setAskLogout] = useState<((answer: Answer) => void) | null>(null);
  useModalDialog(askLogout !== null);

  const confirmLogout = async () => {
    // The resolver is wrapped in another function because React calls a function passed to a state
    // setter as an updater. Passed bare, `resolve` would be called with the old state, settling
    // the promise at once, and its undefined result would be stored.
    const answer = await new Promise<Answer>((resolve) => setAskLogout(() => resolve));
    // Both false and undefined stop here, with the token and the screen unchanged.
    if (answer !== true) return;
    await tokenService.removeToken();
    // Replace only the topmost screen (the main page), whether or not this page is still shown.
    const root = rootOf(navigation);
    // `target` directs the action at the root stack. Clearing `source` makes the router replace
    // the focused route instead of looking for the route that dispatched.
    root.dispatch({
      ...StackActions.replace('LoginPage'),
      source: undefined,
      target: root.getState().key,
    });
  };

  // Resolves the waiting sequence, then clears the state, which hides the dialog. With no question
  // open, the call does nothing.
  const answer = (value: Answer) => {
    askLogout?.(value);
    setAskLogout(null);
  };

  return (
    <View style={styles.screen}>
      {ReusableWidgets.getAppBar('More options', false, { fontWeight: '400' })}
      <ScrollView>
        <MenuItem icon="info-outline" title="About" page="AboutPage" />
        <MenuItem icon="help-outline" title="Help & Support" page="HelpPage" />
        <MenuItem icon="system-update" title="Update App" page="UpgradePage" />
        <MenuItem icon="exit-to-app" title="Logout" isLogout onLogout={confirmLogout} />
        <VersionLine tokenService={tokenService} />
      </ScrollView>
      <Portal>
        <Dialog visible={askLogout !== null} onDismiss={() => answer(undefined)}>
          <Dialog.Title>Confirm Logout</Dialog.Title>
          <Dialog.Content>
            <Text>Are you sure you want to logout?</Text>
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => answer(false)}>Cancel</Button>
            <Button textColor={colors.destructive} onPress={() => answer(true)}>
              Logout
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * An item uses either `page` or the pair `isLogout` and `onLogout`; with none of them, a tap has
 * no effect.
 */
interface MenuItemProps {
  icon: IconName;
  title: string;
  isLogout?: boolean;
  page?: Page;
  onLogout?: () => Promise<void>;
}

/** Every item looks the same; only what a tap does differs. */
function MenuItem({ icon, title, isLogout = false, page, onLogout }: MenuItemProps) {
  const navigation = useNavigation();
  const onPress = async () => {
    // For sign-out, the press handler stays pending until the dialog is answered and the steps
    // after it are done.
    if (isLogout) await onLogout?.();
    else if (page) navigation.navigate(page);
  };
  return (
    <TouchableRipple
      onPress={onPress}
      role="button"
      accessibilityRole="button"
      accessibilityLabel={title}
    >
      <View style={styles.item}>
        <MaterialIcons name={icon} size={24} color={ACCENT_COLOR} />
        <Text style={styles.title}>{title}</Text>
        <MaterialIcons name="chevron-right" size={24} color={colors.mutedText} />
      </View>
    </TouchableRipple>
  );
}

function VersionLine({ tokenService }: { tokenService: TokenService }) {
  // `||` replaces an empty string as well as null, so a version of null reads "App Version:
  // Unknown".
  const { phase, data: version } = useRequest(
    async () => (await tokenService.getAppVersion()) || 'Unknown',
  );

  // Every phase other than `loaded` shows the spinner, so the text is never built from a version
  // that hasn't arrived.
  return (
    <View style={styles.version}>
      {phase !== 'loaded' ? (
        <ActivityIndicator size="small" color={ACCENT_COLOR} accessibilityLabel="Loading" />
      ) : (
        <Text style={styles.versionText}>{`App Version: ${version}`}</Text>
      )}
    </View>
  );
}

/**
 * `flex: 1` on the title takes up the free width of the row, which pushes the chevron to the right
 * edge whatever the title's length.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  title: { flex: 1, fontSize: 16, fontWeight: '500' },
  version: { alignItems: 'center', marginTop: 24, marginBottom: 16 },
  versionText: { fontSize: 12, color: colors.mutedText },
});
