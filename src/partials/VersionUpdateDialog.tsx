import { StyleSheet, View } from 'react-native';
import { Dialog, Portal, ProgressBar, Text } from 'react-native-paper';

import { config } from '@/config';
import { useIsShown } from '@/hooks/useRequest';
import { useVersions } from '@/hooks/useVersions';
import { appProcess } from '@/platform/appProcess';
import { launcher } from '@/platform/launcher';
import { colors } from '@/theme';

import { Button } from './Button';
import { showMessage } from './MessageBar';
import { useFocusTrap } from './modalBackground';
import { useModalDialog } from './ModalHost';

const DIALOG_ID = 'forced-update-dialog';

/** Opens the update download page; a failure shows a red bar while the dialog is up. */
async function launchUpdatePage(isShown: () => boolean): Promise<void> {
  let text: string;
  try {
    if (await launcher.openDefault(config.updateDownloadPage)) return;
    text = 'No application found to handle this URL';
  } catch {
    text = 'Failed to open update page';
  }
  if (isShown()) showMessage(text, { red: true, durationMs: 3000 });
}

/** Covers the app until it is updated; the system's back action ends the app. */
export default function VersionUpdateDialog() {
  const versions = useVersions();
  const isShown = useIsShown();
  useModalDialog(true);

  const launchURL = () => launchUpdatePage(isShown);

  return (
    <Portal>
      {/* A tap beside it does nothing; the system's back action ends the app. */}
      <Dialog
        visible
        dismissable={false}
        dismissableBackButton
        onDismiss={appProcess.exit}
        style={styles.dialog}
        testID={DIALOG_ID}
      >
        <Dialog.Title style={styles.title}>Update Required</Dialog.Title>
        <Dialog.Content>
          <KeepFocus />
          {versions === null ? (
            <ProgressBar indeterminate color={colors.text} accessibilityLabel="Loading versions" />
          ) : versions === 'failed' ? (
            <View style={styles.failed}>
              <Text style={styles.failedText}>Failed to fetch version information.</Text>
              <Button mode="elevated" onPress={launchURL}>
                Update Now
              </Button>
            </View>
          ) : (
            <View>
              <Text style={styles.line}>Please update Korvo to the latest version.</Text>
              <Text style={styles.line}>Current Version: {versions.current}</Text>
              <Text style={styles.line}>Required Version: {versions.required}</Text>
            </View>
          )}
        </Dialog.Content>
        <Dialog.Actions>
          <Button textColor={colors.link} onPress={launchURL}>
            Update Now
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

/** Drawn inside the dialog, so that the focus is held once the dialog is on the page. */
function KeepFocus() {
  useFocusTrap(DIALOG_ID);
  return null;
}

const styles = StyleSheet.create({
  dialog: { backgroundColor: colors.cardSurface },
  title: { color: colors.text, fontWeight: 'bold' },
  failed: { gap: 12, alignItems: 'flex-start' },
  failedText: { color: colors.text, fontSize: 16 },
  line: { fontSize: 14, color: colors.dialogText, marginBottom: 4 },
});
