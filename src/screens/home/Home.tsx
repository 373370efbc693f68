/*
 * Builds the dashboard from what useDashboard returns for the token and hands each card its values
 * as props. Until the loading flag clears, only a loading view stands between the app bar and the
 * dialogs. The profile header and the courses on offer appear for every student, while enrolment
 * decides between the course sections and a single notice. Taps come back here: allocation details
 * open as dialogs over the page, the course and attendance cards move to another screen, and
 * pulling down calls the hook's refresh.
 */
import { useNavigation } from '@react-navigation/native';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { useTheme } from 'react-native-paper';

import { ReusableWidgets } from '@/partials/AppBar';
import { paperCard } from '@/partials/paperLook';
import { LoadingView } from '@/partials/Views';
import { firstRequests } from '@/services/school/client';
import type { ExpenseItem } from '@/services/school/expenses';
import { prefetch } from '@/services/school/prefetch';
import { ACCENT_COLOR } from '@/theme';

import { useAllocationDetails } from './AllocationDialogs';
import CoursesAvailable from './CoursesAvailable';
import CourseStatusCard from './CourseStatusCard';
import ExpenseScheduleWidget from './ExpenseScheduleWidget';
import FeesSection from './FeesSection';
import LessonsSummary from './LessonsSummary';
import NotEnrolledCard from './NotEnrolledCard';
import ProfileHeader from './ProfileHeader';
import { useDashboard } from './useDashboard';

/** The student's dashboard: profile, course, exams, lessons, fees and the courses on offer. */
export default function Home({ token }: { token: string }) {
  const home = useDashboard(token);
  // The hook gives both the functions that open a dialog and the dialogs to draw. They are drawn
  // beside the loading switch, not inside it, so a change between loading and loaded does not
  // unmount them.
  const allocations = useAllocationDetails();
  const navigation = useNavigation();
  const { colors } = useTheme();
  const { values, enrolled } = home;
  // Either is undefined when nothing is allocated, hence the optional ids below. ProfileHeader
  // draws a details button only for an allocation that exists, so the handlers run with one
  // present.
  const { vehicle, classroom } = values;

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
                  // Asked for before navigating and not awaited, so the request does not wait for
                  // the next screen and the tap does not wait for the answer.
                  prefetch(home.token, [firstRequests.courseDetails]);
                  navigation.navigate('CourseDetails');
                }}
              />
              <ExpenseCard expenses={values.expenses} />
              <LessonsSummary
                practicalLessons={values.practicalLessons}
                theoryLessons={values.theoryLessons}
                attendedLessons={values.attendedLessons}
                onViewAttendances={() => {
                  prefetch(home.token, [firstRequests.attendances]);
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
            {/* Built anew by each refresh, which so asks for the courses again. */}
            <CoursesAvailable key={home.coursesBuild} />
          </View>
        </ScrollView>
      )}
      {allocations.dialogs}
    </View>
  );
}

/**
 * Gives the schedule its card surface and side margins, which the other sections set in their own
 * styles.
 */
function ExpenseCard({ expenses }: { expenses: ExpenseItem[] }) {
  return (
    <View style={styles.sectionCard}>
      <ExpenseScheduleWidget expenseItems={expenses} />
    </View>
  );
}

/**
 * The band is positioned absolutely, so it takes no room in the column; as the first child it is
 * painted beneath the cards that follow, and it scrolls with them.
 */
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
