/*
 * Draws a list of expense items as cards once the request for the expense type options has
 * answered. An empty list, a running request and a failed one each end the render early with a
 * view of their own. Past those, `expenseCard` turns each raw item into display texts, and its
 * card receives both: the raw item to find a calendar day, the texts for what is shown. The rows
 * inside one card share one measuring hook, so they change between the side-by-side and the
 * stacked layout together.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View, type TextStyle } from 'react-native';

import { useRequest } from '@/hooks/useRequest';
import { IconButton } from '@/partials/Button';
import { textColor } from '@/partials/colorStyles';
import { showMessage } from '@/partials/MessageBar';
import { paperText } from '@/partials/paperLook';
import { useStackWhenCramped } from '@/partials/useStackWhenCramped';
import { EmptyView, ErrorView, LoadingView } from '@/partials/Views';
import { firstRequests } from '@/services/school/client';
import { addExamToCalendar, examDay, examEvent } from '@/services/school/examCalendar';
import { expenseCard, type Expense, type ExpenseItem } from '@/services/school/expenses';
import { failureText } from '@/services/support/AppException';
import { colors, textStyles } from '@/theme';

import { getExamColor, getExamIcon } from './examLook';

interface ExpenseScheduleWidgetProps {
  expenseItems: ExpenseItem[];
}

/** The student's exam fees and other expenses, one card each, with what is still owed. */
export default function ExpenseScheduleWidget({ expenseItems }: ExpenseScheduleWidgetProps) {
  // Requested once for the life of the section, whatever the list holds: the first section
  // takes those the dashboard's opening sent; options that have answered are drawn at once.
  const options = useRequest(firstRequests.expenseTypeOptions);

  // Comes before the checks on the request, so with no items neither its loading nor its failure
  // is shown. The hook has to stay above this return, because React needs the same hooks on every
  // render.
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
  // A failure takes the place of the whole list, although the items themselves are at hand.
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
  // Cards are keyed by position: after a refresh the first card is kept and given the new first
  // item, not created anew.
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
  // Without a day there is nothing to put in a calendar, so the button is left out and the badge
  // follows the title directly.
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
              // `day` is a constant, so the check around the button still rules out undefined
              // inside this callback. Only a false answer is reported here; a true one shows no
              // message.
              const added = await addExamToCalendar(examEvent(item, expense, day), examType);
              if (!added) showMessage('No calendar app found');
            }}
          />
        ) : null}
        <StatusBadge isPaid={isPaid} />
      </View>
      <DetailRows
        rows={[
          { label: 'Date', value: dateText },
          { label: 'Amount', value: amountText },
          { label: 'Paid', value: paidText },
          { label: 'Balance', value: balanceText, isAmount: true, isPositive: isPaid },
        ]}
      />
    </View>
  );
}

/** The labels' column, fixed while every label and value fits beside it. */
const LABEL_WIDTH = 80;

/** A card's rows, all with their values beside their labels, or all below them. */
function DetailRows({ rows }: { rows: DetailRowProps[] }) {
  // `stacked` is one answer for the whole card. Each text is measured under a name of its own,
  // such as `Date label`, against the width it may take: in a container 300 wide a label has 80
  // and a value 300 - 80 = 220. When `layoutKey` changes, React builds the rows anew, so they are
  // laid out again.
  const { stacked, layoutKey, onContainerLayout, measure } = useStackWhenCramped();
  return (
    <View key={layoutKey} style={styles.rows} onLayout={onContainerLayout}>
      {rows.map((row) => (
        <DetailRow
          key={row.label}
          {...row}
          stacked={stacked}
          labelProps={measure(`${row.label} label`, () => LABEL_WIDTH)}
          valueProps={measure(`${row.label} value`, (width) => width - LABEL_WIDTH)}
        />
      ))}
    </View>
  );
}

interface DetailRowProps {
  /**
   * Has to be unique within a card, since it is the row's key and the start of both measuring
   * names.
   */
  label: string;
  value: string;
  isAmount?: boolean;
  /**
   * Read only when `isAmount` is set; a plain value ignores it.
   */
  isPositive?: boolean;
}

/**
 * Derived from the hook, so these props follow whatever `measure` returns.
 */
type Measured = ReturnType<ReturnType<typeof useStackWhenCramped>['measure']>;

function DetailRow({
  label,
  value,
  isAmount = false,
  isPositive = false,
  stacked,
  labelProps,
  valueProps,
}: DetailRowProps & { stacked: boolean; labelProps: Measured; valueProps: Measured }) {
  const valueStyle = isAmount
    ? [styles.amount, textColor(isPositive ? colors.paid : colors.pending)]
    : styles.plainValue;
  // `stackedRow` sets no direction, so React Native's default column puts the value below its
  // label.
  return (
    <View style={stacked ? styles.stackedRow : styles.detailRow}>
      <Text style={styles.detailLabel} {...labelProps}>
        {label}
      </Text>
      <Text style={valueStyle} {...valueProps}>
        {value}
      </Text>
    </View>
  );
}

/**
 * Takes the same `isPaid` that colours the balance, so badge and balance agree.
 */
function StatusBadge({ isPaid }: { isPaid: boolean }) {
  return (
    // One text that draws its own pill.
    <Text style={isPaid ? styles.paidBadge : styles.pendingBadge}>
      {isPaid ? 'PAID' : 'PENDING'}
    </Text>
  );
}

/**
 * Shared by both badge styles, which add only their colours. The radius is far larger than half
 * the height, which rounds the ends fully.
 */
const badge: TextStyle = {
  ...paperText.body,
  fontWeight: 'bold',
  fontSize: 12,
  borderRadius: 999,
  paddingHorizontal: 10,
  paddingVertical: 3,
};

/**
 * `detailLabel` uses the same `LABEL_WIDTH` that the measuring subtracts, so changing the constant
 * keeps both in step. The calendar button's margins work against the title row's gap of 8: on the
 * left 8 - 12 = -4 puts it 4 over the title, on the right 8 - 8 = 0 ends it at the badge.
 */
const styles = StyleSheet.create({
  grey: { color: colors.mutedText, textAlign: 'center' },
  errorText: { color: colors.error, fontSize: 12, textAlign: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 12 },
  headerTitle: { ...paperText.body, ...textStyles.sectionTitle },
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
  // In the room of a 28 box: the target reaches over the title, which is no target, and
  // stops where the badge begins.
  calendarButton: { margin: 0, width: 28, height: 28, marginLeft: -12, marginRight: -8 },
  rows: { gap: 6 },
  // Wrapping only until the rows are stacked: a value never runs on after a long label.
  detailRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  stackedRow: { alignItems: 'flex-start' },
  detailLabel: { ...paperText.body, minWidth: LABEL_WIDTH, color: colors.mutedText },
  plainValue: { ...paperText.body, color: colors.text, fontWeight: 'normal' },
  amount: { ...paperText.body, fontWeight: 'bold' },
  paidBadge: { ...badge, backgroundColor: colors.paidBadge, color: colors.onPaidBadge },
  pendingBadge: { ...badge, backgroundColor: colors.pendingBadge, color: colors.onPendingBadge },
});
