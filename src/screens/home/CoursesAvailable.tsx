import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { memo, useMemo } from 'react';
import {
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useTheme } from 'react-native-paper';

import { useRequest } from '@/hooks/useRequest';
import { maxFontScale } from '@/partials/fontScale';
import { paperText } from '@/partials/paperLook';
import { EmptyView, ErrorView, LoadingView } from '@/partials/Views';
import { firstRequests } from '@/services/school/client';
import type { AvailableCourse } from '@/services/school/courses';
import { colors, textStyles } from '@/theme';

const CARD_HEIGHT = 180;
const GRADIENT_STEPS = 24;

/** The driving courses the school offers, as a row of cards that scrolls sideways. */
export default function CoursesAvailable() {
  // Each build asks once (the first takes the request the dashboard's opening sent); a mere
  // redraw starts nothing.
  const { phase, data: courses = [] } = useRequest(firstRequests.availableCourses);

  if (phase === 'loading') return <LoadingView place="section" />;
  if (phase === 'failed') {
    // Every failure ends in the same view; its message is not shown.
    return (
      <ErrorView
        place="section"
        icon={<MaterialIcons name="error-outline" size={40} color={colors.error} aria-hidden />}
        title="Failed to load courses"
        titleStyle={styles.grey}
      />
    );
  }
  if (courses.length === 0) {
    return (
      <EmptyView
        place="section"
        title="No courses available at the moment"
        titleStyle={styles.centeredText}
      />
    );
  }
  return (
    <View>
      <Text style={styles.heading} role="heading">
        Available Courses
      </Text>
      <Text style={styles.subtitle}>Explore our driving course offerings</Text>
      {/* Focusable, so that the row can be scrolled from a keyboard: its cards take no focus. */}
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
        style={styles.rowFrame}
        focusable
        role="group"
        accessibilityLabel="Available courses"
      >
        {courses.map((course, index) => (
          <CourseCard key={index} course={course} />
        ))}
      </ScrollView>
    </View>
  );
}

// A redraw of the row with the same answer leaves its cards alone.
const CourseCard = memo(function CourseCard({ course }: { course: AvailableCourse }) {
  const { width } = useWindowDimensions();
  const { name, description, price, licenceClass } = course;
  const cardStyle = useMemo(() => [styles.card, { width: width * 0.8 }], [width]);
  return (
    <View style={cardStyle}>
      <PrimaryGradient />
      <View>
        <Text style={styles.cardTitle} {...TITLE_SCALE}>
          {name}
        </Text>
        {/* Its box is as tall as its lines: a stretched box would draw the cut lines too. */}
        <Text style={styles.cardDescription} numberOfLines={2} ellipsizeMode="tail">
          {description}
        </Text>
      </View>
      <View style={styles.cardFooter}>
        <Text style={styles.price}>{price}</Text>
        <Text style={styles.classBox}>{licenceClass}</Text>
      </View>
    </View>
  );
});

/** The theme's primary colour darkening from left to right, in thin bands of one colour each. */
function PrimaryGradient() {
  const theme = useTheme();
  const gradient = gradientOf(theme.colors.primary);
  if (gradient.kind === 'css') return <View style={gradient.style} pointerEvents="none" />;
  return (
    <View style={gradient.frame} pointerEvents="none">
      {gradient.bands.map((style, index) => (
        <View key={index} style={style} />
      ))}
    </View>
  );
}

type Gradient =
  | { kind: 'css'; style: StyleProp<ViewStyle> }
  | { kind: 'views'; frame: StyleProp<ViewStyle>; bands: StyleProp<ViewStyle>[] };

// One per colour, as the theme has one primary colour: the cards' redraws resolve nothing anew.
const gradients = new Map<string, Gradient>();

/**
 * On the web one box draws the bands as a stepped CSS gradient, with the same colours at
 * the same places as a row of equal views (each pixel takes the colour of the band its
 * centre lies in). Elsewhere the bands are views.
 */
function gradientOf(primary: string): Gradient {
  let gradient = gradients.get(primary);
  if (gradient) return gradient;
  const bands = Array.from({ length: GRADIENT_STEPS }, (_, step) =>
    shade(primary, (0.3 * step) / (GRADIENT_STEPS - 1)),
  );
  if (Platform.OS === 'web') {
    const stops = bands.map((color, index) => {
      const from = (100 * index) / GRADIENT_STEPS;
      const to = (100 * (index + 1)) / GRADIENT_STEPS;
      return `${color} ${from}% ${to}%`;
    });
    // react-native-web hands the property to the browser as it is.
    const { fill } = StyleSheet.create({
      fill: { backgroundImage: `linear-gradient(to right, ${stops.join(', ')})` } as ViewStyle,
    });
    gradient = { kind: 'css', style: [StyleSheet.absoluteFill, fill] };
  } else {
    const bandStyles = StyleSheet.create(
      Object.fromEntries(bands.map((color, index) => [index, { flex: 1, backgroundColor: color }])),
    );
    gradient = {
      kind: 'views',
      frame: [StyleSheet.absoluteFill, styles.gradient],
      bands: bands.map((_, index) => bandStyles[index]),
    };
  }
  gradients.set(primary, gradient);
  return gradient;
}

/** A #rrggbb colour mixed with black by `amount` (0 to 1). */
function shade(hex: string, amount: number): string {
  const match = /^#?([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!match) return hex;
  const channels = match.slice(1).map((part) => Math.round(parseInt(part, 16) * (1 - amount)));
  return `#${channels.map((value) => value.toString(16).padStart(2, '0')).join('')}`;
}

// A card is 80 per cent of a small screen: its large title grows less, so words stay whole.
const TITLE_SCALE = maxFontScale(1.5);

const styles = StyleSheet.create({
  centeredText: { textAlign: 'center' },
  grey: { color: colors.mutedText },
  subtitle: { ...paperText.body, color: colors.mutedText },
  heading: { ...paperText.body, ...textStyles.sectionTitle, marginBottom: 4 },
  rowFrame: { marginTop: 12 },
  row: { gap: 12, paddingRight: 12 },
  // All cards share one height; at a large font size they grow rather than cut their text.
  card: {
    minHeight: CARD_HEIGHT,
    borderRadius: 16,
    overflow: 'hidden',
    padding: 16,
    justifyContent: 'space-between',
  },
  gradient: { flexDirection: 'row' },
  cardTitle: { ...paperText.body, color: colors.onPrimary, fontWeight: 'bold', fontSize: 18 },
  cardDescription: {
    ...paperText.body,
    color: colors.onPrimary,
    fontSize: 14,
    lineHeight: 20,
    marginTop: 8,
  },
  cardFooter: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  price: { ...paperText.body, color: colors.onPrimary, fontWeight: 'bold', fontSize: 16 },
  // One text that draws its own outlined pill, its letters in the middle.
  classBox: {
    ...paperText.body,
    color: colors.onPrimary,
    fontWeight: 'bold',
    textAlign: 'center',
    minWidth: 32,
    minHeight: 24,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: colors.onPrimary,
    paddingHorizontal: 12,
    paddingVertical: 4,
  },
});
