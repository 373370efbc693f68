import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { ReusableWidgets } from '@/partials/AppBar';
import { paperCard } from '@/partials/paperLook';
import { useAction } from '@/partials/useAction';
import { useCloseSignal, useMergedRequest } from '@/partials/useRequest';
import { LoadingView } from '@/partials/Views';
import {
  attendancesRequest,
  courseDetailsRequest,
  dashboardRequests,
  refreshCourses,
  type DashboardRequests,
} from '@/services/school/earlyRequests';
import { fetchStudentProfile, studentProfileRecord } from '@/services/school/profile';
import {
  INITIAL_PROFILE_VALUES,
  readClassroomAllocation,
  readVehicleAllocation,
  takeStudentProfile,
  type StudentProfileValues,
} from '@/services/school/studentProfile';
import { track } from '@/services/support/settled';
import type { JsonObject } from '@/services/transport/json';
import { ACCENT_COLOR } from '@/theme';

import { useAllocationDetails } from './AllocationDialogs';
import CoursesAvailable from './CoursesAvailable';
import CourseStatusCard from './CourseStatusCard';
import ExpenseScheduleWidget from './ExpenseScheduleWidget';
import FeesSection from './FeesSection';
import LessonsSummary from './LessonsSummary';
import NotEnrolledCard from './NotEnrolledCard';
import ProfileHeader from './ProfileHeader';

/**
 * The dashboard's state: the profile's values, the first-load flag, and the requests
 * that the courses and exam sections show. Everything starts together (for the first
 * dashboard after sign-in, already at sign-in), so the page is drawn one round trip later.
 */
function useHomeScreen(
  initialToken: string,
  takeEarly?: (signal: AbortSignal) => Promise<DashboardRequests> | undefined,
) {
  const [token] = useState(initialToken);
  // The first requests, early or not, are the dashboard's alone: its closing cancels them.
  const closed = useCloseSignal();
  const [first] = useState(() => {
    const early = takeEarly?.(closed);
    if (!early) {
      const requests = dashboardRequests(token, closed);
      return { ...requests, profile: studentProfileRecord(requests.profile) };
    }
    return {
      profile: studentProfileRecord(early.then((requests) => requests.profile)),
      courses: track(early.then((requests) => requests.courses)),
      options: track(early.then((requests) => requests.options)),
    };
  });
  // Until the first refresh, the sections drawn are those the first requests were for.
  const [sections, setSections] = useState({ coursesRequest: first.courses, firstLoad: true });
  const profile = useMergedRequest(
    ({ signal }) => {
      setSections({ coursesRequest: refreshCourses(signal), firstLoad: false });
      return studentProfileRecord(fetchStudentProfile(token, signal));
    },
    {
      initial: first.profile,
      merge: (values: StudentProfileValues | undefined, answer) => {
        const shown = values ?? INITIAL_PROFILE_VALUES;
        return answer ? takeStudentProfile(answer, shown) : shown;
      },
    },
  );

  // One refresh at a time: loads never overlap.
  const refresh = useAction(profile.reload);

  return {
    values: profile.data ?? INITIAL_PROFILE_VALUES,
    isLoading: profile.phase === 'loading',
    coursesRequest: sections.coursesRequest,
    optionsRequest: first.options,
    firstLoad: sections.firstLoad,
    refreshing: profile.isRunning && profile.phase !== 'loading',
    refresh: refresh.run,
  };
}

/** The student's dashboard: profile, course, exams, lessons, fees and the courses on offer. */
export default function Home({
  token,
  early,
}: {
  token: string;
  /**
   * Hands over the requests the sign-in started, for the first dashboard only; the signal
   * cancels them when the dashboard closes.
   */
  early?: (signal: AbortSignal) => Promise<DashboardRequests> | undefined;
}) {
  const home = useHomeScreen(token, early);
  const allocations = useAllocationDetails();
  const navigation = useNavigation();
  const { colors } = useTheme();
  const values = home.values;
  const enrolled = values.courseName !== '';
  const vehicle = readVehicleAllocation(values.vehicleAllocation);
  const classroom = readClassroomAllocation(values.classroomAllocation);

  return (
    <View style={styles.page}>
      {ReusableWidgets.getAppBar('Selko Driving School', false, { fontWeight: 'bold' })}
      {home.isLoading ? (
        <LoadingView />
      ) : (
        <ScrollView
          style={styles.page}
          contentContainerStyle={styles.column}
          alwaysBounceVertical
          refreshControl={
            <RefreshControl
              refreshing={home.refreshing}
              onRefresh={home.refresh}
              colors={[colors.primary]}
              tintColor={colors.primary}
            />
          }
        >
          <View style={styles.band} />
          <ProfileHeader
            fullName={values.fullName}
            licenceClass={values.licenceClass}
            vehicleAllocation={vehicle}
            classroomAllocation={classroom}
            onVehicleDetails={() => allocations.fleetDetails(vehicle?.id)}
            onClassroomDetails={() => allocations.classRoomDetails(classroom?.id)}
          />
          {enrolled ? (
            <>
              <CourseStatusCard
                courseName={values.courseName}
                studentStatus={values.studentStatus}
                onPress={() => {
                  courseDetailsRequest.start(token);
                  navigation.navigate('CourseDetails');
                }}
              />
              <ExpenseCard
                expenseItems={values.expenseItems}
                // A section created after a refresh is new and asks for its options anew.
                optionsRequest={home.firstLoad ? home.optionsRequest : undefined}
              />
              <LessonsSummary
                practicalLessons={values.practicalLessons}
                theoryLessons={values.theoryLessons}
                attendedLessons={values.attendanceRecords.length}
                onViewAttendances={() => {
                  attendancesRequest.start(token);
                  navigation.navigate('Attendances');
                }}
              />
              <FeesSection
                coursePrice={values.coursePrice}
                invoiceDiscount={values.invoiceDiscount}
                invoiceTotal={values.invoiceTotal}
                invoiceAmountPaid={values.invoiceAmountPaid}
                invoiceBalance={values.invoiceBalance}
              />
            </>
          ) : (
            <NotEnrolledCard />
          )}
          <View style={styles.courses}>
            <CoursesAvailable request={home.coursesRequest} />
          </View>
        </ScrollView>
      )}
      {allocations.dialogs}
    </View>
  );
}

function ExpenseCard({
  expenseItems,
  optionsRequest,
}: {
  expenseItems: JsonObject[];
  optionsRequest?: Promise<JsonObject[]>;
}) {
  return (
    <View style={styles.sectionCard}>
      <ExpenseScheduleWidget expenseItems={expenseItems} optionsRequest={optionsRequest} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { flexGrow: 1, gap: 16, paddingBottom: 24 },
  // Sits behind the top of the profile header.
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 72,
    backgroundColor: ACCENT_COLOR,
  },
  sectionCard: { ...paperCard.withContent, marginHorizontal: 16 },
  // The course cards scroll out to the right edge.
  courses: { paddingLeft: 16 },
});
