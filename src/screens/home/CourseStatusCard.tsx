import { StyleSheet, Text, View } from 'react-native';
import { TouchableRipple, useTheme } from 'react-native-paper';

import { fillColor, textColor } from '@/partials/colorStyles';
import { paperCard, paperText } from '@/partials/paperLook';
import { colors, textStyles } from '@/theme';

import { getStatusColor } from './statusColor';

interface CourseStatusCardProps {
  courseName: string;
  studentStatus: string;
  onPress: () => void;
}

/** The enrolled course and its status; the whole card opens the course details. */
export default function CourseStatusCard({
  courseName,
  studentStatus,
  onPress,
}: CourseStatusCardProps) {
  const theme = useTheme();
  return (
    <View style={styles.card}>
      <TouchableRipple
        onPress={onPress}
        borderless
        style={styles.ripple}
        // Named by what it shows, course and status, so a spoken name matches the card.
        accessibilityRole="button"
      >
        <View style={styles.content}>
          <View style={styles.course}>
            <Text style={styles.label}>COURSE</Text>
            <Text style={styles.courseName} numberOfLines={2}>
              {courseName}
            </Text>
            <Text style={[styles.viewDetails, textColor(theme.colors.primary)]}>View details</Text>
          </View>
          <View style={styles.status}>
            <Text style={styles.label}>STATUS</Text>
            <Text
              style={[styles.badge, fillColor(getStatusColor(studentStatus))]}
              testID="status-badge"
            >
              {studentStatus.toUpperCase()}
            </Text>
          </View>
        </View>
      </TouchableRipple>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { ...paperCard.surface, marginHorizontal: 16 },
  ripple: { borderRadius: 12, paddingVertical: 16 },
  // A Card.Content that is not the card's own child pads only its sides.
  // At a large font size the status goes below the course rather than squeeze it.
  content: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    rowGap: 8,
    paddingHorizontal: 16,
  },
  course: { flex: 1, minWidth: 140, marginRight: 12 },
  label: { ...paperText.body, fontSize: 12, fontWeight: 'bold', color: colors.mutedText },
  courseName: { ...paperText.body, ...textStyles.large, marginVertical: 4 },
  viewDetails: { ...paperText.body, fontSize: 12, fontWeight: 'bold' },
  status: { alignItems: 'flex-end' },
  // One text that draws its own pill.
  badge: {
    ...paperText.body,
    color: colors.onStatusBadge,
    fontWeight: 'bold',
    fontSize: 12,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
    marginTop: 6,
    minWidth: 32,
    minHeight: 24,
  },
});
