/*
 * Draws one of three views under a shared app bar, depending on the answer of the update check: a
 * loading view, a notice that nothing is needed, or the update offer. The check runs once at the
 * top, and the update offer then loads the version numbers by itself, so the offer can be read and
 * used before those numbers arrive. Its main button leaves for the download page through the
 * platform launcher, and its second button only goes back in the navigation history.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Text } from 'react-native-paper';

import { config } from '@/config';
import { useRequest } from '@/hooks/useRequest';
import { useVersions } from '@/hooks/useVersions';
import { ReusableWidgets } from '@/partials/AppBar';
import { Button } from '@/partials/Button';
import { useBottomInset } from '@/partials/useBottomInset';
import { LoadingView } from '@/partials/Views';
import { launcher } from '@/platform/launcher';
import { TokenService } from '@/services/school/TokenService';
import { VersionHelper } from '@/services/school/VersionHelper';
import { ACCENT_COLOR, colors } from '@/theme';

/** Tells whether a newer version must be installed; it only informs and blocks nothing. */
export default function UpgradePage() {
  // The check answers no on any failure of its own.
  const { data: updateRequired } = useRequest(() => VersionHelper.isUpdateRequired());

  // Undefined has to be tested before the truth of the value. It means no answer yet, while false
  // means the app is current; a plain truth test would tell the student the app is up to date
  // while the check is still running.
  return (
    <View style={styles.screen}>
      <UpgradeAppBar />
      {updateRequired === undefined ? (
        <LoadingView />
      ) : updateRequired ? (
        <UpdateScreen tokenService={TokenService.instance} />
      ) : (
        <UpToDateScreen />
      )}
    </View>
  );
}

function UpgradeAppBar() {
  return ReusableWidgets.getAppBar('Check update', true, { fontWeight: '700' });
}

function UpToDateScreen() {
  return (
    <View style={styles.center}>
      <MaterialIcons name="check-circle" size={100} color={colors.success} aria-hidden />
      <Text variant="titleLarge" style={styles.centredText}>
        You have the latest version
      </Text>
    </View>
  );
}

/**
 * The version lookup has three outcomes: null while it runs, the text 'failed', or an object with
 * both numbers. Only the middle of the column changes with them, so a failed lookup still leaves
 * both buttons working.
 */
function UpdateScreen({ tokenService }: { tokenService: TokenService }) {
  // Going back is tried only if there is a page to return to; when this page is the first in the
  // history, the second button does nothing.
  const navigation = useNavigation();
  const versions = useVersions(tokenService);
  const content = useBottomInset(styles.updateColumn);

  return (
    <ScrollView contentContainerStyle={content}>
      <View style={styles.updateIcon}>
        <MaterialIcons name="system-update" size={64} color={ACCENT_COLOR} aria-hidden />
      </View>
      <Text variant="headlineSmall" style={styles.updateTitle} role="heading">
        Update Available
      </Text>
      {versions === null ? (
        <ActivityIndicator color={ACCENT_COLOR} accessibilityLabel="Loading" />
      ) : versions === 'failed' ? (
        <Text style={styles.grey}>Update required for better experience</Text>
      ) : (
        <View style={styles.versions}>
          <Text style={styles.grey}>{`Current: v${versions.current}`}</Text>
          <Text style={styles.available}>{`Available: v${versions.required}`}</Text>
        </View>
      )}
      <Text style={styles.centredText}>
        This update includes important security fixes and new features to enhance your experience.
      </Text>
      <Button
        mode="contained"
        onPress={launchUpdate}
        style={styles.fullWidth}
        labelStyle={styles.bold}
        accessibilityLabel="UPDATE NOW"
      >
        UPDATE NOW
      </Button>
      <Button
        mode="text"
        textColor={ACCENT_COLOR}
        labelStyle={styles.bold}
        accessibilityLabel="REMIND ME LATER"
        onPress={() => navigation.canGoBack() && navigation.goBack()}
      >
        REMIND ME LATER
      </Button>
    </ScrollView>
  );
}

/** The download page in the device's browser, outside the app; nothing shows if that fails. */
async function launchUpdate(): Promise<void> {
  try {
    // A device that reports it cannot open the page ends here quietly, the same as a failure does.
    // The button does not wait for this promise, so a rejection that got past the catch would be
    // left unhandled.
    if (await launcher.canOpen(config.updateDownloadPage)) {
      await launcher.openExternal(config.updateDownloadPage);
    }
  } catch {
    // Nothing to tell the student: the page stays as it is.
  }
}

/**
 * The update column uses flexGrow rather than flex, so short content fills the scroll view and is
 * centred while taller content can still scroll. The icon's radius of 60 is half its side of 120,
 * which makes the tinted square a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  centredText: { textAlign: 'center' },
  updateColumn: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    padding: 24,
  },
  updateIcon: {
    width: 120,
    height: 120,
    borderRadius: 60,
    // The accent colour at 10 per cent opacity.
    backgroundColor: colors.accentTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  updateTitle: { fontWeight: 'bold', color: ACCENT_COLOR },
  versions: { alignItems: 'center', gap: 4 },
  grey: { color: colors.mutedText },
  available: { fontWeight: 'bold', color: ACCENT_COLOR },
  fullWidth: { alignSelf: 'stretch' },
  bold: { fontWeight: 'bold' },
});
