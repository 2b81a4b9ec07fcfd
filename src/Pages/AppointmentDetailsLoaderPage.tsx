import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { Palette } from '../Constants/Theme/Palette';
import { useAppLocalizations } from '../l10n/L10nProvider';
import { AppointmentEdit } from '../Model/AppointmentEdit';
import { ApiAppointment } from '../Service/ApiAppointment';
import { useMountedRef } from '../Utils/Navi';
import { detailsOutcome, type DetailsOutcome } from '../Widgets/appointmentCardModel';
import { AppointmentEditPage } from './Appointments/AppointmentEditPage';

/**
 * Loads an appointment's details once and then becomes its edit page; what went wrong is
 * shown in place, and the user leaves with the system's back action.
 */
export function AppointmentDetailsLoaderPage({ unid }: { unid: string }) {
  const localizations = useAppLocalizations();
  const mounted = useMountedRef();
  const [outcome, setOutcome] = useState<DetailsOutcome | null>(null);

  useEffect(() => {
    ApiAppointment.getAppointmentDetails(unid)
      .then((answer) => detailsOutcome(localizations, answer))
      .catch(() => detailsOutcome(localizations, null))
      .then((result) => {
        if (mounted.current) setOutcome(result);
      });
    // Asked once for the page's whole life.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (outcome === null) {
    return (
      <View style={styles.page} testID="appointment-details-loading">
        <ActivityIndicator color={Palette.white} />
      </View>
    );
  }
  if (outcome.kind === 'edit') {
    return (
      <AppointmentEditPage edit={AppointmentEdit.fromDetails(outcome.details, localizations)} />
    );
  }
  return (
    <View style={styles.page} testID="appointment-details-message">
      <Text style={styles.message}>{outcome.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: Palette.background,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  message: { color: Palette.white, fontSize: 16, textAlign: 'center' },
});
