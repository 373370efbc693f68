/*
 * Lists whom to contact in two cards, one for the school and one for the app, under the standard
 * app bar. Contacts come from the config and are turned into addresses at the moment of the press:
 * a number through dialAddress, an e-mail with a mailto prefix, the support page as it stands.
 * Each button then hands its address to openAddress.
 */
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { config } from '@/config';
import { ReusableWidgets } from '@/partials/AppBar';
import { dialAddress } from '@/partials/contactAddress';
import { ContactButton, openAddress } from '@/partials/ContactButton';
import { useBottomInset } from '@/partials/useBottomInset';
import { ACCENT_COLOR, colors, textStyles } from '@/theme';

/** Whom to contact: the school for the course, the developer for the app. */
export default function HelpPage() {
  // The number is shown with its blanks and loses them only in the address: "+265 888 765 432" is
  // dialled as "tel:+265888765432". The e-mail must be a bare address, because the prefix is added
  // below.
  const { supportPhone, contactEmail } = config.school;
  // supportPage is opened unchanged, so the config has to hold a complete address with its scheme.
  const { appSupportEmail, supportPage } = config.developer;
  // The column's style goes through the hook and then to the scroll view's content, not its frame,
  // so the padding scrolls along with the cards.
  const content = useBottomInset(styles.column);
  return (
    <View style={styles.screen}>
      {ReusableWidgets.getAppBar('Help and support', true, { fontWeight: '400' })}
      <ScrollView contentContainerStyle={content}>
        <SupportCard
          title="Driving School Support"
          text="Contact Selko Driving School for issues with your course, fees, attendance, or driving lessons."
        >
          <ContactButton
            compact
            icon="phone"
            text={supportPhone}
            onPress={() => openAddress(dialAddress(supportPhone))}
          />
          <ContactButton
            compact
            icon="email"
            text={contactEmail}
            onPress={() => openAddress(`mailto:${contactEmail}`)}
          />
        </SupportCard>
        <SupportCard
          title="App Support"
          text="For technical issues or feedback about the app, contact Trevonlex Technologies."
        >
          <ContactButton
            compact
            icon="bug-report"
            text="Report an Issue"
            onPress={() => openAddress(supportPage)}
          />
          <ContactButton
            compact
            icon="email"
            text={appSupportEmail}
            onPress={() => openAddress(`mailto:${appSupportEmail}`)}
          />
        </SupportCard>
      </ScrollView>
    </View>
  );
}

/**
 * Draws the frame, heading and text of a card. The buttons come in as children, so a new contact
 * needs no change here.
 */
function SupportCard({
  title,
  text,
  children,
}: {
  title: string;
  text: string;
  children: ReactNode;
}) {
  return (
    <Card>
      <Card.Content>
        <Text style={styles.title} role="heading">
          {title}
        </Text>
        <Text style={styles.text}>{text}</Text>
        <View style={styles.buttons}>{children}</View>
      </Card.Content>
    </Card>
  );
}

/**
 * The column's gap separates the two cards and the buttons' gap separates the rows inside a card,
 * so neither child sets outer margins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.screenBackground },
  column: { padding: 16, gap: 16 },
  title: { ...textStyles.sectionTitle, color: ACCENT_COLOR, marginBottom: 8 },
  text: { marginBottom: 12 },
  buttons: { gap: 8 },
});
