/*
 * Shows the student's name and licence class above one line for each allocation. Both lines go
 * through AllocationLine, which differs only by the props it is given, so the vehicle and the
 * classroom follow the same rules. The callbacks are passed straight to the details buttons, and
 * the component keeps no state of its own.
 */
import { StyleSheet, Text, View } from 'react-native';
import { Avatar, Icon, useTheme } from 'react-native-paper';

import { Button, TOUCH_TARGET } from '@/partials/Button';
import { textColor } from '@/partials/colorStyles';
import { maxFontScale } from '@/partials/fontScale';
import { paperCard, paperText } from '@/partials/paperLook';
import type { Allocation } from '@/services/school/dashboardValues';
import { colors, textStyles } from '@/theme';

interface ProfileHeaderProps {
  fullName: string;
  licenceClass: string;
  /** Undefined: none is allocated. */
  vehicleAllocation: Allocation | undefined;
  classroomAllocation: Allocation | undefined;
  /**
   * Called without arguments, and only from a button that exists while there is an allocation; the
   * parent knows which one is meant.
   */
  onVehicleDetails: () => void;
  onClassroomDetails: () => void;
}

/** Who the student is, the licence class and both allocations. */
export default function ProfileHeader(props: ProfileHeaderProps) {
  // NAME_SCALE is declared further down the module. That works because it is read while rendering,
  // after the whole module has run.
  const theme = useTheme();
  return (
    <View style={styles.card}>
      <View style={styles.top}>
        <View style={styles.names}>
          <Text style={[styles.name, textColor(theme.colors.primary)]} {...NAME_SCALE}>
            {props.fullName.toUpperCase()}
          </Text>
          <Text style={styles.licence}>{`Licence type: ${props.licenceClass}`.toUpperCase()}</Text>
        </View>
        <Avatar.Icon size={56} icon="account" />
      </View>
      <AllocationLine
        icon="car"
        allocation={props.vehicleAllocation}
        unassigned="Not assigned car yet"
        detailsLabel="Vehicle details"
        onDetails={props.onVehicleDetails}
      />
      <AllocationLine
        icon="school"
        allocation={props.classroomAllocation}
        unassigned="Not assigned class room yet"
        detailsLabel="Classroom details"
        onDetails={props.onClassroomDetails}
      />
    </View>
  );
}

interface AllocationLineProps {
  icon: string;
  allocation: Allocation | undefined;
  unassigned: string;
  detailsLabel: string;
  onDetails: () => void;
}

/**
 * One allocation with its icon, its name or the unassigned wording, and a details button when
 * something is allocated.
 */
function AllocationLine({
  icon,
  allocation,
  unassigned,
  detailsLabel,
  onDetails,
}: AllocationLineProps) {
  const theme = useTheme();
  // Colour and button depend on the allocation, the wording on its name. An allocation without a
  // name thus shows "Not assigned car yet" in the body colour and still offers its details.
  const allocated = allocation !== undefined;
  // Falls back on undefined or null only; an empty name would be shown as it is.
  const text = allocation?.name ?? unassigned;
  return (
    <View style={styles.line}>
      <Icon source={icon} size={20} color={colors.mutedText} />
      <Text style={[styles.lineText, textColor(allocated ? colors.bodyText : colors.unassigned)]}>
        {text}
      </Text>
      {allocated ? (
        <Button
          mode="text"
          compact
          textColor={theme.colors.primary}
          onPress={onDetails}
          accessibilityLabel={detailsLabel}
        >
          Details
        </Button>
      ) : null}
    </View>
  );
}

// A name is one word per line at most on a small phone: large as it is, it grows less.
const NAME_SCALE = maxFontScale(1.5);

/**
 * The flexible line text takes the width left over, which wraps a long name and keeps the button
 * at the right edge. The minimum height keeps a line without a button as tall as one with it.
 */
const styles = StyleSheet.create({
  card: { ...paperCard.withContent, marginHorizontal: 16, marginTop: 16 },
  top: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  names: { flex: 1, marginRight: 12 },
  name: { ...paperText.body, ...textStyles.large },
  licence: { ...paperText.bodyMedium, color: colors.mutedText, marginTop: 4 },
  // As tall as the "Details" button's touch target.
  line: { flexDirection: 'row', alignItems: 'center', minHeight: TOUCH_TARGET },
  lineText: { ...paperText.body, flex: 1, marginLeft: 8 },
});
