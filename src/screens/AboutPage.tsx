/*
 * Draws the about page as a scrolling column of cards under an app bar, ending in a privacy policy
 * link. Only the version card waits for data, through useVersions, so the other cards are there
 * from the first drawing and stay when the versions cannot be had. Contact details and the policy
 * address come from the configuration, and every tap goes through openAddress.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, Text, TouchableRipple } from 'react-native-paper';

import { config } from '@/config';
import { useVersions } from '@/hooks/useVersions';
import { ReusableWidgets } from '@/partials/AppBar';
import { ContactButton, openAddress } from '@/partials/ContactButton';
import { useBottomInset } from '@/partials/useBottomInset';
import { TokenService } from '@/services/school/TokenService';
import { ACCENT_COLOR, colors, textStyles } from '@/theme';

/** Which version is installed and required, what the system is, and how to reach its developer. */
export default function AboutPage() {
  // The scroll content gets the hook's result and not styles.column itself, so changes to padding
  // or gap belong in the style passed in.
  const content = useBottomInset(styles.column);
  return (
    <View style={styles.screen}>
      {ReusableWidgets.getAppBar('About Korvo ZENT', true, { fontWeight: '700' })}
      <ScrollView contentContainerStyle={content}>
        <VersionCard tokenService={TokenService.instance} />
        <InfoCard
          title="Korvo ZENT"
          text="Korvo Driving School Management System is a comprehensive, user-friendly software solution designed to streamline the operations of Selko Driving School."
        />
        <InfoCard text="With a focus on improving efficiency and providing better service, the system offers a range of features tailored to the unique needs of Selko." />
        <InfoCard
          title="Developed by Trevonlex Technologies"
          text="At Trevonlex Technologies, we specialize in creating innovative solutions to help businesses and institutions improve their efficiency. Our team of skilled developers, designers, and engineers is dedicated to building reliable and scalable software solutions like the Korvo Driving School Management System to meet the needs of the ever-evolving industry."
        />
        <ContactButtons />
        <PrivacyPolicyLink />
      </ScrollView>
    </View>
  );
}

function VersionCard({ tokenService }: { tokenService: TokenService }) {
  // Holds null while loading, the string 'failed', or an object with both versions. There is no
  // state for one version alone: if either is missing, the whole card shows the failure.
  const versions = useVersions(tokenService);

  // The first two tests must come before the rows, which read `current` and `required` from what
  // is then known to be an object. An empty required version still reaches the rows.
  return (
    <Card>
      <Card.Content style={styles.cardContent}>
        {versions === null ? (
          <ActivityIndicator
            color={ACCENT_COLOR}
            style={styles.centered}
            accessibilityLabel="Loading"
          />
        ) : versions === 'failed' ? (
          <Text style={styles.failed}>Failed to fetch version information</Text>
        ) : (
          <>
            <Text style={styles.heading} role="heading">
              Version Information
            </Text>
            <VersionRow label="Current Version" value={versions.current} />
            <VersionRow label="Required Version" value={versions.required} />
          </>
        )}
      </Card.Content>
    </Card>
  );
}

function VersionRow({ label, value }: { label: string; value: string }) {
  // Nested texts flow as one line, so "Current Version" with 1.0.2 reads "Current Version: 1.0.2".
  // The space sits inside the label's text and remains when the value is empty.
  return (
    <Text>
      <Text style={styles.medium}>{`${label}: `}</Text>
      {value}
    </Text>
  );
}

function InfoCard({ text, title }: { text: string; title?: string }) {
  // Only a title left out drops the heading; an empty string would still draw one.
  return (
    <Card>
      <Card.Content style={styles.cardContent}>
        {title !== undefined ? (
          <Text style={styles.heading} role="heading">
            {title}
          </Text>
        ) : null}
        <Text style={styles.justified}>{text}</Text>
      </Card.Content>
    </Card>
  );
}

function ContactButtons() {
  // The same strings serve as button text and, after `tel:` or `mailto:`, as the address. They are
  // not encoded here, so the configured values must already be valid in such an address.
  const { contactPhone, contactEmail } = config.developer;
  return (
    <Card>
      <Card.Content style={styles.cardContent}>
        <Text style={styles.heading} role="heading">
          Contact Us
        </Text>
        <ContactButton
          icon="phone"
          text={contactPhone}
          onPress={() => openAddress(`tel:${contactPhone}`)}
        />
        <ContactButton
          icon="email"
          text={contactEmail}
          onPress={() => openAddress(`mailto:${contactEmail}`)}
        />
      </Card.Content>
    </Card>
  );
}

/** The store asks for it inside an app that shows a student's personal details. */
function PrivacyPolicyLink() {
  // The whole padded area takes the tap, not just the words, and the label gives screen readers
  // the name of the link.
  return (
    <TouchableRipple
      onPress={() => openAddress(config.privacyPolicyUrl)}
      role="link"
      accessibilityRole="link"
      accessibilityLabel="Privacy policy"
      style={styles.footLink}
      borderless
    >
      <Text style={styles.link}>Privacy policy</Text>
    </TouchableRipple>
  );
}

/**
 * The column stretches its cards to full width, while cardContent keeps what is in a card at its
 * own width and to the left. `centered` and `footLink` use alignSelf to step out of their parent's
 * rule: the spinner sits in the middle of its card, and the link is only as wide as its words plus
 * 24 (12 on each side). Its minimum height of 48 keeps the small text easy to hit, with
 * justifyContent holding the words in the middle of that height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  column: { padding: 16, gap: 16, alignItems: 'stretch' },
  cardContent: { gap: 8, alignItems: 'flex-start' },
  centered: { alignSelf: 'center' },
  heading: { ...textStyles.sectionTitle, color: ACCENT_COLOR },
  medium: { fontWeight: '500' },
  justified: { textAlign: 'justify' },
  failed: { color: colors.error },
  footLink: { alignSelf: 'center', minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
  link: { color: colors.link, textDecorationLine: 'underline' },
});
