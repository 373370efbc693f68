import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ReusableWidgets } from '@/partials/AppBar';
import { showMessage } from '@/partials/MessageBar';
import { useCloseSignal, useIsShown, useRequest } from '@/partials/useRequest';
import { EmptyView, LoadingView } from '@/partials/Views';
import { ApiService } from '@/services/school/ApiService';
import { attendedTexts, readAttendance } from '@/services/school/attendances';
import { attendancesRequest } from '@/services/school/earlyRequests';
import { TokenService } from '@/services/school/TokenService';
import { failureText } from '@/services/support/AppException';
import type { JsonValue } from '@/services/transport/json';
import { ACCENT_COLOR, cardStyles, colors, textStyles } from '@/theme';

async function loadAttendances(signal: AbortSignal): Promise<JsonValue[]> {
  const token = (await TokenService.instance.getToken()) ?? '';
  return ApiService.fetchAttendances(token, signal);
}

/** Never fails: a failure shows a red message bar and gives an empty list. */
async function orEmpty(request: Promise<JsonValue[]>, isShown: () => boolean) {
  try {
    return await request;
  } catch (error) {
    if (isShown()) showMessage(`Error: ${failureText(error)}`, { red: true });
    return [];
  }
}

/** The list of the latest fetch, null until the first ends; a refresh keeps the old one meanwhile. */
function useAttendances() {
  const isShown = useIsShown();
  const closed = useCloseSignal();
  const [initial] = useState(() => {
    const request = attendancesRequest.take(closed);
    return request && orEmpty(request, isShown);
  });
  const { data, reload } = useRequest<JsonValue[]>(
    // A replaced attempt's cancellation is no failure to tell.
    ({ isShown: stillShown, signal }) =>
      orEmpty(loadAttendances(signal), () => stillShown() && !signal.aborted),
    { initial },
  );

  /** Returns at once, so the pull-down indicator goes away; the old list stays meanwhile. */
  const refreshAttendances = useCallback(() => {
    void reload();
  }, [reload]);

  return { attendances: data ?? null, refreshAttendances };
}

/** The lessons the student attended, in the server's order; pull the list down to refresh. */
export default function Attendances() {
  const { attendances, refreshAttendances } = useAttendances();

  let content;
  if (attendances === null) {
    content = <LoadingView />;
  } else if (attendances.length === 0) {
    content = (
      <EmptyView
        icon={
          <MaterialIcons name="event-busy" size={64} color={colors.mutedText} accessible={false} />
        }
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
        contentContainerStyle={styles.list}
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

function Gap() {
  return <View style={styles.gap} />;
}

/** Reads its attendance as it is drawn: a list of thousands draws only its first cards. */
function AttendanceCard({ attendance: sent }: { attendance: JsonValue }) {
  const attendance = readAttendance(sent);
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
          <MaterialIcons name="person" size={16} color={colors.mutedText} accessible={false} />
          <Text style={styles.grey}>{instructorName}</Text>
        </View>
      ) : null}
      <View style={styles.infoRow}>
        <MaterialIcons name="access-time" size={16} color={colors.mutedText} accessible={false} />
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
