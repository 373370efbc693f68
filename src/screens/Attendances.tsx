import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useRequest } from '@/hooks/useRequest';
import { ReusableWidgets } from '@/partials/AppBar';
import { showMessage } from '@/partials/MessageBar';
import { useBottomInset } from '@/partials/useBottomInset';
import { EmptyView, LoadingView } from '@/partials/Views';
import { attendedTexts, type Attendance } from '@/services/school/attendances';
import { firstRequests } from '@/services/school/client';
import { failureText } from '@/services/support/AppException';
import { ACCENT_COLOR, cardStyles, colors, textStyles } from '@/theme';

/**
 * The list of the latest fetch, null until the first ends; a refresh keeps the old one
 * meanwhile. A failure gives the empty list, with a red message bar.
 */
function useAttendances() {
  const { phase, data, error, reload } = useRequest(firstRequests.attendances);
  // Only a failure the screen uses reaches here: not a replaced attempt's, nor a closed one's.
  useEffect(() => {
    if (phase === 'failed') showMessage(`Error: ${failureText(error)}`, { red: true });
  }, [phase, error]);

  /** Returns at once, so the pull-down indicator goes away; the old list stays meanwhile. */
  const refreshAttendances = useCallback(() => {
    void reload();
  }, [reload]);

  let attendances: Attendance[] | null = null;
  if (phase === 'failed') attendances = [];
  else if (phase === 'loaded') attendances = data ?? [];
  return { attendances, refreshAttendances };
}

/** The lessons the student attended, in the server's order; pull the list down to refresh. */
export default function Attendances() {
  const { attendances, refreshAttendances } = useAttendances();
  const list = useBottomInset(styles.list);

  let content;
  if (attendances === null) {
    content = <LoadingView />;
  } else if (attendances.length === 0) {
    content = (
      <EmptyView
        icon={<MaterialIcons name="event-busy" size={64} color={colors.mutedText} aria-hidden />}
        title="No attendance records found"
        message="Your attendances will appear here"
        messageStyle={styles.grey}
      />
    );
  } else {
    content = (
      <FlatList
        testID="attendance-list"
        data={attendances}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => <AttendanceCard attendance={item} />}
        contentContainerStyle={list}
        ItemSeparatorComponent={Gap}
        refreshing={false}
        onRefresh={refreshAttendances}
      />
    );
  }

  return (
    <View style={styles.page}>
      {ReusableWidgets.getAppBar('Lessons attended', true, { fontWeight: '700' })}
      {content}
    </View>
  );
}

/**
 * FlatList puts the separator between cards, not before the first or after the last; the list's
 * own padding covers the ends.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/** Formats its time as it is drawn: a list of thousands draws only its first cards. */
function AttendanceCard({ attendance }: { attendance: Attendance }) {
  const { lessonName, instructorName } = attendance;
  const { date, time } = attendedTexts(attendance);

  return (
    <View style={styles.card}>
      <View style={styles.titleRow}>
        <Text style={styles.lessonName}>{lessonName}</Text>
        <View style={styles.dateBox}>
          <Text style={styles.dateText}>{date}</Text>
        </View>
      </View>
      {instructorName !== '' ? (
        <View style={styles.infoRow}>
          <MaterialIcons name="person" size={16} color={colors.mutedText} aria-hidden />
          <Text style={styles.grey}>{instructorName}</Text>
        </View>
      ) : null}
      <View style={styles.infoRow}>
        <MaterialIcons name="access-time" size={16} color={colors.mutedText} aria-hidden />
        <Text style={styles.grey}>{time}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.screenBackground },
  list: { padding: 16 },
  gap: { height: 8 },
  grey: { color: colors.mutedText },
  card: { ...cardStyles.withContent, gap: 8 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  lessonName: { ...textStyles.itemTitle, flex: 1 },
  dateBox: {
    backgroundColor: colors.accentTint,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 4,
  },
  dateText: { color: ACCENT_COLOR, fontSize: 12, fontWeight: '600' },
  infoRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
