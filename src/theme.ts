import { Platform, type TextStyle, type ViewStyle } from 'react-native';
import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

import { SEED_COLORS } from './theme.generated';

export { SEED_COLOR } from './theme.generated';

/**
 * The raw values, named by what they are. Screens never use these: they use `colors`, which
 * says what a colour is for, so that a change of look is made here and only here.
 */
const palette = {
  navy: '#0A0092',
  navy10: 'rgba(10, 0, 146, 0.1)',
  navy5: 'rgba(10, 0, 146, 0.05)',
  white: 'white',
  black: 'black',
  grey900: '#212121',
  grey800: '#424242',
  // Dark enough for text to keep a 4.5:1 contrast on white and on the tinted card surfaces.
  grey700: '#616161',
  grey600: '#757575',
  grey500: '#9E9E9E',
  grey300: '#E0E0E0',
  grey200: '#EEEEEE',
  // Red, green and orange are deep enough for white text on them, and for them as text on
  // white (4.5:1 and more).
  red: '#C62828',
  red100: '#FFCDD2',
  green: '#2E7D32',
  green900: '#1B5E20',
  green50: '#E8F5E9',
  orange: '#B45309',
  // Dark orange that keeps 4.5:1 on the light orange pill.
  orange800: '#A84300',
  orange50: '#FFF3E0',
  blue: '#2196F3',
  blue800: '#1565C0',
  blue900: '#0D47A1',
  blue50: '#E3F2FD',
  yellow: '#F9A825',
  amber: '#FFC107',
  purple: '#9C27B0',
  shadow10: 'rgba(0, 0, 0, 0.1)',
  transparent: 'transparent',
} as const;

/** The app's colours by role; the theme's own (`appTheme`, `useTheme()`) are apart from these. */
export const colors = {
  /** The deep blue that many screens use by value; not part of the theme. */
  accent: palette.navy,
  /** The accent at 10 per cent: the circle behind the update symbol, the attendance date chip. */
  accentTint: palette.navy10,
  /** The accent at 5 per cent: the contact buttons' rows. */
  accentTintLight: palette.navy5,
  /** Titles, icons and labels on the accent: the app bar, the sign-in screen, filled buttons. */
  onAccent: palette.white,
  fieldErrorOnAccent: palette.red100,
  linkOnAccent: palette.blue,
  signInButton: palette.yellow,
  onSignInButton: palette.black,
  /** Labels on a fill of the theme's primary colour (the course cards, the contact button). */
  onPrimary: palette.white,

  /** Screens drawn straight on white, and the page under the cards (`cardStyles`). */
  screenBackground: palette.white,
  /** The exam cards inside their section's card, dialogs, the bottom bar, the profile's card and the fields. */
  cardSurface: palette.white,
  cardBorder: palette.grey300,
  divider: palette.grey300,

  text: palette.black,
  bodyText: palette.grey800,
  dialogText: palette.grey900,
  mutedText: palette.grey700,
  /** The bottom bar's items that are not current. */
  inactiveNavItem: palette.grey600,
  link: palette.blue800,
  /** The line under each count of the lessons summary: dark enough for small text on the card. */
  noteText: palette.blue800,

  error: palette.red,
  success: palette.green,
  destructive: palette.red,
  warning: palette.amber,
  /** A car or class room the student has not been given yet. */
  unassigned: palette.red,

  paid: palette.green,
  pending: palette.orange,
  balanceDue: palette.red,
  paidBadge: palette.green50,
  onPaidBadge: palette.green900,
  pendingBadge: palette.orange50,
  onPendingBadge: palette.orange800,

  statusActive: palette.green,
  statusPending: palette.orange,
  statusCompleted: palette.blue,
  statusSuspended: palette.red,
  onStatusBadge: palette.white,

  schedule: palette.blue,
  examTheory: palette.blue,
  examPractical: palette.green,
  examFinal: palette.purple,
  examOther: palette.orange,

  unread: palette.blue900,
  unreadTint: palette.blue50,
  readTint: palette.grey200,
  unreadTitle: palette.black,
  readTitle: palette.grey700,

  badge: palette.red,
  onBadge: palette.white,
  avatar: palette.grey500,
  onAvatar: palette.white,

  /** A surface that draws nothing of its own: a button whose container is drawn inside it. */
  noFill: palette.transparent,

  barShadow: palette.shadow10,
} as const;

/** Box shadows, built from the shadow colours. */
export const shadows = {
  /** Above the bottom navigation bar. */
  bottomBar: `0px -2px 8px ${colors.barShadow}`,
} as const;

/** The accent colour under the name the screens know it by. */
export const ACCENT_COLOR = colors.accent;

/** The app's theme: Paper's MD3 light theme with the colours the seed derives. */
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, ...SEED_COLORS },
};

/**
 * The one card of the app, wherever a screen's design leaves a card's look open: the toolkit's
 * elevated card (level 1) in the theme's colours, as the dashboard draws its sections, on a
 * page of `colors.screenBackground`. Plain styles, so a list of cards costs no toolkit components.
 */
const elevatedSurface: ViewStyle = {
  backgroundColor: appTheme.colors.elevation.level1,
  borderRadius: 3 * appTheme.roundness,
  ...Platform.select<ViewStyle>({
    // Android draws the surface's elevation; the other platforms its shadow.
    android: { elevation: 3 },
    default: {
      shadowColor: appTheme.colors.shadow,
      shadowOpacity: 0.3,
      shadowOffset: { width: 0, height: 1 },
      shadowRadius: 3,
    },
  }),
};

export const cardStyles = {
  /** A card whose content sits 16 in from its edges. */
  withContent: { ...elevatedSurface, padding: 16 },
  /** The card's surface alone, for content that pads itself. */
  surface: elevatedSurface,
} satisfies Record<string, ViewStyle>;

/**
 * The texts whose size a screen's design leaves open, so that a page shows few sizes: the
 * toolkit's body (14) and small (12) texts, and these three.
 */
export const textStyles = {
  /** Every section's title, in its card or above it: the dashboard's, the course's lessons, About's and Help's cards. */
  sectionTitle: { ...appTheme.fonts.default, fontSize: 18, fontWeight: 'bold' },
  /** The large bold line of a card: a name, a course, a count or a figure. */
  large: { ...appTheme.fonts.titleLarge, fontWeight: 'bold' },
  /** The title of one item in a list of cards: a lesson, an attendance, a notification. */
  itemTitle: { ...appTheme.fonts.default, fontSize: 16, fontWeight: 'bold' },
} satisfies Record<string, TextStyle>;
