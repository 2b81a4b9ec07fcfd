import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { BrandDialog, DialogText } from '../Constants/Theme/BrandDialog';
import { BrandGradientButton } from '../Constants/Theme/BrandGradientButton';
import { ColorConstants, Palette } from '../Constants/Theme/Palette';
import { showBrandDialog } from '../Utils/showBrandDialog';
import { useL10n } from '../l10n/L10nProvider';

/**
 * The "Offline" dialog of an action that needs the server: a wifi-off title, the caller's
 * text and one "OK". Completes when it has closed.
 */
export function showOfflineDialog(message: string, testID = 'offline-dialog'): Promise<void> {
  return showBrandDialog<void>((close) => (
    <OfflineDialog message={message} testID={testID} onClose={() => close()} />
  )).then(() => undefined);
}

function OfflineDialog({
  message,
  testID,
  onClose,
}: {
  message: string;
  testID: string;
  onClose: () => void;
}) {
  const t = useL10n();
  return (
    <BrandDialog
      testID={testID}
      background={ColorConstants.appBarColor}
      actions={<BrandGradientButton label={t.offlineDialogOk} height={44} onPressed={onClose} />}
    >
      <View style={styles.titleRow}>
        <MaterialIcons name="wifi-off" size={22} color={Palette.white} />
        <Text style={styles.title}>{t.offlineDialogTitle}</Text>
      </View>
      <DialogText>{message}</DialogText>
    </BrandDialog>
  );
}

const styles = StyleSheet.create({
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 12 },
  title: { color: Palette.white, fontSize: 18, fontWeight: '700' },
});
