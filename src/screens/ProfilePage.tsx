/*
 * Loads the student's profile once and draws it inside a theme, navigation container and message
 * area of its own. ProfilePage builds that frame, and ProfileScreen, the single route in it, makes
 * the request and picks between content, failure text and loading view. The loaded profile then
 * goes down as props to the header and the detail rows. Those parts keep no state and draw the
 * texts as they get them, so formatting and placeholders belong in the service that supplies them.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { NavigationContainer, NavigationIndependentTree } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, MD3LightTheme, PaperProvider, Text, type MD3Theme } from 'react-native-paper';

import { useRequest } from '@/hooks/useRequest';
import { ReusableWidgets } from '@/partials/AppBar';
import { Button } from '@/partials/Button';
import { MessageHost } from '@/partials/MessageBar';
import { paperSettings } from '@/partials/paperSettings';
import { ErrorView, LoadingView } from '@/partials/Views';
import { school } from '@/services/school/client';
import type { ProfileTexts } from '@/services/school/profileDetails';
import { failureText } from '@/services/support/AppException';
import { ACCENT_COLOR, colors } from '@/theme';

/** The toolkit's default theme, with the accent colour as primary. */
const profileTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: ACCENT_COLOR },
};

type ProfileStackParamList = { ProfileScreen: undefined };

/**
 * Created once at module level: a navigator made during rendering would be a new component type
 * each time, which would remount the screen and ask for the profile again.
 */
const Stack = createNativeStackNavigator<ProfileStackParamList>();

/** The profile page: a frame of its own, with its own stack and message area. */
export default function ProfilePage() {
  // React Navigation refuses a container nested in another unless an independent tree separates
  // them. Inside it, navigation hooks reach this stack and not the app's. MessageHost stands
  // beside the navigator but within PaperProvider, so it shares this theme.
  return (
    <PaperProvider theme={profileTheme} settings={paperSettings}>
      <NavigationIndependentTree>
        {/* No title of its own: the browser tab keeps the app's. */}
        <NavigationContainer documentTitle={{ enabled: false }}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="ProfileScreen" component={ProfileScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </NavigationIndependentTree>
      <MessageHost />
    </PaperProvider>
  );
}

/**
 * The hook's abort signal is handed to the client, so that the hook can cancel the request.
 */
function ProfileScreen() {
  // Asked once, when the screen is created: it offers no refresh and no retry.
  const { phase, data, error } = useRequest(({ signal }) => school.profile({}, { signal }));

  // Loading is the fallback for whatever is neither loaded with data nor failed. The failure text
  // already names its kind, so a 500 reads "Error: Exception: Failed to load profile".
  return (
    <View style={styles.screen}>
      {ReusableWidgets.getAppBar('Your profile', false, { fontWeight: '400' })}
      {phase === 'loaded' && data ? (
        <ProfileContent profile={data} />
      ) : phase === 'failed' ? (
        <ErrorView
          title={`Error: ${failureText(error)}`}
          titleStyle={styles.errorText}
          style={styles.errorFrame}
        />
      ) : (
        <LoadingView />
      )}
    </View>
  );
}

/**
 * The button sits inside the scroller, so it moves with the content and is reached after the last
 * row.
 */
function ProfileContent({ profile }: { profile: ProfileTexts }) {
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <ProfileHeader profile={profile} />
      <ProfileDetails profile={profile} />
      <EditButton />
    </ScrollView>
  );
}

function ProfileHeader({ profile }: { profile: ProfileTexts }) {
  const { name, phone, email } = profile;
  // The avatar is decoration and is hidden from screen readers, while the name is marked as a
  // heading they can jump to.
  return (
    <View style={styles.header}>
      <View style={styles.avatar} aria-hidden>
        <MaterialIcons name="person" size={60} color={colors.onAvatar} />
      </View>
      <Text style={styles.name} role="heading">
        {name}
      </Text>
      <Text style={styles.contact}>{phone}</Text>
      <Text style={styles.contact}>{email}</Text>
    </View>
  );
}

/**
 * Rows appear in the order they arrive. The label serves as the React key, so two rows must not
 * share one.
 */
function ProfileDetails({ profile }: { profile: ProfileTexts }) {
  return (
    <Card style={styles.card}>
      <Card.Content>
        {profile.rows.map(([label, value]) => (
          <DetailRow key={label} label={label} value={value} />
        ))}
      </Card.Content>
    </Card>
  );
}

/**
 * Grouping makes a screen reader read label and value as one item, such as "District: Lilongwe".
 * The tests find rows by this "label: value" form, so a change to it has to be made there too.
 */
function DetailRow({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.row} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.value}>{value}</Text>
    </View>
  );
}

function EditButton() {
  return (
    <Button
      mode="contained"
      buttonColor={ACCENT_COLOR}
      textColor={colors.onAccent}
      style={styles.editButton}
      accessibilityLabel="EDIT PROFILE"
      // Profile editing does not exist; the button is there and does nothing.
      onPress={() => {}}
    >
      EDIT PROFILE
    </Button>
  );
}

/**
 * Reads profileTheme as the module loads, so it must stay below that constant. The avatar is a
 * circle because its radius of 50 is half its side of 100. A value grows to fill the rest of its
 * line and is right-aligned there, whether it stands beside its label or below it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: profileTheme.colors.background },
  errorText: { textAlign: 'center' },
  errorFrame: { padding: 16 },
  content: { padding: 16, gap: 24 },
  header: { alignItems: 'center' },
  avatar: {
    width: 100,
    height: 100,
    borderRadius: 50,
    backgroundColor: colors.avatar,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  name: { fontSize: 24, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  // The line's full width, so that a long address wraps instead of running off.
  contact: { fontSize: 16, color: colors.mutedText, textAlign: 'center', alignSelf: 'stretch' },
  card: { backgroundColor: colors.cardSurface },
  // A value that cannot stand beside its label goes under it, on a line of its own.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    columnGap: 16,
    rowGap: 4,
    paddingVertical: 10,
  },
  label: { fontWeight: 'bold' },
  value: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', textAlign: 'right' },
  editButton: { alignSelf: 'stretch', paddingVertical: 4 },
});
