import { forwardRef, useImperativeHandle } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ValueNotifier } from '../../Utils/ValueNotifier';

export interface AppointmentsTabHandle {
  loadData(): void;
}

/** The appointments of the signed-in user; the list arrives with the appointment pages. */
export const AppointmentsTab = forwardRef<
  AppointmentsTabHandle,
  { pendingInvitationCount: ValueNotifier<number> }
>(function AppointmentsTab(_props, ref) {
  useImperativeHandle(ref, () => ({ loadData: () => {} }), []);
  return <View style={styles.tab} testID="appointments-tab" />;
});

const styles = StyleSheet.create({ tab: { flex: 1 } });
