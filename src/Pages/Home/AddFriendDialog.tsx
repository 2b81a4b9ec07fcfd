/*
 * Lets the user add a friend by typing a code or scanning one, and shows the user's own code as a
 * QR code to be scanned in turn. AddFriendDialog keeps no text itself: typed and scanned input
 * both go out through setCode and come back through the code notifier. QrScanButton opens
 * ScannerDialog as a second dialog, whose promise carries the scanned text back. The refs passed
 * in mark the views that a tour can measure.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useEffect, useState, type RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { theme } from '../../Constants/Theme/AppTheme';
import { BrandDialog } from '../../Constants/Theme/BrandDialog';
import { BrandGradientButton } from '../../Constants/Theme/BrandGradientButton';
import { BrandOutlinedButton } from '../../Constants/Theme/BrandOutlinedButton';
import { white } from '../../Constants/Theme/Color';
import { ColorConstants, Palette } from '../../Constants/Theme/Palette';
import { showBrandDialog, type CloseDialog } from '../../Utils/showBrandDialog';
import type { L10nTexts } from '../../l10n/en';
import { getScanner, type CameraAccess } from '../../Platform/Scanner';
import { useValueNotifier } from '../../Utils/useValueNotifier';
import type { ValueNotifier } from '../../Utils/ValueNotifier';
import { noFocusRing } from '../../Widgets/textFieldFocusRing';
import { limitTypedCode, ownCodeOrDash, scannedText, stripUserCodePrefix } from './friendsModel';
import { UserCodeQr } from './LazyUserCodeQr';

/** The views of the add-friend dialog that its tour points at. */
export interface AddFriendTargets {
  readonly qr: RefObject<View | null>;
  readonly input: RefObject<View | null>;
  readonly scan: RefObject<View | null>;
  readonly button: RefObject<View | null>;
}

/**
 * The scanner dialog's content: the camera once it is allowed; while it is refused, why the
 * camera is needed and the road to the system settings. Closing it leads back to the code
 * field, so typing the code is always there.
 */
function ScannerDialog({ t, close }: { t: L10nTexts; close: CloseDialog<string> }) {
  // getScanner is passed uncalled, so React runs it as the initial state. The same scanner then
  // stays for the dialog's whole life, which keeps the effect below from asking for the camera
  // again on later renders.
  const [scanner] = useState(getScanner);
  // Null means that no answer has come yet, and the spinner shows. The answer then switches to the
  // camera or to the explanation.
  const [access, setAccess] = useState<CameraAccess | null>(null);
  useEffect(() => {
    // The permission question can outlast the dialog. The cleanup clears this flag, so a late
    // answer no longer touches the state of a closed dialog.
    let shown = true;
    scanner.requestCameraAccess().then(
      (answer) => {
        if (shown) setAccess(answer);
      },
      () => {
        // A failed request counts as a refusal: the user gets the explanation and the settings
        // button instead of a spinner that never ends.
        if (shown) setAccess('refused');
      },
    );
    return () => {
      shown = false;
    };
  }, [scanner]);
  // Only the first code with a text counts: the close function ignores later calls.
  const onCodes = (texts: readonly (string | null)[]) => {
    // The camera may report several codes at once, some of them without text. When scannedText
    // finds nothing usable the dialog stays open and the camera goes on reading.
    const text = scannedText(texts);
    if (text !== null) close(text);
  };
  const { ScannerView } = scanner;
  return (
    <View style={styles.scannerDialog} testID="scanner-dialog">
      {access === 'granted' ? (
        <ScannerView onCodes={onCodes} style={styles.camera} />
      ) : access === 'refused' ? (
        <View style={[styles.camera, styles.cameraRefused]} testID="scanner-camera-refused">
          <MaterialIcons name="no-photography" size={40} color={white(0.6)} />
          <Text style={styles.cameraRefusedText}>{t.addFriendCameraNeeded}</Text>
          <BrandGradientButton
            label={t.addFriendOpenSettings}
            height={44}
            expand={false}
            onPressed={() => {
              // Closing without a value comes first, so the waiting caller gets undefined and the
              // code field is in front again when the user returns from the settings. Access is
              // asked for anew the next time the scanner is opened.
              close();
              void scanner.openSystemSettings();
            }}
          />
        </View>
      ) : (
        <View style={[styles.camera, styles.cameraWaiting]}>
          <ActivityIndicator color={Palette.white} />
        </View>
      )}
      <View style={styles.scannerActions}>
        <BrandOutlinedButton label={t.cancel} height={48} onPressed={() => close()} />
      </View>
    </View>
  );
}

/**
 * Opens the camera scanner; the first code with a text closes it and answers that text.
 * Closing it otherwise answers nothing.
 */
export function showScannerDialog(t: L10nTexts): Promise<string | undefined> {
  return showBrandDialog<string>((close) => <ScannerDialog t={t} close={close} />);
}

/** The square scan button beside the code field. */
function QrScanButton({
  tooltip,
  onScanned,
  t,
  targetRef,
}: {
  tooltip: string;
  onScanned: (text: string) => void;
  t: L10nTexts;
  targetRef: RefObject<View | null>;
}) {
  // collapsable={false} keeps the wrapper as a real native view. React Native may otherwise
  // flatten a view that only does layout, and the tour would have nothing to measure through the
  // ref.
  return (
    <View ref={targetRef} collapsable={false}>
      <Pressable
        testID="add-friend-scan"
        accessibilityRole="button"
        accessibilityLabel={tooltip}
        onPress={() => {
          // Undefined means the scanner was closed without a code; the field then keeps what was
          // typed before.
          void showScannerDialog(t).then((text) => {
            if (text !== undefined) onScanned(text);
          });
        }}
        style={({ pressed }) => [styles.scanButton, pressed ? styles.pressed : null]}
      >
        <MaterialIcons name="qr-code-scanner" size={26} color={Palette.white} />
      </Pressable>
    </View>
  );
}

/**
 * The add-friend dialog: the own code as a QR code, the field for a friend's code (shown
 * without its "USR-"), the scanner, and "Add". The field's text lives with the tab.
 */
export function AddFriendDialog({
  t,
  ownCode,
  code,
  setCode,
  qrRef,
  inputRef,
  scanRef,
  buttonRef,
  onCancel,
  onAdd,
}: {
  t: L10nTexts;
  /**
   * Null while the user's own code is not known; ownCodeOrDash turns it into something that can be
   * shown.
   */
  ownCode: string | null;
  /**
   * Owned by the caller, so the text outlives this dialog and is still there when it is opened
   * again.
   */
  code: ValueNotifier<string>;
  setCode: (text: string) => void;
  qrRef: RefObject<View | null>;
  inputRef: RefObject<View | null>;
  scanRef: RefObject<View | null>;
  buttonRef: RefObject<View | null>;
  onCancel: () => void;
  /**
   * Gets the field's text as shown, without the prefix that stands beside the input. The caller
   * has to put the prefix back if it needs the full code.
   */
  onAdd: (fieldText: string) => void;
}) {
  // The input is controlled by this value: an edit stays visible only if setCode brings it back
  // through the notifier.
  const text = useValueNotifier(code);
  // The QR code and the line below it use the same value, so they cannot disagree when the own
  // code is missing.
  const shownCode = ownCodeOrDash(ownCode);
  return (
    <BrandDialog
      testID="add-friend-dialog"
      title={t.friendsAddFriend}
      background={ColorConstants.appBarColor}
      radius={16}
    >
      <UserCodeQr ref={qrRef} value={shownCode} size={140} testID="own-qr" />
      <Text style={styles.ownCode}>{t.addFriendYourCode(shownCode)}</Text>
      <View style={styles.divider} />
      <Text style={styles.heading}>{t.addFriendNewHeading.toUpperCase()}</Text>
      <View style={styles.inputRow}>
        <View ref={inputRef} collapsable={false} style={styles.field}>
          <Text style={styles.label}>{t.addFriendCodeLabel}</Text>
          <View style={styles.prefixRow}>
            <Text style={styles.prefix}>{t.addFriendCodePrefix}</Text>
            <TextInput
              testID="add-friend-code"
              accessibilityLabel={t.addFriendCodeLabel}
              value={text}
              onChangeText={(next) => {
                // Both the old and the new text are passed, so the limit can be judged by what the
                // edit changed. Its result is stored, not the raw input, and an edit it turns down
                // therefore disappears from the field.
                setCode(limitTypedCode(text, next));
              }}
              keyboardType="numeric"
              autoCapitalize="none"
              autoCorrect={false}
              selectionColor={Palette.brandViolet}
              cursorColor={Palette.brandViolet}
              style={[styles.input, noFocusRing]}
            />
          </View>
        </View>
        <QrScanButton
          t={t}
          tooltip={t.addFriendScan}
          targetRef={scanRef}
          onScanned={(scanned) => {
            // A scanned code may start with the prefix that the dialog already draws as fixed text
            // before the input. Without the strip it would stand there twice. The scan replaces
            // whatever was typed.
            setCode(stripUserCodePrefix(scanned));
          }}
        />
      </View>
      <View style={styles.actions}>
        <View style={styles.equal}>
          <BrandOutlinedButton label={t.cancel} height={48} onPressed={onCancel} />
        </View>
        <View style={styles.equal} ref={buttonRef} collapsable={false}>
          <BrandGradientButton label={t.addFriendAdd} height={48} onPressed={() => onAdd(text)} />
        </View>
      </View>
    </BrandDialog>
  );
}

/**
 * The three camera states share the 300 high "camera" box, so the dialog does not jump when the
 * permission answer arrives. "equal" gives Cancel and Add the same width.
 */
const styles = StyleSheet.create({
  ownCode: { color: white(0.85), fontSize: 14, textAlign: 'center', marginTop: 10 },
  divider: { height: 1, backgroundColor: white(0.12), marginVertical: 16 },
  heading: {
    color: white(0.7),
    fontSize: 12,
    fontWeight: '800',
    letterSpacing: 1.1,
    marginBottom: 10,
  },
  inputRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  field: {
    flex: 1,
    minHeight: 56,
    justifyContent: 'center',
    backgroundColor: theme.input.fill,
    borderRadius: theme.input.radius,
    borderWidth: 1,
    borderColor: theme.input.border,
    paddingHorizontal: 12,
    paddingVertical: 6,
  },
  label: { color: theme.input.label, fontSize: 12 },
  prefixRow: { flexDirection: 'row', alignItems: 'center' },
  prefix: { color: white(0.6), fontSize: 16, marginRight: 2 },
  input: { flex: 1, color: Palette.white, fontSize: 16, paddingVertical: 2, paddingHorizontal: 0 },
  scanButton: {
    width: 50,
    height: 50,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: white(0.25),
    backgroundColor: white(0.06),
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  actions: { flexDirection: 'row', gap: 12, marginTop: 22 },
  equal: { flex: 1 },
  scannerDialog: {
    width: '100%',
    maxWidth: 420,
    borderRadius: 16,
    overflow: 'hidden',
    backgroundColor: ColorConstants.appBarColor,
  },
  camera: { width: '100%', height: 300 },
  cameraWaiting: { backgroundColor: Palette.black, alignItems: 'center', justifyContent: 'center' },
  cameraRefused: {
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
    paddingHorizontal: 24,
    backgroundColor: white(0.04),
  },
  cameraRefusedText: { color: white(0.85), fontSize: 15, lineHeight: 21, textAlign: 'center' },
  scannerActions: { padding: 16 },
});
