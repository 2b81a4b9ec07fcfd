import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { type ComponentProps, type ReactNode, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Config } from '../Constants/Config';
import { BrandGradientButton } from '../Constants/Theme/BrandGradientButton';
import { BrandGradientText } from '../Constants/Theme/BrandGradientText';
import { rgba, white } from '../Constants/Theme/Color';
import { ColorConstants, Palette } from '../Constants/Theme/Palette';
import { useAppLocalizations, useL10n } from '../l10n/L10nProvider';
import type { PackageInfo } from '../Platform/DeviceInfo';
import { LegalLinks, type LegalLinksView } from '../Service/LegalLinks';
import { useMountedRef } from '../Utils/Navi';
import { showSnackBar } from '../Utils/SnackBar';
import { AppBar } from '../Widgets/AppBar';
import { JustWatchAttribution, TmdbAttribution, UrlRow } from '../Widgets/Attributions';
import { BrandLogo } from '../Widgets/BrandLogo';
import {
  descriptionHeading,
  exportLog,
  headName,
  loadPackageInfo,
  versionLine,
} from './AboutPageModel';

type IconName = ComponentProps<typeof MaterialIcons>['name'];

const NO_PACKAGE_INFO: PackageInfo = { appName: '', version: '', buildNumber: '' };

function _Heading({ text }: { text: string }) {
  return <Text style={styles.heading}>{text}</Text>;
}

function _IconRow({ icon, children }: { icon: IconName; children: ReactNode }) {
  return (
    <View style={styles.iconRow}>
      <MaterialIcons name={icon} size={20} color={white(0.54)} />
      <Text style={[styles.body, styles.rowText]}>{children}</Text>
    </View>
  );
}

function _LaunchRow({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="link"
      onPress={onPress}
      style={({ pressed }) => [styles.launchRow, pressed ? styles.pressed : null]}
    >
      <MaterialIcons name={icon} size={20} color={white(0.54)} />
      <Text style={styles.launchLabel}>{label}</Text>
      <MaterialIcons name="open-in-new" size={14} color={white(0.54)} />
    </Pressable>
  );
}

function _Section({ children, first = false }: { children: ReactNode; first?: boolean }) {
  return <View style={[styles.section, first ? null : styles.divided]}>{children}</View>;
}

/** About this app: version, credit lines, legal links and the log export. */
export function AboutPage() {
  const t = useL10n();
  const localizations = useAppLocalizations();
  const mounted = useMountedRef();
  const insets = useSafeAreaInsets();
  const [info, setInfo] = useState<PackageInfo>(NO_PACKAGE_INFO);

  useEffect(() => {
    void loadPackageInfo().then((loaded) => {
      if (loaded !== null && mounted.current) setInfo(loaded);
    });
  }, [mounted]);

  const legalView: LegalLinksView = {
    localizations,
    isShown: () => mounted.current,
    showSnackBar: (message) => showSnackBar(message),
  };
  const onExport = () =>
    void exportLog({ isShown: () => mounted.current, showSnackBar }, localizations.texts);

  return (
    <View style={styles.page} testID="about-page">
      <AppBar title={t.aboutThisApp} />
      <ScrollView
        contentContainerStyle={[
          styles.list,
          {
            paddingLeft: 20 + insets.left,
            paddingRight: 20 + insets.right,
            paddingBottom: 24 + insets.bottom,
          },
        ]}
      >
        <_Section first>
          <View style={styles.head}>
            <View style={styles.logoGlow}>
              <BrandLogo size={96} />
            </View>
            <BrandGradientText
              testID="about-app-name"
              text={headName(info.appName)}
              textAlign="center"
              style={styles.appName}
            />
            <Text style={styles.version} testID="about-version">
              {versionLine(t, info.version, info.buildNumber)}
            </Text>
          </View>
        </_Section>
        <_Section>
          <_Heading text={descriptionHeading(t.aboutDescription)} />
          <Text style={styles.body}>{t.aboutDescription}</Text>
        </_Section>
        <_Section>
          <_Heading text={t.aboutTmdbHeading} />
          <TmdbAttribution compact={false} />
          <UrlRow address={Config.tmdbTermsUrl} testID="tmdb-terms-url" />
        </_Section>
        <_Section>
          <_Heading text={t.aboutJustWatchHeading} />
          <JustWatchAttribution compact={false} />
          <UrlRow address={Config.justWatchTermsUrl} testID="justwatch-terms-url" />
        </_Section>
        <_Section>
          <_Heading text={t.aboutAdsHeading} />
          <_IconRow icon="attach-money">{t.aboutAdsNote}</_IconRow>
        </_Section>
        <_Section>
          <_Heading text={t.aboutDeveloper.toUpperCase()} />
          <_IconRow icon="person">{t.aboutDeveloperCredit}</_IconRow>
        </_Section>
        <_Section>
          <_Heading text={t.aboutLicense.toUpperCase()} />
          <_IconRow icon="copyright">{t.aboutLicenseNote}</_IconRow>
        </_Section>
        <_Section>
          <_Heading text={t.aboutLegal.toUpperCase()} />
          <_LaunchRow
            testID="about-privacy"
            icon="privacy-tip"
            label={t.aboutPrivacyPolicy}
            onPress={() => void LegalLinks.openPrivacyPolicy(legalView)}
          />
          <_LaunchRow
            testID="about-delete-account"
            icon="delete-outline"
            label={t.aboutDeleteAccount}
            onPress={() => void LegalLinks.openAccountDeletion(legalView)}
          />
        </_Section>
        <_Section>
          <_Heading text={t.aboutDiagnostics} />
          <Text style={styles.body}>{t.aboutDiagnosticsNote}</Text>
          <View style={styles.exportButton}>
            <BrandGradientButton
              testID="about-export-log"
              label={t.aboutExportLog}
              height={44}
              expand={false}
              onPressed={onExport}
            />
          </View>
        </_Section>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.primaryColor },
  list: { paddingTop: 8 },
  section: { paddingVertical: 12, gap: 8 },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: white(0.24) },
  head: { alignItems: 'center', gap: 10, paddingTop: 12 },
  logoGlow: {
    width: 96,
    height: 96,
    borderRadius: 48,
    boxShadow: [
      `0px 0px 32px 0px ${rgba(Palette.brandRed, 0.35)}`,
      `0px 0px 36px 0px ${rgba(Palette.brandCyan, 0.28)}`,
    ].join(', '),
    marginBottom: 6,
  },
  appName: { fontSize: 24, fontWeight: '900', letterSpacing: 1.1 },
  version: { color: white(0.54), fontSize: 13, minHeight: 18 },
  heading: {
    color: Palette.white,
    fontSize: 14,
    fontWeight: 'bold',
    letterSpacing: 1.1,
    marginTop: 8,
  },
  body: { color: white(0.7), fontSize: 14, lineHeight: 20 },
  rowText: { flex: 1 },
  iconRow: { flexDirection: 'row', alignItems: 'flex-start', gap: 12 },
  launchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 10,
    borderRadius: 6,
  },
  launchLabel: { flex: 1, color: white(0.7), fontSize: 14 },
  pressed: { backgroundColor: white(0.06) },
  exportButton: { alignSelf: 'flex-start', marginTop: 4 },
});
