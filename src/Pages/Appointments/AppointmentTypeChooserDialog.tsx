import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { IconName } from '../../Constants/Theme/BrandGradientButton';
import { rgba, white } from '../../Constants/Theme/Color';
import { ColorConstants, Palette } from '../../Constants/Theme/Palette';
import { showBrandDialog, type CloseDialog } from '../../Utils/showBrandDialog';
import { TextButton } from '../../Constants/Theme/TextButton';
import { useL10n } from '../../l10n/L10nProvider';

/** Asks what a new appointment plans: "1" films, "2" series, nothing when cancelled. */
export class AppointmentTypeChooserDialog {
  private constructor() {}

  static show(): Promise<string | undefined> {
    return showBrandDialog<string>((close) => <ChooserBody close={close} />);
  }
}

function ChooserBody({ close }: { close: CloseDialog<string> }) {
  const t = useL10n();
  return (
    <View style={styles.outer} pointerEvents="box-none">
      <View style={styles.card} testID="type-chooser" accessibilityRole="alert">
        <Text style={styles.title}>{t.typeChooserQuestion}</Text>
        <View style={styles.options}>
          <TypeOption
            testID="type-chooser-movie"
            icon="movie"
            label={t.contentTypeMovie}
            color={Palette.brandViolet}
            onTap={() => close('1')}
          />
          <TypeOption
            testID="type-chooser-show"
            icon="tv"
            label={t.contentTypeShow}
            color={Palette.brandCyan}
            onTap={() => close('2')}
          />
        </View>
        <TextButton
          testID="type-chooser-cancel"
          label={t.cancel}
          color={white(0.7)}
          onPressed={() => close()}
        />
      </View>
    </View>
  );
}

function TypeOption({
  icon,
  label,
  color,
  onTap,
  testID,
}: {
  icon: IconName;
  label: string;
  color: string;
  onTap: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onTap}
      android_ripple={{ color: rgba(color, 0.3), borderless: false }}
      style={({ pressed }) => [
        styles.option,
        {
          backgroundColor: rgba(color, pressed ? 0.24 : 0.14),
          borderColor: rgba(color, 0.55),
          boxShadow: `0px 0px 18px 0px ${rgba(color, 0.35)}`,
        },
      ]}
    >
      <MaterialIcons name={icon} size={40} color={color} />
      <Text style={[styles.optionLabel, { color }]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outer: { width: '100%', paddingVertical: 40 },
  card: {
    alignSelf: 'stretch',
    alignItems: 'center',
    paddingTop: 24,
    paddingHorizontal: 20,
    paddingBottom: 8,
    borderRadius: 24,
    backgroundColor: ColorConstants.appBarColor,
    borderWidth: 1,
    borderColor: white(0.08),
  },
  title: {
    color: Palette.white,
    fontSize: 18,
    fontWeight: '700',
    textAlign: 'center',
    marginBottom: 20,
  },
  options: { flexDirection: 'row', alignSelf: 'stretch', gap: 14, marginBottom: 12 },
  option: {
    flex: 1,
    height: 128,
    borderRadius: 18,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  optionLabel: { fontSize: 16, fontWeight: '800', marginTop: 10 },
});
