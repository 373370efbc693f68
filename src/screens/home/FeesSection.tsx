import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { textColor } from '@/partials/colorStyles';
import { paperCard, paperDivider, paperText } from '@/partials/paperLook';
import { useStackWhenCramped } from '@/partials/useStackWhenCramped';
import type { WholeNumber } from '@/services/format/formatting';
import { formatFeeAmount } from '@/services/format/money';
import { colors, textStyles } from '@/theme';

interface FeesSectionProps {
  coursePrice: WholeNumber;
  invoiceDiscount: WholeNumber;
  invoiceTotal: WholeNumber;
  invoiceAmountPaid: WholeNumber;
  invoiceBalance: WholeNumber;
}

/**
 * The course fees, the discount, the total, what is paid and the balance. Where a label and
 * its amount no longer fit one line, every amount goes under its label.
 */
export default function FeesSection(props: FeesSectionProps) {
  const { stacked, layoutKey, onContainerLayout, measure } = useStackWhenCramped();
  const rows: [string, WholeNumber, boolean][] = [
    ['Course Fees', props.coursePrice, false],
    ['Discount', props.invoiceDiscount, false],
    ['Total Fees', props.invoiceTotal, false],
    ['Paid', props.invoiceAmountPaid, false],
    ['Balance', props.invoiceBalance, true],
  ];
  // Each text has the row but for the other and the gap between them.
  const roomBeside = (other: string) => (width: number, widths: ReadonlyMap<string, number>) =>
    width - GAP - (widths.get(other) ?? 0);
  return (
    <View style={styles.section}>
      <Text style={styles.title}>Fees Summary</Text>
      <Text style={styles.subtitle}>Your fees structure as per enrolled course</Text>
      <View style={styles.card}>
        <View key={layoutKey} onLayout={onContainerLayout}>
          {rows.map(([label, amount, isBalance], index) => (
            <Fragment key={label}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <FeeRow
                label={label}
                amount={amount}
                isBalance={isBalance}
                stacked={stacked}
                labelProps={measure(`${label} label`, roomBeside(`${label} amount`))}
                amountProps={measure(`${label} amount`, roomBeside(`${label} label`))}
              />
            </Fragment>
          ))}
        </View>
      </View>
    </View>
  );
}

type Measured = ReturnType<ReturnType<typeof useStackWhenCramped>['measure']>;

function FeeRow({
  label,
  amount,
  isBalance = false,
  stacked,
  labelProps,
  amountProps,
}: {
  label: string;
  amount: WholeNumber;
  isBalance?: boolean;
  stacked: boolean;
  labelProps: Measured;
  amountProps: Measured;
}) {
  const theme = useTheme();
  const amountColor = isBalance
    ? amount >= 1
      ? colors.balanceDue
      : colors.paid
    : theme.colors.primary;
  const weight = isBalance ? styles.bold : styles.normal;
  return (
    <View style={stacked ? styles.stackedRow : styles.row}>
      <Text style={[styles.label, weight]} {...labelProps}>
        {label}
      </Text>
      <Text style={[styles.amount, weight, textColor(amountColor)]} {...amountProps}>
        {formatFeeAmount(amount)}
      </Text>
    </View>
  );
}

/** The least room between a label and its amount on one line. */
const GAP = 16;

const styles = StyleSheet.create({
  section: { marginHorizontal: 16 },
  card: paperCard.withContent,
  title: { ...paperText.body, ...textStyles.sectionTitle },
  subtitle: { ...paperText.body, color: colors.mutedText, marginBottom: 8 },
  // Wrapping only until the rows are stacked: an amount never runs into a long label.
  row: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'space-between',
    columnGap: GAP,
    paddingVertical: 12,
  },
  stackedRow: { paddingVertical: 12, gap: 4 },
  divider: paperDivider,
  label: { ...paperText.body, color: colors.bodyText },
  // At the row's end, also under its label.
  amount: { ...paperText.body, alignSelf: 'flex-end' },
  bold: { fontWeight: 'bold' },
  normal: { fontWeight: 'normal' },
});
