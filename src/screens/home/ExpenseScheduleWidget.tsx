import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';
import { IconButton } from 'react-native-paper';

import { textColor } from '@/partials/colorStyles';
import { showMessage } from '@/partials/MessageBar';
import { paperText } from '@/partials/paperLook';
import { useRequest } from '@/partials/useRequest';
import { EmptyView, ErrorView, LoadingView } from '@/partials/Views';
import { firstRequests, school } from '@/services/school/client';
import { addExamToCalendar, examDay, examEvent } from '@/services/school/examCalendar';
import { expenseCard, type Expense, type ExpenseItem } from '@/services/school/expenses';
import { failureText } from '@/services/support/AppException';
import { colors } from '@/theme';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

interface ExpenseScheduleWidgetProps {
  expenseItems: ExpenseItem[];
}

/** The student's exam fees and other expenses, one card each, with what is still owed. */
export default function ExpenseScheduleWidget({ expenseItems }: ExpenseScheduleWidgetProps) {
  // Requested once for the life of the section, whatever the list holds: the first section
  // takes those the dashboard's opening sent; options that have answered are drawn at once.
  const options = useRequest(firstRequests.expenseTypeOptions, ({ signal }) =>
    school.expenseTypeOptions({}, { signal }),
  );

  if (expenseItems.length === 0) {
    return (
      <EmptyView
        place="section"
        icon={
          <MaterialIcons name="calendar-today" size={48} color={colors.mutedText} aria-hidden />
        }
        title="No upcoming exams scheduled"
        titleStyle={styles.grey}
      />
    );
  }
  if (options.phase === 'loading') return <LoadingView place="section" />;
  if (options.phase === 'failed') {
    return (
      <ErrorView
        place="section"
        icon={<MaterialIcons name="error-outline" size={48} color={colors.error} aria-hidden />}
        title="Failed to load exam schedule"
        titleStyle={styles.grey}
        message={failureText(options.error)}
        messageStyle={styles.errorText}
        messageLines={2}
      />
    );
  }
  return (
    <View>
      <View style={styles.header}>
        <MaterialIcons name="calendar-today" size={20} color={colors.schedule} aria-hidden />
        <Text style={styles.headerTitle} role="heading">
          Exam Schedule
        </Text>
      </View>
      {expenseItems.map((expense, index) => (
        <ExamCard key={index} item={expense} expense={expenseCard(expense, options.data ?? [])} />
      ))}
    </View>
  );
}

function ExamCard({ item, expense }: { item: ExpenseItem; expense: Expense }) {
  const { examType, dateText, amountText, paidText, balanceText, isPaid } = expense;
  const day = examDay(item);

  return (
    <View style={styles.card}>
      <View style={styles.cardTitleRow}>
        <MaterialIcons
          name={getExamIcon(examType)}
          size={24}
          color={getExamColor(examType)}
          aria-hidden
        />
        <Text style={styles.cardTitle}>{examType}</Text>
        {day !== undefined ? (
          <IconButton
            icon="calendar-plus"
            size={20}
            iconColor={colors.schedule}
            style={styles.calendarButton}
            accessibilityLabel={`Add ${examType} to calendar`}
            onPress={async () => {
              const added = await addExamToCalendar(examEvent(item, expense, day), examType);
              if (!added) showMessage('No calendar app found');
            }}
          />
        ) : null}
        <StatusBadge isPaid={isPaid} />
      </View>
      <DetailRow label="Date" value={dateText} />
      <DetailRow label="Amount" value={amountText} />
      <DetailRow label="Paid" value={paidText} />
      <DetailRow label="Balance" value={balanceText} isAmount isPositive={isPaid} />
    </View>
  );
}

function DetailRow({
  label,
  value,
  isAmount = false,
  isPositive = false,
}: {
  label: string;
  value: string;
  isAmount?: boolean;
  isPositive?: boolean;
}) {
  const valueStyle = isAmount
    ? [styles.amount, textColor(isPositive ? colors.paid : colors.pending)]
    : styles.plainValue;
  return (
    <View style={styles.detailRow}>
      <Text style={styles.detailLabel}>{label}</Text>
      <Text style={valueStyle}>{value}</Text>
    </View>
  );
}

function StatusBadge({ isPaid }: { isPaid: boolean }) {
  return (
    // One text that draws its own pill.
    <Text style={isPaid ? styles.paidBadge : styles.pendingBadge}>
      {isPaid ? 'PAID' : 'PENDING'}
    </Text>
  );
}

// In this order: a "Final Practical Test" is a practical one.
const EXAM_KINDS: { word: string; icon: IconName; color: string }[] = [
  { word: 'theory', icon: 'menu-book', color: colors.examTheory },
  { word: 'practical', icon: 'directions-car', color: colors.examPractical },
  { word: 'final', icon: 'assignment-turned-in', color: colors.examFinal },
];

function examKind(examType: string) {
  const lower = examType.toLowerCase();
  return EXAM_KINDS.find((kind) => lower.includes(kind.word));
}

export function getExamIcon(examType: string): IconName {
  return examKind(examType)?.icon ?? 'quiz';
}

export function getExamColor(examType: string): string {
  return examKind(examType)?.color ?? colors.examOther;
}

const badge: TextStyle = {
  ...paperText.body,
  fontWeight: 'bold',
  fontSize: 12,
  borderRadius: 999,
  paddingHorizontal: 10,
  paddingVertical: 3,
};

const styles = StyleSheet.create({
  grey: { color: colors.mutedText, textAlign: 'center' },
  errorText: { color: colors.error, fontSize: 12, textAlign: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  headerTitle: { ...paperText.body, fontWeight: 'bold', fontSize: 18 },
  card: {
    backgroundColor: colors.cardSurface,
    borderRadius: 12,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.cardBorder,
    padding: 12,
    marginBottom: 12,
    gap: 6,
  },
  // At a large font size the badge goes below the title rather than squeeze it.
  cardTitleRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: 8,
    marginBottom: 4,
  },
  cardTitle: { ...paperText.body, flex: 1, minWidth: 120, fontWeight: '600', fontSize: 16 },
  // Little taller than the title: the button's own hit slop makes up the touch target.
  calendarButton: { margin: 0, width: 28, height: 28 },
  // The value goes below its label when the row cannot hold both.
  detailRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  detailLabel: { ...paperText.body, minWidth: 80, color: colors.mutedText },
  plainValue: { ...paperText.body, color: colors.text, fontWeight: 'normal' },
  amount: { ...paperText.body, fontWeight: 'bold' },
  paidBadge: { ...badge, backgroundColor: colors.paidBadge, color: colors.onPaidBadge },
  pendingBadge: { ...badge, backgroundColor: colors.pendingBadge, color: colors.onPendingBadge },
});
