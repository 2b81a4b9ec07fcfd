import { ValueNotifier } from './ValueNotifier';

export interface SnackMessage {
  readonly id: number;
  readonly text: string;
  /** The bar's colour when it differs from the theme's. */
  readonly background?: string;
}

const SHOW_MS = 4_000;

/** The snack bar on screen, if any; a new message replaces the one before. */
export const currentSnack = new ValueNotifier<SnackMessage | null>(null);

let nextId = 1;
let timer: ReturnType<typeof setTimeout> | null = null;

export function showSnackBar(
  text: string,
  durationMs: number = SHOW_MS,
  look: { background?: string } = {},
): void {
  const message: SnackMessage = { id: nextId++, text, background: look.background };
  currentSnack.value = message;
  if (timer !== null) clearTimeout(timer);
  timer = setTimeout(() => {
    if (currentSnack.value?.id === message.id) currentSnack.value = null;
    timer = null;
  }, durationMs);
}

export function hideSnackBar(): void {
  if (timer !== null) clearTimeout(timer);
  timer = null;
  currentSnack.value = null;
}
