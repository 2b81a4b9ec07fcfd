import { StyleSheet, View } from 'react-native';

import { ColorConstants } from '../Constants/Theme/Palette';
import { useL10n } from '../l10n/L10nProvider';
import { AppBar } from '../Widgets/AppBar';

/** The user's profile; its name, password and avatar editing come with the profile pages. */
export function ProfilePage() {
  const t = useL10n();
  return (
    <View style={styles.page} testID="profile-page">
      <AppBar title={t.profile} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.primaryColor },
});
