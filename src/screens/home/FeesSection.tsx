/*
 * Formats whole fee amounts and draws five of them as a card of labelled rows. One table sets the
 * order of the rows and marks the balance, which alone is bold and coloured by whether money is
 * owed; the other rows take the theme's primary colour.
 */
import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { textColor } from '@/partials/colorStyles';
import { paperCard, paperDivider, paperText } from '@/partials/paperLook';
import { groupDigits } from '@/services/format/formatting';
import { colors } from '@/theme';

import { integerText } from './display';

/** A whole kwacha amount: "MWK 150,000", "MWK -5,000". */
export function formatFeeAmount(amount: number): string {
  // The digits are grouped without their sign, which is put back after the currency: -5000 gives
  // "5,000" and then "MWK -5,000". Negative zero is not below 0, so it gets no sign.
  const digits = groupDigits(integerText(Math.abs(amount)));
  return `MWK ${amount < 0 ? '-' : ''}${digits}`;
}

interface FeesSectionProps {
  coursePrice: number;
  invoiceDiscount: number;
  invoiceTotal: number;
  invoiceAmountPaid: number;
  invoiceBalance: number;
}

/** The course fees, the discount, the total, what is paid and the balance. */
export default function FeesSection(props: FeesSectionProps) {
  // Label, amount, and whether the row is the balance. The label also serves as the React key, so
  // no two rows may share one.
  const rows: [string, number, boolean][] = [
    ['Course Fees', props.coursePrice, false],
    ['Discount', props.invoiceDiscount, false],
    ['Total Fees', props.invoiceTotal, false],
    ['Paid', props.invoiceAmountPaid, false],
    ['Balance', props.invoiceBalance, true],
  ];
  return (
    <View style={styles.section}>
      <Text style={styles.title}>Fees Summary</Text>
      <Text style={styles.subtitle}>Your fees structure as per enrolled course</Text>
      <View style={styles.card}>
        {rows.map(([label, amount, isBalance], index) => (
          <Fragment key={label}>
            {index > 0 ? <View style={styles.divider} /> : null}
            <FeeRow label={label} amount={amount} isBalance={isBalance} />
          </Fragment>
        ))}
      </View>
    </View>
  );
}

function FeeRow({
  label,
  amount,
  isBalance = false,
}: {
  label: string;
  amount: number;
  isBalance?: boolean;
}) {
  const theme = useTheme();
  // With whole amounts 1 is the smallest debt, so 0 and an overpaid balance such as -500 take the
  // paid colour.
  const amountColor = isBalance
    ? amount >= 1
      ? colors.balanceDue
      : colors.paid
    : theme.colors.primary;
  const weight = isBalance ? styles.bold : styles.normal;
  return (
    <View style={styles.row}>
      <Text style={[styles.label, weight]}>{label}</Text>
      <Text style={[styles.amount, weight, textColor(amountColor)]}>{formatFeeAmount(amount)}</Text>
    </View>
  );
}

/**
 * The label and amount styles leave the weight to the bold or normal style, which FeeRow places
 * after them.
 */
const styles = StyleSheet.create({
  section: { marginHorizontal: 16 },
  card: paperCard.withContent,
  title: { ...paperText.titleMedium, fontWeight: 'bold' },
  subtitle: { ...paperText.body, color: colors.mutedText, marginBottom: 8 },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 },
  divider: paperDivider,
  label: { ...paperText.body, color: colors.bodyText },
  amount: paperText.body,
  bold: { fontWeight: 'bold' },
  normal: { fontWeight: 'normal' },
});
