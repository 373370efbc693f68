import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { PaperProvider, Text } from 'react-native-paper';

import { appReload } from '@/platform/appReload';
import { developerLog } from '@/platform/logging';
import { TokenService } from '@/services/school/TokenService';
import { describeThrown, redact } from '@/services/support/redaction';
import { ACCENT_COLOR, appTheme, colors } from '@/theme';

import { Button } from './Button';
import { paperSettings } from './paperSettings';

/**
 * Writes a drawing failure to the developer log: its name, message and stacks as text,
 * never the thrown object itself, with every credential taken out (the stored token is
 * read first, so that it is known even when nothing read it before the failure).
 */
async function logRenderError(thrown: unknown, componentStack: string): Promise<void> {
  await TokenService.instance.getToken();
  const { summary, stack } = describeThrown(thrown);
  developerLog('A screen could not be drawn', {
    name: 'MyApp',
    error: summary,
    stackTrace: `${stack}\nComponent stack:${redact(componentStack)}`,
  });
}

function restart() {
  appReload.restart().catch((error: unknown) =>
    developerLog('The app could not start again', {
      name: 'MyApp',
      error: describeThrown(error).summary,
    }),
  );
}

/** What the user sees instead of a blank page when drawing fails. */
function ErrorScreen() {
  return (
    <PaperProvider theme={appTheme} settings={paperSettings}>
      <View style={styles.screen}>
        <MaterialIcons name="error-outline" size={72} color={ACCENT_COLOR} aria-hidden />
        <Text style={styles.title} role="heading">
          Something went wrong
        </Text>
        <Text style={styles.hint}>
          The app could not show this screen. Start it again to go on.
        </Text>
        <Button
          mode="contained"
          buttonColor={ACCENT_COLOR}
          textColor={colors.onAccent}
          onPress={restart}
          accessibilityLabel="Start again"
        >
          Start again
        </Button>
      </View>
    </PaperProvider>
  );
}

interface Props {
  children: ReactNode;
}

/** Catches a failure in drawing anything below it and shows the error screen. */
export class AppErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    void logRenderError(error, info.componentStack ?? '');
  }

  render() {
    return this.state.failed ? <ErrorScreen /> : this.props.children;
  }
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
    backgroundColor: colors.screenBackground,
  },
  title: { fontWeight: 'bold', fontSize: 18, color: ACCENT_COLOR, textAlign: 'center' },
  hint: { textAlign: 'center', marginBottom: 8 },
});
