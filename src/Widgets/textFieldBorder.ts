import { theme } from '../Constants/Theme/AppTheme';

export interface TextFieldBorder {
  readonly color: string;
  readonly width: number;
}

const IDLE: TextFieldBorder = { color: theme.input.border, width: 1 };

/**
 * The outline of one of the app's filled text fields: the brand's focused outline while it has
 * the focus, red while it shows an error, else the field's quiet `idle` outline.
 */
export function textFieldBorder(
  focused: boolean,
  hasError: boolean,
  idle: TextFieldBorder = IDLE,
): TextFieldBorder {
  if (hasError) return focused ? theme.input.focusedError : theme.input.error;
  return focused ? theme.input.focused : idle;
}
