import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BrandDialog, DialogText } from '../Constants/Theme/BrandDialog';
import { BrandGradientButton } from '../Constants/Theme/BrandGradientButton';
import { BrandOutlinedButton } from '../Constants/Theme/BrandOutlinedButton';
import { rgba, white } from '../Constants/Theme/Color';
import { ColorConstants, Palette } from '../Constants/Theme/Palette';
import { showBrandDialog, type CloseDialog } from '../Utils/showBrandDialog';
import { TextButton } from '../Constants/Theme/TextButton';
import { useAppLocalizations, useL10n } from '../l10n/L10nProvider';
import type { ProfileResponse } from '../Service/Schemas/ProfileResponse';
import { useRefreshTick } from '../Service/useRefreshTick';
import { LegalLinks } from '../Service/LegalLinks';
import { newScreen, popPage, useMountedRef } from '../Utils/Navi';
import { useOnceGuard } from '../Utils/OnceGuard';
import { showSnackBar } from '../Utils/SnackBar';
import { UserProfilePic } from '../Service/UserProfilePic';
import { AppBar } from '../Widgets/AppBar';
import { textFieldBorder } from '../Widgets/textFieldBorder';
import { noFocusRing } from '../Widgets/textFieldFocusRing';
import { UserAvatarFrame } from '../Widgets/UserAvatarFrame';
import { AvatarEditPage } from './AvatarEditPage';
import {
  avatarOptionsToEdit,
  changePassword,
  isNameDirty,
  loadProfile,
  nameFieldAfterLoad,
  ownAvatarAddress,
  passwordChangeErrors,
  passwordOutcomeText,
  replayTutorials,
  saveName,
  type PasswordChangeErrors,
  type ProfileLoadView,
} from './Profile/profileModel';

const AVATAR_SIZE = 144;
const AVATAR_BACKGROUND = '#1E1E1E';
const FIELD_FILL = '#14101F';
const GREY = '#9E9E9E';
const DANGER = '#F87171';

function _fieldLabel(text: string) {
  return <Text style={styles.caption}>{text.toUpperCase()}</Text>;
}

function _OfflineTitle({ label }: { label: string }) {
  return (
    <View style={styles.offlineTitle}>
      <MaterialIcons name="wifi-off" size={22} color={Palette.white} />
      <Text style={styles.dialogTitle}>{label}</Text>
    </View>
  );
}

/** The dialog shown for an action that needs the server while the page is offline. */
function _showOfflineDialog(texts: {
  profileOffline: string;
  profileOfflineText: string;
  profileOk: string;
}): Promise<void> {
  return showBrandDialog<void>((close) => (
    <BrandDialog testID="offline-dialog" background={FIELD_FILL} radius={16}>
      <_OfflineTitle label={texts.profileOffline} />
      <DialogText>{texts.profileOfflineText}</DialogText>
      <View style={styles.dialogActions}>
        <BrandGradientButton
          label={texts.profileOk}
          height={44}
          expand={false}
          onPressed={() => close()}
        />
      </View>
    </BrandDialog>
  )).then(() => undefined);
}

/** The name field: a rounded outline that takes the brand's focused outline. */
function NameField({
  label,
  value,
  onChangeText,
  disabled,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  disabled: boolean;
}) {
  const [focused, setFocused] = useState(false);
  const border = textFieldBorder(focused, false, NAME_FIELD_IDLE_BORDER);
  return (
    <TextInput
      testID="profile-name"
      accessibilityLabel={label}
      value={value}
      onChangeText={onChangeText}
      editable={!disabled}
      autoCorrect={false}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      selectionColor={Palette.brandViolet}
      style={[
        styles.nameField,
        { borderColor: border.color, borderWidth: border.width },
        noFocusRing,
        disabled ? styles.nameFieldDisabled : null,
      ]}
    />
  );
}

const NAME_FIELD_IDLE_BORDER = { color: white(0.24), width: 1 };

function PasswordField({
  label,
  value,
  onChangeText,
  error,
  testID,
}: {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  error: string | null;
  testID: string;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <View style={styles.passwordFieldWrap}>
      <Text style={styles.passwordLabel}>{label}</Text>
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        selectionColor={Palette.brandViolet}
        style={[_decoration(focused, error !== null), styles.passwordInput, noFocusRing]}
      />
      {error !== null ? (
        <Text style={styles.fieldError} testID={`${testID}-error`}>
          {error}
        </Text>
      ) : null}
    </View>
  );
}

/** The look of the password dialog's fields: filled, rounded, brighter outline when focused. */
function _decoration(focused: boolean, hasError: boolean) {
  const borderColor = hasError ? Palette.error : focused ? white(0.7) : white(0.24);
  return {
    backgroundColor: FIELD_FILL,
    borderRadius: 12,
    borderWidth: focused ? 1.5 : 1,
    borderColor,
  };
}

const NO_ERRORS: PasswordChangeErrors = { password: null, repeat: null };

function PasswordChangeDialog({ close }: { close: CloseDialog<boolean> }) {
  const t = useL10n();
  const mounted = useMountedRef();
  const [password, setPassword] = useState('');
  const [repeat, setRepeat] = useState('');
  const [errors, setErrors] = useState<PasswordChangeErrors>(NO_ERRORS);
  const [saving, setSaving] = useState(false);
  // The spinner shows a render later than a double tap's second press.
  const submitGuard = useOnceGuard();

  const _submit = async () => {
    const found = passwordChangeErrors(t, password, repeat);
    setErrors(found);
    if (found.password !== null || found.repeat !== null) return;
    setSaving(true);
    const saved = await changePassword(password);
    if (mounted.current) close(saved);
  };

  return (
    <BrandDialog
      testID="password-dialog"
      title={t.profileChangePassword}
      background={FIELD_FILL}
      radius={16}
      actions={
        <>
          <TextButton
            testID="password-cancel"
            label={t.cancel}
            onPressed={saving ? null : () => close()}
          />
          <BrandGradientButton
            testID="password-save"
            label={t.profileSave}
            height={44}
            expand={false}
            loading={saving}
            onPressed={saving ? null : () => void submitGuard.run(_submit)}
          />
        </>
      }
    >
      <PasswordField
        testID="password-new"
        label={t.resetNewPasswordLabel}
        value={password}
        onChangeText={setPassword}
        error={errors.password}
      />
      <PasswordField
        testID="password-repeat"
        label={t.signInPasswordRepeatLabel}
        value={repeat}
        onChangeText={setRepeat}
        error={errors.repeat}
      />
    </BrandDialog>
  );
}

/** The signed-in user's own profile: picture, name, e-mail, password, tutorials, deletion. */
export function ProfilePage() {
  const t = useL10n();
  const localizations = useAppLocalizations();
  const insets = useSafeAreaInsets();
  const mounted = useMountedRef();
  const [profile, setProfileState] = useState<ProfileResponse | null>(null);
  const [userUnid, setUserUnid] = useState<string | null>(null);
  const [loading, setLoading] = useState(true);
  const [offline, setOfflineState] = useState(false);
  const [avatarCacheBust, setAvatarCacheBust] = useState(0);
  const [nameText, setNameText] = useState('');
  const [nameDirty, setNameDirty] = useState(false);
  const [savingName, setSavingName] = useState(false);
  // The async steps read the current values, not those of the render that started them.
  const profileRef = useRef<ProfileResponse | null>(null);
  const offlineRef = useRef(false);
  const nameRef = useRef('');

  const setProfile = (next: ProfileResponse) => {
    profileRef.current = next;
    setProfileState(next);
  };
  const setOffline = (next: boolean) => {
    offlineRef.current = next;
    setOfflineState(next);
  };
  const setName = (text: string) => {
    nameRef.current = text;
    setNameText(text);
    setNameDirty(isNameDirty(text, profileRef.current));
  };

  const loadView: ProfileLoadView = {
    isShown: () => mounted.current,
    setUserUnid,
    show(shown) {
      const text = nameFieldAfterLoad(nameRef.current, profileRef.current, shown);
      setProfile(shown);
      setName(text);
      setLoading(false);
      setOffline(false);
    },
    showOffline() {
      setLoading(false);
      setOffline(true);
    },
  };
  const _load = () => loadProfile(loadView);

  useEffect(() => {
    void loadProfile(loadView);
    // Once, when the page starts; later loads come from the tick and the avatar editor.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useRefreshTick(() => {
    if (mounted.current) void _load();
  });

  const offlineDialog = () => void _showOfflineDialog(t);

  // A double tap on the check mark sends the name once.
  const nameGuard = useOnceGuard();
  const _saveName = () =>
    nameGuard.run(() =>
      saveName(
        {
          texts: t,
          isShown: () => mounted.current,
          isOffline: () => offlineRef.current,
          showOfflineDialog: offlineDialog,
          currentProfile: () => profileRef.current,
          replaceProfile: setProfile,
          setSavingName,
          markNameClean: () => setNameDirty(false),
          showSnackBar: (text) => showSnackBar(text),
        },
        nameRef.current,
      ),
    );

  const _openAvatarEdit = async () => {
    if (offlineRef.current) {
      offlineDialog();
      return;
    }
    if (userUnid === null) return;
    const options = avatarOptionsToEdit(profileRef.current);
    let result: boolean | undefined;
    await newScreen(() => (
      <AvatarEditPage
        avatarOptions={options}
        userUnid={userUnid}
        onResult={(saved) => {
          result = saved;
        }}
      />
    ));
    if (result !== true || !mounted.current) return;
    setLoading(true);
    setAvatarCacheBust((value) => value + 1);
    await _load();
  };

  const _showPasswordChangeDialog = async () => {
    const result = await showBrandDialog<boolean>(
      (close) => <PasswordChangeDialog close={close} />,
      { barrierDismissible: false },
    );
    if (!mounted.current) return;
    const text = passwordOutcomeText(t, result);
    if (text !== null) showSnackBar(text);
  };

  const _openAccountDeletion = () =>
    void LegalLinks.openAccountDeletion({
      localizations,
      isShown: () => mounted.current,
      showSnackBar: (message) => showSnackBar(message),
    });

  const _onReplayTutorial = (value: boolean) =>
    replayTutorials(value, { isShown: () => mounted.current, close: popPage });

  return (
    <View style={styles.page} testID="profile-page">
      <AppBar title={t.profile} centerTitle />
      {loading ? (
        <View style={styles.loading} testID="profile-loading">
          <ActivityIndicator color={Palette.brandViolet} />
          <Text style={styles.loadingText}>{t.profileLoading}</Text>
        </View>
      ) : (
        <ScrollView
          contentContainerStyle={[
            styles.body,
            {
              paddingLeft: 20 + insets.left,
              paddingRight: 20 + insets.right,
              paddingBottom: 32 + insets.bottom,
            },
          ]}
          keyboardShouldPersistTaps="handled"
        >
          {offline ? (
            <View style={styles.offlineLine} testID="profile-offline">
              <MaterialIcons name="wifi-off" size={16} color={GREY} />
              <Text style={styles.offlineText}>{t.profileOffline}</Text>
            </View>
          ) : null}

          <Pressable
            testID="profile-avatar"
            accessibilityRole="button"
            accessibilityLabel={t.avatarEditTitle}
            onPress={() => void _openAvatarEdit()}
            style={styles.avatar}
          >
            {userUnid === null ? (
              <View style={styles.emptyAvatar} testID="profile-avatar-empty" />
            ) : (
              <UserAvatarFrame
                image={UserProfilePic.getImage(ownAvatarAddress(userUnid, avatarCacheBust))}
                size={AVATAR_SIZE}
                frameName={profile?.avatarFrame ?? ''}
                backgroundColor={AVATAR_BACKGROUND}
              />
            )}
            <View style={styles.editBadge}>
              <MaterialIcons name="edit" size={16} color={Palette.white} />
            </View>
          </Pressable>

          {_fieldLabel(t.profileNameCaption)}
          <View style={styles.nameRow}>
            <NameField
              label={t.profileNameCaption}
              value={nameText}
              onChangeText={setName}
              disabled={offline}
            />
            {nameDirty ? (
              savingName ? (
                <ActivityIndicator
                  testID="profile-name-saving"
                  color={Palette.voteLike}
                  style={styles.nameSpinner}
                />
              ) : (
                <Pressable
                  testID="profile-name-save"
                  accessibilityRole="button"
                  accessibilityLabel={t.profileSave}
                  onPress={() => void _saveName()}
                  style={styles.nameSave}
                >
                  <MaterialIcons name="check" size={24} color={Palette.voteLike} />
                </Pressable>
              )
            ) : null}
          </View>

          {_fieldLabel(t.profileEmailCaption)}
          <View style={styles.emailBox}>
            <Text style={styles.emailText} testID="profile-email">
              {profile?.email ?? '—'}
            </Text>
          </View>

          {profile !== null && profile.hasLocalAuth ? (
            <View style={styles.passwordButton}>
              <BrandOutlinedButton
                testID="profile-change-password"
                label={t.profileChangePassword}
                icon="lock"
                height={48}
                onPressed={offline ? offlineDialog : () => void _showPasswordChangeDialog()}
              />
            </View>
          ) : null}

          {_fieldLabel(t.profileSettingsCaption)}
          <View style={styles.switchLine}>
            <MaterialIcons name="school" size={22} color={white(0.7)} />
            <Text style={styles.switchText}>{t.profileShowTutorialAgain}</Text>
            <Switch
              testID="profile-tutorial-switch"
              accessibilityLabel={t.profileShowTutorialAgain}
              value={false}
              onValueChange={(value) => void _onReplayTutorial(value)}
              trackColor={{ true: Palette.voteLike, false: white(0.24) }}
            />
          </View>

          {_fieldLabel(t.profileDeleteAccount)}
          <Text style={styles.deleteExplanation}>{t.profileDeleteExplanation}</Text>
          <Pressable
            testID="profile-delete-account"
            accessibilityRole="button"
            accessibilityLabel={t.profileDeleteAccount}
            onPress={_openAccountDeletion}
            style={({ pressed }) => [styles.deleteButton, pressed ? styles.deletePressed : null]}
          >
            <MaterialIcons name="delete-outline" size={20} color={DANGER} />
            <Text style={styles.deleteLabel}>{t.profileDeleteAccount}</Text>
          </Pressable>
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: ColorConstants.primaryColor },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  loadingText: { color: GREY, fontSize: 14 },
  body: { paddingTop: 20 },
  offlineLine: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    marginBottom: 12,
  },
  offlineText: { color: GREY, fontSize: 13 },
  avatar: {
    alignSelf: 'center',
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    marginBottom: 28,
  },
  emptyAvatar: {
    width: AVATAR_SIZE,
    height: AVATAR_SIZE,
    borderRadius: AVATAR_SIZE / 2,
    backgroundColor: AVATAR_BACKGROUND,
  },
  editBadge: {
    position: 'absolute',
    right: 4,
    bottom: 4,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: Palette.brandViolet,
    borderWidth: 2,
    borderColor: Palette.background,
    alignItems: 'center',
    justifyContent: 'center',
  },
  caption: {
    color: GREY,
    fontSize: 12,
    fontWeight: '700',
    letterSpacing: 1,
    textAlign: 'left',
    marginBottom: 8,
  },
  nameRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 24, gap: 8 },
  nameField: {
    flex: 1,
    height: 52,
    paddingHorizontal: 14,
    backgroundColor: FIELD_FILL,
    borderRadius: 12,
    color: Palette.white,
    fontSize: 16,
  },
  nameFieldDisabled: { color: GREY },
  nameSave: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  nameSpinner: { width: 24, height: 24, marginHorizontal: 10 },
  emailBox: {
    backgroundColor: '#111111',
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 16,
    marginBottom: 24,
  },
  emailText: { color: GREY, fontSize: 15 },
  passwordButton: { marginBottom: 24 },
  switchLine: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingVertical: 8,
    marginBottom: 24,
  },
  switchText: { flex: 1, color: Palette.white, fontSize: 15 },
  deleteExplanation: { color: GREY, fontSize: 13, textAlign: 'center', marginBottom: 12 },
  deleteButton: {
    height: 48,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: rgba(DANGER, 1 / 3),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  deletePressed: { backgroundColor: rgba(DANGER, 0.08) },
  deleteLabel: { color: DANGER, fontSize: 15, fontWeight: '600' },
  offlineTitle: { flexDirection: 'row', alignItems: 'center', gap: 10, marginBottom: 14 },
  dialogTitle: { color: Palette.white, fontSize: 18, fontWeight: '700' },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 22 },
  passwordFieldWrap: { marginBottom: 14 },
  passwordLabel: { color: GREY, fontSize: 12, marginBottom: 6 },
  passwordInput: { color: Palette.white, fontSize: 16, height: 48, paddingHorizontal: 14 },
  fieldError: { color: Palette.error, fontSize: 12, marginTop: 6, marginLeft: 4 },
});
