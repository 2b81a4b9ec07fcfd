/*
 * Draws one appointment as a tappable card and runs what a press on it starts. A tap asks for the
 * owner, lets the card model choose the action, may put the invitation dialog and an ad in
 * between, and then opens the swipe page; a long press or the footer's pencil leads an owner to
 * the edit page. These presses go through one guard, which stays taken as long as the started
 * promise is pending, so each step has to be awaited up to the moment the pushed page is gone. The
 * smaller components below only render what the card passes down: picture layers, title, status,
 * trophy or pencil.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useEffect, useState, type RefObject } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { rgba, white } from '../Constants/Theme/Color';
import { GradientFill, RadialFill } from '../Constants/Theme/GradientFill';
import { Palette } from '../Constants/Theme/Palette';
import { useAppLocalizations } from '../l10n/L10nProvider';
import { ApiService } from '../Service/ApiService';
import type { Appointment } from '../Service/Schemas/Appointment';
import { ServiceLogin } from '../Service/ServiceLogin';
import { addAppointmentToCalendar } from '../Service/AppointmentCalendar';
import { AppointmentDateFormat } from '../Utils/AppointmentDateFormat';
import { useMountedRef } from '../Utils/Navi';
import { useOnceGuard, type OnceGuard } from '../Utils/OnceGuard';
import type { ShowAd } from '../Utils/ShowAd';
import { sh, sp, sw } from '../Utils/Sizing';
import { UserProfilePic } from '../Service/UserProfilePic';
import { AppointmentConfirmDialog } from './AppointmentConfirmDialog';
import {
  backgroundImagePath,
  cardImagePath,
  cardPosterUrl,
  cardTapAction,
  isNewInvitation,
  resolveStatus,
  statusVisual,
} from './appointmentCardModel';
import { cardPicture } from './cardImages';
import { UserAvatarFrame } from './UserAvatarFrame';

/** The pages a card leads to, given by the page that lists the cards. */
export interface AppointmentCardPages {
  /** Opens the appointment's swipe page; completes when that page has left the stack. */
  openDeck(appointment: Appointment): Promise<void>;
  /** Opens the owner's edit page; completes when it has left the stack. */
  openEdit(appointment: Appointment): Promise<void>;
}

export interface AppointmentCardProps {
  appointment: Appointment;
  pages: AppointmentCardPages;
  /** Present when the ads flag is set: an interstitial comes before the swipe page. */
  showAd: ShowAd | null;
  /** Given to the list's first card: what the card tour points at. */
  targetRef?: RefObject<View | null>;
  /**
   * Shared by the cards of one list, so that taps on two cards in one moment lead to one
   * page; a card without it holds back only its own taps.
   */
  taps?: OnceGuard;
}

/** One appointment of the list: a tap leads into it, the owner edits it by a long press. */
export function AppointmentCard({
  appointment,
  pages,
  showAd,
  targetRef,
  taps,
}: AppointmentCardProps) {
  const localizations = useAppLocalizations();
  const t = localizations.texts;
  // Read after the owner check and after the answer dialog, since the list may have dropped the
  // card while either was pending and no page should open for it then.
  const mounted = useMountedRef();
  // Null means that the owner check has not answered yet. The footer shows the pencil only for
  // true, so it never flashes up on a card that turns out to be someone else's.
  const [isOwner, setIsOwner] = useState<boolean | null>(null);

  // Looks up ownership for what the card displays. Each run has its own `current` flag, which the
  // cleanup clears, so an answer that arrives after an unmount or for a previous ownerId is
  // dropped instead of overwriting the newer one.
  useEffect(() => {
    let current = true;
    void ServiceLogin.isOwnerId(appointment.ownerId).then((owner) => {
      if (current) setIsOwner(owner);
    });
    return () => {
      current = false;
    };
  }, [appointment.ownerId]);

  // One tap leads to one page: taps that come while a tap is still on its way (owner check,
  // answer dialog, ad, the push itself) are ignored until the pushed page has gone again.
  // A second swipe page below the first would later replace the one above it.
  const ownTaps = useOnceGuard();
  // The list's guard wins over the card's own; `useOnceGuard` is still called on every render
  // because hooks must not be conditional. The task has to return a promise that lasts as long as
  // the page it opens, otherwise the next tap would be let through too early.
  const oneAtATime = (task: () => Promise<void>) => void (taps ?? ownTaps).run(task);

  /** Completes when the swipe page has left the stack. */
  const fSwiper = () => pages.openDeck(appointment);

  // Asks for the owner again instead of reading `isOwner`, which can still be null when the tap
  // comes early. Every early return ends the task without a page and so frees the guard for the
  // next tap.
  const handleTap = async () => {
    const owner = await ServiceLogin.isOwnerId(appointment.ownerId);
    if (!mounted.current) return;
    const action = cardTapAction(appointment, owner);
    if (action === 'none') return;
    if (action === 'answerInvitation') {
      // Reached only for an invitation that still needs an answer. Anything but an accepted result
      // stops here, so declining or dismissing never shows an ad or opens the swipe page.
      const result = await AppointmentConfirmDialog.showConfirmDialog(localizations, appointment);
      if (!mounted.current || !result.accepted) return;
      // Not awaited: the way to the swipe page goes on without waiting for the calendar.
      if (result.addToCalendar) addAppointmentToCalendar(localizations, appointment);
    }
    // Awaiting the page, not just starting it, is what keeps the guard taken until the user has
    // come back from it.
    if (showAd === null) {
      await fSwiper();
      return;
    }
    // Turns the ad's callback into something that can be awaited. Resolving with the promise of
    // `fSwiper` makes the outer one wait for it, so the tap lasts until the swipe page has left
    // the stack. If `showAdAndThen` rejects, the catch resolves as well; without it the guard
    // could stay taken and further taps would be ignored. Once the callback has resolved the
    // promise, a later resolve has no effect.
    await new Promise<void>((resolve) => {
      showAd.showAdAndThen(() => resolve(fSwiper())).catch(() => resolve());
    });
  };

  // Serves both the long press and the pencil. The long press is wired up on every card, so
  // ownership is checked here and a long press by anyone else ends silently.
  const openEdit = async () => {
    const owner = await ServiceLogin.isOwnerId(appointment.ownerId);
    if (!owner || !mounted.current) return;
    await pages.openEdit(appointment);
  };

  const winner = appointment.hasWinner;
  return (
    <View ref={targetRef} style={styles.outer} testID={`appointment-card-${appointment.unid}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={appointment.title}
        onPress={() => oneAtATime(handleTap)}
        onLongPress={() => oneAtATime(openEdit)}
        style={[styles.card, winner ? styles.winnerCard : styles.plainCard]}
      >
        <View style={styles.clip}>
          <CardBackground
            posterUrl={cardPosterUrl(appointment)}
            imagePath={cardImagePath(appointment)}
            fallbackPath={backgroundImagePath(appointment.scheduledAt)}
          />
        </View>
        <View
          pointerEvents="none"
          style={[styles.border, winner ? styles.winnerBorder : styles.plainBorder]}
        />
        <TitleBanner title={appointment.title} />
        <View style={styles.middle}>
          <UserAvatarFrame
            image={UserProfilePic.getImage(ApiService.getImageUserAvatarUrl(appointment.ownerId))}
            size={64}
            frameName={appointment.ownerAvatarFrame}
            backgroundColor={Palette.surface}
          />
          <Text style={styles.ownerName} numberOfLines={1} adjustsFontSizeToFit>
            {appointment.ownerName}
          </Text>
        </View>
        <CardFooter
          appointment={appointment}
          dateText={AppointmentDateFormat.dateTime(localizations, appointment.scheduledAt)}
          isOwner={isOwner}
          onEdit={() => oneAtATime(openEdit)}
        />
      </Pressable>
      {isNewInvitation(appointment) ? (
        <View style={styles.newBadge} testID="appointment-new-badge" pointerEvents="none">
          <Text style={styles.newBadgeText}>{t.cardNew}</Text>
        </View>
      ) : null}
    </View>
  );
}

/**
 * Stacks the card's backdrop from bottom to top: the poster with a dark veil or else a local
 * picture, then a red glow near the upper left corner, then the vertical darkening that keeps the
 * texts readable. The parent's `clip` view rounds the corners.
 */
function CardBackground({
  posterUrl,
  imagePath,
  fallbackPath,
}: {
  posterUrl: string | null;
  imagePath: string;
  fallbackPath: string;
}) {
  // Set by the image's error event; the next render then takes the local picture instead of the
  // poster.
  const [posterFailed, setPosterFailed] = useState(false);
  // Stays at zero until the first layout event. `RadialFill` needs its width and height as
  // numbers, so the glow is left out until they are known.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // The fallback path counts only if the first one yields no picture. If both yield null, no image
  // is drawn and the surface colour of `clip` shows through under the glow and the darkening.
  const local = cardPicture(imagePath) ?? cardPicture(fallbackPath);
  const showPoster = posterUrl !== null && !posterFailed;
  return (
    <View
      style={StyleSheet.absoluteFill}
      onLayout={(event) => setSize(event.nativeEvent.layout)}
      testID={showPoster ? 'card-background-poster' : 'card-background-local'}
    >
      {showPoster ? (
        <>
          <Image
            source={{ uri: posterUrl }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            transition={300}
            onError={() => setPosterFailed(true)}
          />
          <View style={[StyleSheet.absoluteFill, styles.posterDarken]} />
        </>
      ) : local !== null ? (
        <Image source={local} style={StyleSheet.absoluteFill} contentFit="cover" />
      ) : null}
      {size.width > 0 ? (
        <RadialFill
          width={size.width}
          height={size.height}
          layers={[
            {
              center: { x: -0.7, y: -0.7 },
              radius: 1,
              stops: [
                { offset: 0, color: Palette.brandRed, opacity: 0.25 },
                { offset: 0.6, color: Palette.brandRed, opacity: 0 },
              ],
            },
          ]}
        />
      ) : null}
      <GradientFill gradient={_DARKENING} />
    </View>
  );
}

/**
 * Runs straight down, as x stays 0 while y goes from 0 to 1. The background colour covers 80 % at
 * the top behind the title, 67 % halfway, where the picture shows most, and 95 % at the bottom
 * behind the footer.
 */
const _DARKENING = {
  colors: [
    rgba(Palette.background, 0.8),
    rgba(Palette.background, 0.67),
    rgba(Palette.background, 0.95),
  ],
  stops: [0, 0.5, 1],
  start: { x: 0, y: 0 },
  end: { x: 0, y: 1 },
};

/**
 * Keeps the title to one line, cut off at its end. The line beneath stretches itself over the full
 * width, because the banner centres its children and a view without a width would otherwise shrink
 * to nothing.
 */
function TitleBanner({ title }: { title: string }) {
  return (
    <View style={styles.titleBanner}>
      <Text style={styles.title} numberOfLines={1} ellipsizeMode="tail">
        {title}
      </Text>
      <View style={styles.titleLine} />
    </View>
  );
}

/**
 * Shows the date above a row with the status on the left and at most one badge on the right. The
 * trophy takes precedence: once there is a winner, even the owner sees no pencil and reaches the
 * edit page by the long press.
 */
function CardFooter({
  appointment,
  dateText,
  isOwner,
  onEdit,
}: {
  appointment: Appointment;
  dateText: string;
  isOwner: boolean | null;
  /**
   * Already wrapped in the card's guard, so the button can call it directly.
   */
  onEdit: () => void;
}) {
  const winner = appointment.hasWinner;
  return (
    <View style={styles.footer}>
      <View style={[styles.footerLine, winner ? styles.footerLineGlow : null]}>
        <GradientFill />
      </View>
      <View style={styles.dateRow}>
        <MaterialIcons name="access-time" size={13} color={white(0.78)} />
        <Text style={styles.dateText} numberOfLines={1} ellipsizeMode="tail">
          {dateText}
        </Text>
      </View>
      <View style={styles.footerRow}>
        <StatusPill appointment={appointment} isOwner={isOwner} />
        {winner ? (
          <WinnerTrophyBadge />
        ) : isOwner === true ? (
          <OwnerEditButton onTap={onEdit} />
        ) : null}
      </View>
    </View>
  );
}

/**
 * Passes `isOwner` on even while it is null, so `resolveStatus` has to cope with an unknown owner.
 * Icon, border and glow take their colour from the one visual, with the border at 60 % and the
 * glow at 35 % opacity.
 */
function StatusPill({
  appointment,
  isOwner,
}: {
  appointment: Appointment;
  isOwner: boolean | null;
}) {
  const status = resolveStatus(appointment, isOwner);
  const visual = statusVisual(status);
  return (
    <View
      testID={`appointment-status-${status}`}
      style={[
        styles.pill,
        {
          borderColor: rgba(visual.color, 0.6),
          boxShadow: `0px 0px 8px ${rgba(visual.color, 0.35)}`,
        },
      ]}
    >
      <MaterialIcons name={visual.icon} size={14} color={visual.color} />
    </View>
  );
}

/**
 * The gradient fills the whole view; `overflow: 'hidden'` with a radius of 18 on 36 by 36 cuts it
 * to a circle.
 */
function WinnerTrophyBadge() {
  const t = useAppLocalizations().texts;
  return (
    <View
      style={styles.trophy}
      accessibilityLabel={t.cardWinner}
      accessibilityHint={t.cardWinner}
      testID="appointment-trophy"
    >
      <GradientFill />
      <MaterialIcons name="emoji-events" size={20} color={Palette.white} />
    </View>
  );
}

/**
 * Lies inside the card's own Pressable. The innermost Pressable takes the touch, so pressing the
 * pencil does not also trigger the card's tap.
 */
function OwnerEditButton({ onTap }: { onTap: () => void }) {
  const t = useAppLocalizations().texts;
  return (
    <Pressable
      testID="appointment-edit"
      accessibilityRole="button"
      accessibilityLabel={t.cardEditAppointment}
      onPress={onTap}
      style={styles.editButton}
    >
      <MaterialIcons name="edit" size={16} color={Palette.white} />
    </Pressable>
  );
}

/**
 * Built once when the module loads, so the `sw`, `sh` and `sp` sizes are fixed from then on.
 * Clipping belongs to `clip` rather than `card`, which leaves the card's shadow free to spread
 * outside. The "new" badge sits in `outer` for a similar reason: with `top: -10` it juts out above
 * the card. The footer row's minimum height of 36 equals the trophy's, so cards with a trophy, the
 * 32 high pencil or neither line up.
 */
const styles = StyleSheet.create({
  outer: { width: sw(0.44), height: sh(0.26), margin: sw(0.02) },
  card: { flex: 1, borderRadius: sw(0.04) },
  plainCard: { boxShadow: '0px 4px 12px rgba(0,0,0,0.55)' },
  winnerCard: {
    boxShadow: `0px 0px 22px ${rgba(Palette.brandRed, 0.45)}, 0px 0px 26px ${rgba(Palette.brandCyan, 0.35)}`,
  },
  clip: {
    ...StyleSheet.absoluteFill,
    borderRadius: sw(0.04),
    overflow: 'hidden',
    backgroundColor: Palette.surface,
  },
  posterDarken: { backgroundColor: 'rgba(0,0,0,0.53)' },
  border: { ...StyleSheet.absoluteFill, borderRadius: sw(0.04) },
  plainBorder: { borderWidth: 1.2, borderColor: white(0.28) },
  winnerBorder: { borderWidth: 1.4, borderColor: rgba(Palette.brandViolet, 0.65) },
  titleBanner: { paddingTop: 12, paddingHorizontal: 12, alignItems: 'center' },
  title: {
    color: Palette.white,
    fontWeight: '800',
    fontSize: sp(14),
    textAlign: 'center',
    textShadowColor: 'rgba(0,0,0,0.6)',
    textShadowRadius: 4,
  },
  titleLine: { alignSelf: 'stretch', height: 1, backgroundColor: white(0.7), marginTop: 9 },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: 8 },
  ownerName: {
    marginTop: 6,
    maxWidth: sw(0.36),
    color: Palette.white,
    fontWeight: '600',
    fontSize: sp(13),
  },
  footer: { paddingHorizontal: 10, paddingBottom: 10 },
  footerLine: { height: 2, borderRadius: 1, overflow: 'hidden' },
  footerLineGlow: { boxShadow: `0px 0px 8px ${rgba(Palette.brandViolet, 0.8)}` },
  dateRow: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 6 },
  dateText: { flex: 1, color: white(0.78), fontSize: sp(12) },
  footerRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 6,
    minHeight: 36,
  },
  pill: {
    paddingHorizontal: 10,
    paddingVertical: 5,
    borderRadius: 999,
    borderWidth: 1,
    backgroundColor: rgba(Palette.background, 0.8),
  },
  trophy: {
    width: 36,
    height: 36,
    borderRadius: 18,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: `0px 0px 12px ${rgba(Palette.brandRed, 0.45)}, 0px 0px 14px ${rgba(Palette.brandCyan, 0.35)}`,
  },
  editButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: rgba(Palette.background, 0.8),
    borderWidth: 1,
    borderColor: white(0.35),
  },
  newBadge: {
    position: 'absolute',
    left: 14,
    top: -10,
    paddingHorizontal: 10,
    paddingVertical: 3,
    borderRadius: 999,
    backgroundColor: '#E23B3B',
    boxShadow: '0px 0px 10px rgba(226,59,59,0.6)',
  },
  newBadgeText: { color: Palette.white, fontWeight: '800', fontSize: 11 },
});
