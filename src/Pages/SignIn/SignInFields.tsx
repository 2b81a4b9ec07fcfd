import { useState, type ReactNode } from 'react';

import { BrandGradientButton } from '../../Constants/Theme/BrandGradientButton';
import { useL10n } from '../../l10n/L10nProvider';
import { BrandTextField } from '../../Widgets/BrandTextField';
import { Gap } from './SignInFrame';

interface FieldProps {
  testID: string;
  value: string;
  onChangeText: (text: string) => void;
  error: string | null | undefined;
}

/** An e-mail address field: mail icon, e-mail keyboard, no capitals, the address autofill. */
export function EmailField({ label, ...field }: FieldProps & { label?: string }) {
  const t = useL10n();
  return (
    <BrandTextField
      {...field}
      label={label ?? t.signInEmailLabel}
      icon="mail-outline"
      keyboardType="email-address"
      autoCapitalize="none"
      autoComplete="email"
    />
  );
}

/**
 * A password field: lock icon, no capitals, the text hidden until its eye button shows it.
 * `autoComplete` tells the autofill whether the user types the password they have or a new one.
 */
export function PasswordField({
  label,
  autoComplete,
  ...field
}: FieldProps & { label: string; autoComplete: 'current-password' | 'new-password' }) {
  const [visible, setVisible] = useState(false);
  return (
    <BrandTextField
      {...field}
      label={label}
      icon="lock-outline"
      autoCapitalize="none"
      autoComplete={autoComplete}
      obscured={!visible}
      onToggleObscured={() => setVisible((shown) => !shown)}
    />
  );
}

/** A form's main button: it spins and takes no taps while the form is busy. */
export function SubmitButton({
  label,
  busy,
  onPressed,
  testID,
}: {
  label: string;
  busy: boolean;
  onPressed: () => void;
  testID: string;
}) {
  return (
    <BrandGradientButton
      testID={testID}
      label={label}
      height={54}
      loading={busy}
      onPressed={busy ? null : onPressed}
    />
  );
}

/** The form's main button under its fields, and below it the form's way elsewhere. */
export function SubmitWithLink({
  testID,
  label,
  busy,
  onPressed,
  children,
}: {
  testID: string;
  label: string;
  busy: boolean;
  onPressed: () => void;
  children: ReactNode;
}) {
  return (
    <>
      <Gap size={24} />
      <SubmitButton testID={testID} label={label} busy={busy} onPressed={onPressed} />
      <Gap size={12} />
      {children}
    </>
  );
}
