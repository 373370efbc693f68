import { Fragment } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { textColor } from '@/partials/colorStyles';
import { paperCard, paperDivider, paperText } from '@/partials/paperLook';
import { groupDigits, type WholeNumber } from '@/services/format/formatting';
import { colors } from '@/theme';

import { integerText } from './display';

/** A whole kwacha amount: "MWK 150,000", "MWK -5,000". */
export function formatFeeAmount(amount: WholeNumber): string {
  const negative = amount < 0;
  const digits = groupDigits(integerText(negative ? -amount : amount));
  return `MWK ${negative ? '-' : ''}${digits}`;
}

interface FeesSectionProps {
  coursePrice: WholeNumber;
  invoiceDiscount: WholeNumber;
  invoiceTotal: WholeNumber;
  invoiceAmountPaid: WholeNumber;
  invoiceBalance: WholeNumber;
}

/** The course fees, the discount, the total, what is paid and the balance. */
export default function FeesSection(props: FeesSectionProps) {
  const rows: [string, WholeNumber, boolean][] = [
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
  amount: WholeNumber;
  isBalance?: boolean;
}) {
  const theme = useTheme();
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
