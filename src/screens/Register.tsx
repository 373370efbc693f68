/*
 * Draws a fixed notice that accounts cannot be created in the app, with a phone link and an e-mail
 * link for reaching the school. It has no form, state or request. Both contact values come from
 * the configuration, and the kind given to ContactLink tells it which sort of link to make.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { config } from '@/config';
import { contactLine, ContactLink } from '@/partials/ContactLink';
import { PlainAppBar } from '@/partials/PlainAppBar';
import { useBottomInset } from '@/partials/useBottomInset';
import { colors } from '@/theme';

/** Accounts are set up by the school; this tells the student whom to contact. */
export default function Register() {
  // Using styles before its declaration works because this runs at render time, after the module
  // has loaded.
  const content = useBottomInset(styles.body);
  return (
    <View style={styles.screen}>
      <PlainAppBar title="Register" />
      <ScrollView contentContainerStyle={content}>
        <MaterialIcons
          name="warning"
          size={100}
          color={colors.warning}
          accessibilityRole="image"
          accessibilityLabel="Warning"
        />
        <Text style={styles.heading}>You Cannot Self-Register</Text>
        <Text style={styles.text}>To register, please contact Selko Driving School through:</Text>
        <Text style={styles.contact}>
          {'📞 '}
          <ContactLink kind="tel" value={config.school.registrationPhone} />
        </Text>
        <Text style={styles.contact}>
          {'✉️ '}
          <ContactLink kind="mailto" value={config.school.contactEmail} />
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow lets a short notice fill the scroller and stand centred, while a longer one can still
 * grow past it and scroll. contactLine is spread first, so the keys after it win.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  body: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  heading: { fontSize: 22, fontWeight: 'bold', textAlign: 'center' },
  text: { fontSize: 16, textAlign: 'center' },
  // The line's full width, so that a long address wraps instead of running off.
  contact: { ...contactLine, fontWeight: 'bold', textAlign: 'center', alignSelf: 'stretch' },
});
