/*
 * Tells a student without a course to contact the administration and offers a button that opens
 * the dialler with the configured number. The card takes no props and keeps no state.
 */
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { config } from '@/config';
import { Button } from '@/partials/Button';
import { paperCard, paperText } from '@/partials/paperLook';
import { launcher } from '@/platform/launcher';
import { colors, textStyles } from '@/theme';

/** Dials the school administration; when no dialler opens, nothing is shown. */
function contactAdmin(): void {
  // The configured number may be spaced for reading, but a tel: address should hold no blanks: "01
  // 23 45" becomes "012345".
  const number = config.school.administrationPhone.replace(/\s/g, '');
  // The press handler does not wait for this promise, so a failure has to be caught here or it
  // would surface as an unhandled rejection.
  launcher.openDefault(`tel:${number}`).catch(() => undefined);
}

/** Shown in place of the course sections to a student who is enrolled in no course. */
export default function NotEnrolledCard() {
  const theme = useTheme();
  return (
    <View style={styles.card}>
      <Text style={styles.title}>No Course Enrolled</Text>
      <Text style={styles.text}>
        You are not currently enrolled in any course. Please contact the administration to enroll.
      </Text>
      <Button
        mode="contained"
        icon="phone"
        buttonColor={theme.colors.primary}
        textColor={colors.onPrimary}
        onPress={contactAdmin}
        accessibilityLabel="Contact Admin"
        style={styles.button}
      >
        Contact Admin
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...paperCard.withContent, marginHorizontal: 16 },
  title: { ...paperText.body, ...textStyles.sectionTitle },
  text: { ...paperText.body, color: colors.mutedText, marginTop: 8 },
  button: { marginTop: 16, alignSelf: 'flex-start' },
});
