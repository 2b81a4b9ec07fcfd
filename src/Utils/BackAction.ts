import { openDialogs } from './showBrandDialog';
import { ValueNotifier } from './ValueNotifier';

type Interceptor = () => void;

/**
 * Views laid over the page outside the dialogs (a tour, an app bar's menu) that the back
 * action closes first, the latest first.
 */
export const backInterceptors = new ValueNotifier<readonly Interceptor[]>([]);

/** Lets the back action close the calling overlay while it is shown; answers its removal. */
export function interceptBack(close: Interceptor): () => void {
  backInterceptors.value = [...backInterceptors.value, close];
  return () => {
    backInterceptors.value = backInterceptors.value.filter((entry) => entry !== close);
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
 * The system back action, as Android runs it: the topmost overlay closes; else the topmost
 * dialog, when it may be dismissed (one that may not stays, and so does its page); else the
 * page on top closes. Answers false when there was nothing to close: back leaves the app.
 */
export function runBackAction(pages: PageStackNavigation): boolean {
  const overlays = backInterceptors.value;
  const overlay = overlays[overlays.length - 1];
  if (overlay !== undefined) {
    overlay();
    return true;
  }
  const dialogs = openDialogs.value;
  const dialog = dialogs[dialogs.length - 1];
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
