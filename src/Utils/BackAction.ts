import { openDialogs } from './showBrandDialog';
import { ValueNotifier } from './ValueNotifier';

type Interceptor = () => void;

interface Overlay {
  readonly close: Interceptor;
  /** The newest dialog open when the overlay came: it lies above that one and any before. */
  readonly overDialog: number;
}

/**
 * Views laid over the page outside the dialogs (a tour, an app bar's menu, a bottom sheet)
 * that the back action closes, the latest first, each before the dialogs beneath it.
 */
export const backInterceptors = new ValueNotifier<readonly Overlay[]>([]);

/** Lets the back action close the calling overlay while it is shown; answers its removal. */
export function interceptBack(close: Interceptor): () => void {
  const overlay: Overlay = {
    close,
    overDialog: Math.max(0, ...openDialogs.value.map((dialog) => dialog.id)),
  };
  backInterceptors.value = [...backInterceptors.value, overlay];
  return () => {
    backInterceptors.value = backInterceptors.value.filter((entry) => entry !== overlay);
  };
}

export interface PageStackNavigation {
  canGoBack(): boolean;
  goBack(): void;
}

/** Whether the back action would stay in the app: something is open above the first page. */
export function backStaysInApp(pages: PageStackNavigation): boolean {
  return backInterceptors.value.length > 0 || openDialogs.value.length > 0 || pages.canGoBack();
}

/**
 * The system back action, as Android runs it: whatever lies on top closes, the newest overlay
 * or the newest dialog, only the one; a dialog that may not be dismissed stays, and so does
 * everything beneath it. With neither, the page on top closes. Answers false when there was
 * nothing to close: back leaves the app.
 */
export function runBackAction(pages: PageStackNavigation): boolean {
  const overlays = backInterceptors.value;
  const overlay = overlays[overlays.length - 1];
  const dialogs = openDialogs.value;
  const dialog = dialogs[dialogs.length - 1];
  if (overlay !== undefined && (dialog === undefined || dialog.id <= overlay.overDialog)) {
    overlay.close();
    return true;
  }
  if (dialog !== undefined) {
    if (dialog.barrierDismissible) dialog.dismiss();
    return true;
  }
  if (pages.canGoBack()) {
    pages.goBack();
    return true;
  }
  return false;
}
