/*
 * Turns a press on a details action into a request, and its answer into a dialog, a message or
 * nothing. Both actions go through one shared step that waits for the answer and, where there is
 * something to show, appends an entry to the list of open dialogs. That list is the state behind
 * everything here: it is mapped to the elements the caller has to render, its length tells the
 * modal host whether a dialog is up, and closing a dialog takes its entry out by key.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Dialog, Portal, Text } from 'react-native-paper';

import { useCloseSignal, useIsShown } from '@/hooks/useRequest';
import { IconButton } from '@/partials/Button';
import { contactLine, ContactLink } from '@/partials/ContactLink';
import { showMessage } from '@/partials/MessageBar';
import { useModalDialog } from '@/partials/ModalHost';
import {
  fetchClassroomDetails,
  fetchVehicleDetails,
  type AllocationAnswer,
  type ClassroomDetails,
  type ClassroomInstructor,
  type VehicleDetails,
} from '@/services/school/allocations';
import type { AllocationId } from '@/services/school/dashboardValues';
import { colors } from '@/theme';

/**
 * The kind decides which details an entry carries. An error has none, because without a token
 * there is no answer to draw.
 */
type Shown =
  | { kind: 'error' }
  | { kind: 'classroom'; details: ClassroomDetails }
  | { kind: 'fleet'; details: VehicleDetails };

/**
 * An intersection rather than a wrapper, so that testing the kind of an entry still narrows its
 * details.
 */
type OpenDialog = { key: number } & Shown;

/**
 * The "Details" actions of the profile header and the dialogs they open. Each press
 * sends its own request; dialogs that arrive while one is open stack over it.
 */
export function useAllocationDetails(): {
  classRoomDetails: (id: AllocationId) => void;
  fleetDetails: (id: AllocationId) => void;
  dialogs: ReactNode;
} {
  const [open, setOpen] = useState<OpenDialog[]>([]);
  // Held in a ref because drawing a number must not cause a redraw. Numbers are not reused, so a
  // late close of dialog 1 cannot take away dialog 2.
  const nextKey = useRef(1);
  const isShown = useIsShown();
  // A details request still out when the dashboard closes has nobody to show it to.
  const closed = useCloseSignal();
  // Stays true until the last dialog is gone: closing one of two leaves it true.
  useModalDialog(open.length > 0);

  // The type parameter ties the request to the function that wraps its details, so a vehicle
  // answer cannot reach the classroom dialog. Its trailing comma keeps the parser from reading it
  // as a JSX tag in a .tsx file.
  const show = useCallback(
    async <Details,>(
      request: Promise<AllocationAnswer<Details>>,
      refusedMessage: string,
      dialog: (details: Details) => Shown,
    ) => {
      // The request is already under way when it is passed in, so dialogs stack in the order the
      // answers arrive, not the order of the presses.
      const answer = await request;
      // Asked after the wait, since the screen can go away during it; a check before the await
      // would prove nothing.
      if (!isShown()) return;
      // Drawn for every answer, even one that opens no dialog, so keys may have gaps: a refused
      // first answer makes the first dialog key 2.
      const key = nextKey.current++;
      switch (answer.outcome) {
        case 'noToken':
          setOpen((list) => [...list, { key, kind: 'error' }]);
          break;
        case 'refused':
          showMessage(refusedMessage, { red: true, durationMs: 3000 });
          break;
        case 'details': {
          const shown = dialog(answer.details);
          // The updater form appends to the latest list. Reading the open list directly would lose
          // one of two answers that arrive before a redraw.
          setOpen((list) => [...list, { key, ...shown }]);
          break;
        }
        // Ends with neither a dialog nor a message from here.
        case 'failed':
          break;
      }
    },
    [isShown],
  );

  const close = useCallback((key: number) => {
    // Goes by key, not position, because positions shift as dialogs close. A second call for the
    // same key removes nothing more.
    setOpen((list) => list.filter((dialog) => dialog.key !== key));
  }, []);

  return {
    classRoomDetails: useCallback(
      (id: AllocationId) =>
        void show(
          fetchClassroomDetails(id, closed),
          'Failed to load class room allocation details',
          (details) => ({ kind: 'classroom', details }),
        ),
      [show, closed],
    ),
    fleetDetails: useCallback(
      (id: AllocationId) =>
        void show(
          fetchVehicleDetails(id, closed),
          'Failed to load vehicle allocation details',
          (details) => ({ kind: 'fleet', details }),
        ),
      [show, closed],
    ),
    dialogs: open.map((dialog) => {
      const onClose = () => close(dialog.key);
      if (dialog.kind === 'error') return <ErrorDialog key={dialog.key} onClose={onClose} />;
      // With error and classroom ruled out, the type of what remains is fleet, so the last return
      // needs no test.
      if (dialog.kind === 'classroom') {
        return <ClassroomDialog key={dialog.key} details={dialog.details} onClose={onClose} />;
      }
      return <VehicleDialog key={dialog.key} details={dialog.details} onClose={onClose} />;
    }),
  };
}

/**
 * Has no button of its own; it closes through the dialog's dismissal.
 */
function ErrorDialog({ onClose }: { onClose: () => void }) {
  return (
    <Portal>
      <Dialog visible onDismiss={onClose}>
        <Dialog.Title>Error</Dialog.Title>
        <Dialog.Content>
          <Text>Failed to fetch allocations details. Please log in again.</Text>
        </Dialog.Content>
      </Dialog>
    </Portal>
  );
}

function ClassroomDialog({
  details: { name, location, instructors },
  onClose,
}: {
  details: ClassroomDetails;
  onClose: () => void;
}) {
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog}>
        <View style={styles.titleRow}>
          <Text variant="titleLarge" style={styles.title}>
            Allocation Details
          </Text>
          <IconButton icon="close" onPress={onClose} accessibilityLabel="Close" />
        </View>
        <ScrollView contentContainerStyle={styles.body}>
          <Text style={styles.semiBold}>{name}</Text>
          <Text style={styles.label}>Location</Text>
          <Text style={styles.semiBold}>{location}</Text>
          <Text style={styles.label}>Instructors</Text>
          <Instructors list={instructors} />
        </ScrollView>
      </Dialog>
    </Portal>
  );
}

function Instructors({ list }: { list: ClassroomInstructor[] | undefined }) {
  if (list === undefined) return <Text>No instructors assigned</Text>;
  // The index will do as a key: the list comes from one stored answer and does not change while
  // the dialog is open.
  return list.map((instructor, index) => (
    <View key={index} style={styles.instructor}>
      <Text style={styles.bold}>{instructor.name}</Text>
      <Text style={[styles.bold, contactLine]}>
        <ContactLink kind="tel" value={instructor.phone} />
      </Text>
    </View>
  ));
}

function VehicleDialog({
  details: { model, registration, instructor },
  onClose,
}: {
  details: VehicleDetails;
  onClose: () => void;
}) {
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} style={styles.dialog}>
        <ScrollView contentContainerStyle={styles.body}>
          <Text variant="titleLarge" style={styles.bold}>
            Allocation details
          </Text>
          <Text style={[styles.semiBold, styles.gapAbove]}>{model}</Text>
          <Text>{registration}</Text>
          <Text style={[styles.semiBold, styles.gapAbove]}>Instructor</Text>
          {instructor !== undefined ? (
            <>
              <Text>{instructor.name}</Text>
              <Text style={contactLine}>
                {'Phone: '}
                <ContactLink kind="tel" value={instructor.phone} />
              </Text>
            </>
          ) : (
            <Text>No instructor assigned</Text>
          )}
        </ScrollView>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({
  // As wide as the screen allows, of a fixed height; longer content scrolls.
  dialog: { marginHorizontal: 12, height: 420 },
  titleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingLeft: 24,
    paddingRight: 8,
  },
  title: { fontWeight: 'bold' },
  body: { paddingHorizontal: 24, paddingBottom: 24, paddingTop: 8 },
  semiBold: { fontWeight: '600' },
  bold: { fontWeight: 'bold' },
  label: { color: colors.mutedText, marginTop: 16, marginBottom: 4 },
  instructor: { marginBottom: 8 },
  gapAbove: { marginTop: 12 },
});
