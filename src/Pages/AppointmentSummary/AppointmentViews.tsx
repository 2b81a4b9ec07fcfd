import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { BrandDialog } from '../../Constants/Theme/BrandDialog';
import { BrandGradientButton, type IconName } from '../../Constants/Theme/BrandGradientButton';
import { BrandOutlinedButton } from '../../Constants/Theme/BrandOutlinedButton';
import { rgba, white } from '../../Constants/Theme/Color';
import { ColorConstants, Palette } from '../../Constants/Theme/Palette';
import { showBrandDialog } from '../../Utils/showBrandDialog';
import { TextButton } from '../../Constants/Theme/TextButton';
import { useAppLocalizations, useL10n } from '../../l10n/L10nProvider';
import { ApiService } from '../../Service/ApiService';
import type { Appointment } from '../../Service/Schemas/Appointment';
import type { AppointmentDetails } from '../../Service/Schemas/AppointmentDetails';
import type { AppointmentSummaryParticipant } from '../../Service/Schemas/AppointmentSummary';
import { addAppointmentToCalendar } from '../../Service/AppointmentCalendar';
import { AppointmentDateFormat } from '../../Utils/AppointmentDateFormat';
import { UserProfilePic } from '../../Service/UserProfilePic';
import { ContentBadge } from '../../Widgets/ContentCard';
import { providerBadgeTexts, tagBadgeTexts } from '../../Widgets/contentFormat';
import { UserAvatarFrame } from '../../Widgets/UserAvatarFrame';
import {
  ageRatingText,
  participationKind,
  participationText,
  ratingText,
  runtimeText,
  type ParticipationKind,
} from './summaryViewModel';

const GOLD = '#FFD600';

function avatarOf(userId: string) {
  return UserProfilePic.getImage(ApiService.getImageUserAvatarUrl(userId));
}

/** The appointment's owner, title and start, with the button that adds it to the calendar. */
export function AppointmentHeader({ appointment }: { appointment: Appointment }) {
  const localizations = useAppLocalizations();
  const t = localizations.texts;

  const askCalendar = () => {
    void showBrandDialog<void>((close) => (
      <BrandDialog
        testID="calendar-dialog"
        title={t.confirmAddToCalendar}
        background={ColorConstants.appBarColor}
        actions={
          <View style={styles.dialogButtons}>
            <View style={styles.flex}>
              <BrandOutlinedButton label={t.cancel} height={46} onPressed={() => close()} />
            </View>
            <View style={styles.flex}>
              <BrandGradientButton
                label={t.offlineDialogOk}
                height={46}
                onPressed={() => {
                  close();
                  addAppointmentToCalendar(localizations, appointment);
                }}
              />
            </View>
          </View>
        }
      />
    ));
  };

  return (
    <View style={styles.card} testID="appointment-header">
      <View style={styles.ownerRow}>
        <UserAvatarFrame
          image={avatarOf(appointment.ownerId)}
          size={40}
          frameName={appointment.ownerAvatarFrame}
          backgroundColor={white(0.12)}
        />
        <View style={styles.ownerText}>
          <Text style={styles.smallGrey}>{t.summaryOwner}</Text>
          <Text style={styles.ownerName}>{appointment.ownerName}</Text>
        </View>
      </View>
      <View style={styles.divider} />
      <View style={styles.titleRow}>
        <View style={styles.flex}>
          <Text style={styles.title}>{appointment.title}</Text>
          <View style={styles.timeRow}>
            <MaterialIcons name="schedule" size={14} color={white(0.54)} />
            <Text style={styles.time}>
              {AppointmentDateFormat.dateTime(localizations, appointment.scheduledAt)}
            </Text>
          </View>
        </View>
        <Pressable
          testID="add-to-calendar"
          accessibilityRole="button"
          accessibilityLabel={t.confirmAddToCalendar}
          onPress={askCalendar}
          style={styles.iconButton}
        >
          <MaterialIcons name="event" size={24} color={Palette.white} />
        </Pressable>
      </View>
    </View>
  );
}

function _SettingRow({ icon, label, value }: { icon: IconName; label: string; value: string }) {
  return (
    <View style={styles.settingRow}>
      <MaterialIcons name={icon} size={16} color={white(0.38)} />
      <Text style={styles.settingLabel}>{label}</Text>
      <Text style={styles.settingValue}>{value}</Text>
    </View>
  );
}

/** The appointment's description and deck filters. */
export function AppointmentSettingsCard({ details }: { details: AppointmentDetails }) {
  const localizations = useAppLocalizations();
  const t = localizations.texts;
  return (
    <View style={styles.card} testID="appointment-settings">
      {details.description !== '' ? (
        <>
          <Text style={styles.smallGrey}>{t.summaryDescription}</Text>
          <Text style={styles.description}>{details.description}</Text>
        </>
      ) : null}
      <View style={styles.badges}>
        <ContentBadge
          text={details.contentType === '1' ? t.contentTypeMovie : t.contentTypeShow}
          color="#4DD5FF"
        />
        {/* The appointment's own choice: no provider lies outside it, so no stars. */}
        {providerBadgeTexts(localizations, details.providers, []).map((text, index) => (
          <ContentBadge key={`p${index}`} text={text} color="#FF636B" />
        ))}
        {tagBadgeTexts(details.tags).map((text, index) => (
          <ContentBadge key={`t${index}`} text={text} color={white(0.38)} />
        ))}
      </View>
      <View style={styles.divider} />
      <_SettingRow icon="shield" label={t.summaryAgeRating} value={ageRatingText(t, details)} />
      <_SettingRow icon="schedule" label={t.summaryRuntime} value={runtimeText(t, details)} />
      <_SettingRow icon="star" label={t.summaryRating} value={ratingText(t, details)} />
    </View>
  );
}

const STATUS_LOOK: Record<ParticipationKind, { icon: IconName; color: string }> = {
  owner: { icon: 'workspace-premium', color: GOLD },
  accepted: { icon: 'check-circle-outline', color: '#4CAF50' },
  declined: { icon: 'highlight-off', color: '#E53935' },
  pending: { icon: 'hourglass-empty', color: '#FFA726' },
};

/** One participant with the answer to the invitation; the owner's tile has a gold border. */
export function ParticipantTile({
  participant,
  onInfo,
  isOwner,
}: {
  participant: AppointmentSummaryParticipant;
  onInfo: () => void;
  isOwner: boolean;
}) {
  const t = useL10n();
  const kind = participationKind(isOwner, participant.participationStatus);
  const look = STATUS_LOOK[kind];
  const statusText = participationText(t, kind);
  const hasNote = !isOwner && participant.info !== null && participant.info !== '';

  const showStatus = () => {
    void showBrandDialog<void>((close) => (
      <BrandDialog
        testID="participant-status-dialog"
        background={ColorConstants.appBarColor}
        actions={<TextButton label={t.offlineDialogOk} onPressed={() => close()} />}
      >
        <View style={styles.statusDialogRow}>
          <MaterialIcons name={look.icon} size={28} color={look.color} />
          <Text style={styles.statusDialogText}>{`${participant.name}: ${statusText}`}</Text>
        </View>
      </BrandDialog>
    ));
  };

  return (
    <View
      testID={isOwner ? 'participant-owner' : `participant-${participant.id}`}
      style={[styles.tile, { borderColor: isOwner ? rgba(GOLD, 0.4) : white(0.08) }]}
    >
      <UserAvatarFrame
        image={avatarOf(participant.id)}
        size={60}
        frameName={participant.avatarFrame}
        backgroundColor={white(0.12)}
      />
      <View style={styles.tileText}>
        <Text style={styles.tileName} numberOfLines={1}>
          {participant.name}
        </Text>
        <Text style={isOwner ? styles.ownerLine : styles.codeLine} numberOfLines={1}>
          {isOwner ? t.summaryOwner : participant.userCode}
        </Text>
      </View>
      {hasNote ? (
        <Pressable
          testID="participant-note"
          accessibilityRole="button"
          accessibilityLabel={t.summaryNoteFrom}
          onPress={onInfo}
          style={styles.iconButton}
        >
          <MaterialIcons name="info-outline" size={24} color="#1E88E5" />
        </Pressable>
      ) : null}
      <Pressable
        testID="participant-status"
        accessibilityRole="button"
        accessibilityLabel={statusText}
        onPress={showStatus}
        style={styles.iconButton}
      >
        <MaterialIcons name={look.icon} size={24} color={look.color} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  card: {
    backgroundColor: ColorConstants.appBarColor,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: white(0.08),
    padding: 16,
  },
  ownerRow: { flexDirection: 'row', alignItems: 'center' },
  ownerText: { marginLeft: 12 },
  smallGrey: { fontSize: 12, color: white(0.54) },
  ownerName: { fontSize: 15, color: Palette.white, fontWeight: '600', marginTop: 2 },
  divider: { height: 1, backgroundColor: white(0.08), marginVertical: 12 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { fontSize: 16, fontWeight: '700', color: Palette.white },
  timeRow: { flexDirection: 'row', alignItems: 'center', gap: 6, marginTop: 6 },
  time: { fontSize: 13, color: white(0.7) },
  iconButton: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  dialogButtons: { flex: 1, flexDirection: 'row', gap: 12 },
  description: { fontSize: 14, color: white(0.85), marginTop: 4, marginBottom: 12 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', columnGap: 6, rowGap: 4 },
  settingRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 5, gap: 10 },
  settingLabel: { flex: 1, fontSize: 14, color: white(0.7) },
  settingValue: { fontSize: 14, fontWeight: '700', color: Palette.white },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: ColorConstants.appBarColor,
    borderRadius: 14,
    borderWidth: 1,
    padding: 12,
    marginBottom: 10,
  },
  tileText: { flex: 1, marginLeft: 12 },
  tileName: { fontSize: 15, fontWeight: '700', color: Palette.white },
  ownerLine: { fontSize: 12, color: GOLD, marginTop: 2 },
  codeLine: { fontSize: 12, color: white(0.54), marginTop: 2 },
  statusDialogRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  statusDialogText: { flex: 1, fontSize: 16, color: Palette.white },
});
