/*
 * Shows three lesson counts side by side and turns them into a stack when useStackWhenCramped
 * finds a text too wide for its column. Each item spreads the hook's measuring props onto its
 * texts, the container reports its own width, and the answer returns as one stacked flag that sets
 * the container, the items and the dividers together.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Icon, useTheme } from 'react-native-paper';

import { paperCard, paperText } from '@/partials/paperLook';
import { useStackWhenCramped } from '@/partials/useStackWhenCramped';
import { integerText, type WholeNumber } from '@/services/format/formatting';
import { colors, textStyles } from '@/theme';

interface LessonsSummaryProps {
  practicalLessons: WholeNumber;
  theoryLessons: WholeNumber;
  attendedLessons: number;
  onViewAttendances: () => void;
}

/**
 * Practical, theory and attended lesson counts; only the attended column opens a screen. The
 * columns go one under another when a text no longer fits its column.
 */
export default function LessonsSummary(props: LessonsSummaryProps) {
  // layoutKey is the container's React key: when it changes, the view and its items are mounted
  // anew, and their texts report their sizes again.
  const { stacked, layoutKey, onContainerLayout, measure } = useStackWhenCramped();
  // Props shared by the three items. The key is put before the part, as in "theory count", so that
  // the same part of two items is measured under two names.
  const item = (key: string) => ({
    stacked,
    measure: (part: string) => measure(`${key} ${part}`, columnWidth),
  });
  return (
    <View style={styles.card}>
      <Text style={styles.title}>Lessons Summary</Text>
      <View
        key={layoutKey}
        style={stacked ? styles.rows : styles.columns}
        onLayout={onContainerLayout}
      >
        <LessonItem
          {...item('practical')}
          bottomText=""
          count={props.practicalLessons}
          icon="car"
          label="Practical"
        />
        <Divider stacked={stacked} />
        <LessonItem
          {...item('theory')}
          bottomText=""
          count={props.theoryLessons}
          icon="book-open-variant"
          label="Theory"
        />
        <Divider stacked={stacked} />
        <LessonItem
          {...item('attended')}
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
  stacked: boolean;
  /**
   * Returns the layout props for one text of this item; the item's own key is already bound in.
   */
  measure: (part: string) => ReturnType<ReturnType<typeof useStackWhenCramped>['measure']>;
}

function LessonItem({ bottomText, count, icon, label, onTap, stacked, measure }: LessonItemProps) {
  const theme = useTheme();
  // The column style has flex: 1 to share the row's width equally. Stacked items leave it out,
  // because there it would act on their height.
  const style = stacked ? styles.stackedItem : styles.item;
  const content = (
    <>
      <Icon source={icon} size={28} color={theme.colors.primary} />
      <Text style={styles.count} {...measure('count')}>
        {integerText(count)}
      </Text>
      <Text style={styles.label} {...measure('label')}>
        {label}
      </Text>
      <Text style={styles.bottomText} {...(bottomText ? measure('bottom') : null)}>
        {bottomText}
      </Text>
    </>
  );
  // Without a handler the item is a plain view, so it is not announced as a button.
  if (!onTap) return <View style={style}>{content}</View>;
  return (
    <Pressable
      style={style}
      onPress={onTap}
      // Named by its visible texts, so that what is seen is what is said.
      accessibilityRole="button"
    >
      {content}
    </Pressable>
  );
}

/** The thin line between two columns, or between two rows once they are stacked. */
function Divider({ stacked }: { stacked: boolean }) {
  return <View style={stacked ? styles.horizontalDivider : styles.divider} />;
}

/**
 * Used for the drawn dividers and for the column width, so the two agree. A row 256 wide leaves
 * (256 - 2) / 3, about 84.67, for each column: a text of 84 fits and one of 107 does not.
 */
const DIVIDER_WIDTH = 1;

/** A column's share of the row, between the two dividers. */
const columnWidth = (rowWidth: number) => (rowWidth - 2 * DIVIDER_WIDTH) / 3;

/**
 * The bottom text keeps a minimum height of 16, so an item with an empty one is as tall as an item
 * with one line there.
 */
const styles = StyleSheet.create({
  card: { ...paperCard.withContent, marginHorizontal: 16 },
  title: { ...paperText.body, ...textStyles.sectionTitle, marginBottom: 12 },
  columns: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-evenly' },
  rows: { alignItems: 'stretch' },
  item: { flex: 1, alignItems: 'center', paddingVertical: 4 },
  stackedItem: { alignItems: 'center', paddingVertical: 4 },
  count: { ...paperText.body, ...textStyles.large, marginTop: 4 },
  label: { ...paperText.body, color: colors.mutedText, textAlign: 'center' },
  bottomText: {
    ...paperText.body,
    color: colors.noteText,
    fontSize: 12,
    lineHeight: 16,
    minHeight: 16,
    marginTop: 2,
  },
  divider: {
    width: DIVIDER_WIDTH,
    height: 56,
    alignSelf: 'center',
    backgroundColor: colors.divider,
  },
  horizontalDivider: { height: DIVIDER_WIDTH, marginVertical: 8, backgroundColor: colors.divider },
});
