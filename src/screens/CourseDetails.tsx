/*
 * Shows the student's enrolled course: a header card, four figures and the lessons, or a spinner
 * or an error view in their place. The hook starts the request and turns its phase into two flags,
 * with the record's members spread beside them. The page reads that one object, picks a view from
 * the flags, and hands ready-made texts to the small card components. The only way back into the
 * hook is the error view's button, which calls the reload. No state is kept here beyond what
 * useRequest holds.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useRequest } from '@/hooks/useRequest';
import { ReusableWidgets } from '@/partials/AppBar';
import { useBottomInset } from '@/partials/useBottomInset';
import { ErrorView, LoadingView } from '@/partials/Views';
import { firstRequests } from '@/services/school/client';
import * as courses from '@/services/school/courses';
import { TokenService } from '@/services/school/TokenService';
import { ACCENT_COLOR, cardStyles, colors, textStyles } from '@/theme';

/**
 * Stands in whenever there is no data, so the page can read each member, and map over the lessons,
 * without a null check. While loading or after a failure the page draws another view, so these
 * blanks and zeros do not appear then.
 */
const INITIAL: courses.CourseDetailsRecord = {
  name: '',
  shortDescription: '',
  price: 0,
  status: '',
  theoryCount: 0,
  practicalCount: 0,
  lessons: [],
};

/**
 * Joins the request's state and the course's members in one flat object, so the page has a single
 * source to read from.
 */
function useCourseDetailsScreen() {
  // Failures end in the error view; "Try Again" keeps it shown until its answer.
  const { phase, data, reload } = useRequest(firstRequests.courseDetails);
  return {
    ...(data ?? INITIAL),
    isLoading: phase === 'loading',
    hasError: phase === 'failed',
    /** Loads the details into the state; never fails. */
    fetchCourseDetails: reload,
  };
}

/** The route's page: the enrolled course's figures, then its lessons, under the standard app bar. */
export default function CourseDetails() {
  const screen = useCourseDetailsScreen();
  // Called before the branches below because React needs the same hooks in the same order on each
  // draw, also when no column is shown.
  const column = useBottomInset(styles.column);

  // Loading is tested first, then failure; what remains is the loaded course.
  let content;
  if (screen.isLoading) {
    content = <LoadingView />;
  } else if (screen.hasError) {
    content = (
      <ErrorView
        icon={<MaterialIcons name="error-outline" size={56} color={colors.error} aria-hidden />}
        title="Failed to load course details"
        titleStyle={styles.errorText}
        action={{
          label: 'Try Again',
          mode: 'contained',
          color: ACCENT_COLOR,
          // onPress has no use for a result, so void marks the returned promise as deliberately
          // not awaited.
          onPress: () => void screen.fetchCourseDetails(),
        }}
        gap={16}
      />
    );
  } else {
    // The counts are turned into text here and the price by formatPrice, as StatCard takes only
    // text. Lessons are keyed by their position, which is enough because the screen neither sorts
    // nor edits them. With no lessons the heading and its line stay, with nothing beneath.
    content = (
      <ScrollView contentContainerStyle={column}>
        <View style={styles.headerCard}>
          <Text style={styles.courseName}>{screen.name}</Text>
          <Text style={styles.description}>{screen.shortDescription}</Text>
        </View>
        <View style={styles.grid}>
          <StatCard value={String(screen.theoryCount)} label="Theory Lessons" />
          <StatCard value={String(screen.practicalCount)} label="Practical Lessons" />
          <StatCard value={TokenService.formatPrice(screen.price)} label="Course Price" />
          <StatCard value={screen.status} label="Status" />
        </View>
        <Text style={styles.lessonsHeading} role="heading">
          LESSONS
        </Text>
        <Text style={styles.grey}>Lessons included in this course</Text>
        {screen.lessons.map((lesson, index) => (
          <LessonItem key={index} lesson={lesson} />
        ))}
      </ScrollView>
    );
  }

  // The bar is outside the branches, so it stays in place while loading and after a failure.
  return (
    <View style={styles.page}>
      {ReusableWidgets.getAppBar('Enrolled Course', true)}
      {content}
    </View>
  );
}

/**
 * Draws its value as given, so formatting is the caller's job. Two cards at their least width of
 * 48% and the grid's column gap of 4% add up to exactly 100%; raising either number would push the
 * second card to a new row.
 */
function StatCard({ value, label }: { value: string; label: string }) {
  return (
    <View style={styles.statCard}>
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

/**
 * An undefined description leaves its line out, while an empty text would still draw an empty
 * line. The periods are shown without a unit.
 */
function LessonItem({ lesson }: { lesson: courses.Lesson }) {
  const { name, description, periods } = lesson;
  return (
    <View style={styles.lessonCard}>
      <View style={styles.lessonBar} />
      <View style={styles.lessonText}>
        <Text style={styles.lessonName}>{name}</Text>
        {description !== undefined ? (
          <Text style={styles.lessonDescription}>{description}</Text>
        ) : null}
        <View style={styles.periods}>
          <MaterialIcons name="access-time" size={16} color={colors.mutedText} aria-hidden />
          <Text style={styles.grey}>{periods}</Text>
        </View>
      </View>
    </View>
  );
}

// The dashboard's page, cards and type: the same data is drawn as it is there.
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screenBackground },
  column: { padding: 16, gap: 12, paddingBottom: 32 },
  errorText: { color: colors.error, fontSize: 16, textAlign: 'center' },
  headerCard: { ...cardStyles.withContent, gap: 8 },
  courseName: textStyles.large,
  description: { color: colors.bodyText },
  grid: { flexDirection: 'row', flexWrap: 'wrap', rowGap: 12, columnGap: '4%' },
  statCard: {
    ...cardStyles.withContent,
    // Two a row, or one a row, the whole row, when its text is wider than half.
    minWidth: '48%',
    maxWidth: '100%',
    flexGrow: 1,
    alignItems: 'center',
    gap: 4,
  },
  statValue: { ...textStyles.large, textAlign: 'center' },
  statLabel: { color: colors.mutedText, textAlign: 'center' },
  lessonsHeading: { ...textStyles.sectionTitle, marginTop: 8 },
  grey: { color: colors.mutedText },
  lessonCard: { ...cardStyles.withContent, flexDirection: 'row', gap: 12 },
  lessonBar: { width: 4, height: 40, borderRadius: 2, backgroundColor: ACCENT_COLOR },
  lessonText: { flex: 1, gap: 4 },
  lessonName: textStyles.itemTitle,
  lessonDescription: { color: colors.bodyText },
  periods: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
