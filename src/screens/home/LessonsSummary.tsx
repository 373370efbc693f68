import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, useTheme } from 'react-native-paper';

import { paperCard, paperText } from '@/partials/paperLook';
import type { WholeNumber } from '@/services/format/formatting';
import { colors } from '@/theme';

import { integerText } from './display';

interface LessonsSummaryProps {
  practicalLessons: WholeNumber;
  theoryLessons: WholeNumber;
  attendedLessons: number;
  onViewAttendances: () => void;
}

/** Practical, theory and attended lesson counts; only the attended column opens a screen. */
export default function LessonsSummary(props: LessonsSummaryProps) {
  return (
    <View style={styles.card}>
      <Text style={styles.title}>Lessons Summary</Text>
      <View style={styles.columns}>
        <LessonItem bottomText="" count={props.practicalLessons} icon="car" label="Practical" />
        <VerticalDivider />
        <LessonItem
          bottomText=""
          count={props.theoryLessons}
          icon="book-open-variant"
          label="Theory"
        />
        <VerticalDivider />
        <LessonItem
          bottomText="View more..."
          count={props.attendedLessons}
          icon="calendar"
          label="Lessons attended"
          onTap={props.onViewAttendances}
        />
      </View>
    </View>
  );
}

interface LessonItemProps {
  bottomText: string;
  count: WholeNumber;
  icon: string;
  label: string;
  onTap?: () => void;
}

function LessonItem({ bottomText, count, icon, label, onTap }: LessonItemProps) {
  const theme = useTheme();
  const content = (
    <>
      <Icon source={icon} size={28} color={theme.colors.primary} />
      <Text style={styles.count}>{integerText(count)}</Text>
      <Text style={styles.label}>{label}</Text>
      <Text style={styles.bottomText}>{bottomText}</Text>
    </>
  );
  if (!onTap) return <View style={styles.item}>{content}</View>;
  return (
    <Pressable
      style={styles.item}
      onPress={onTap}
      // Named by its visible texts, so that what is seen is what is said.
      accessibilityRole="button"
    >
      {content}
    </Pressable>
  );
}

function VerticalDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  card: { ...paperCard.withContent, marginHorizontal: 16 },
  title: { ...paperText.titleMedium, fontWeight: 'bold', marginBottom: 12 },
  columns: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-evenly' },
  item: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  count: { ...paperText.body, fontSize: 24, fontWeight: 'bold', marginTop: 4 },
  label: { ...paperText.body, color: colors.mutedText, textAlign: 'center' },
  bottomText: {
    ...paperText.body,
    color: colors.noteText,
    fontSize: 12,
    lineHeight: 16,
    minHeight: 16,
    marginTop: 2,
  },
  divider: { width: 1, height: 56, alignSelf: 'center', backgroundColor: colors.divider },
});
