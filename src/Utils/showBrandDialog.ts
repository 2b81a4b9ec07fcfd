import type { ReactNode } from 'react';

import { ValueNotifier } from './ValueNotifier';

export type CloseDialog<T> = (result?: T) => void;

export interface OpenDialog {
  readonly id: number;
  readonly barrierDismissible: boolean;
  readonly render: () => ReactNode;
  /** Closes the dialog with no result (a tap outside or the system's back action). */
  readonly dismiss: () => void;
}

/** The dialogs on screen, the newest last; `DialogHost` shows them. */
export const openDialogs = new ValueNotifier<readonly OpenDialog[]>([]);

let nextId = 1;

/**
 * Opens a modal dialog over the current page and answers its result once it closes. With
 * `barrierDismissible` false neither a tap outside nor the system's back action closes it:
 * only its own buttons, through `close`.
 */
export function showBrandDialog<T = void>(
  builder: (close: CloseDialog<T>) => ReactNode,
  options: { barrierDismissible?: boolean } = {},
): Promise<T | undefined> {
  const id = nextId++;
  return new Promise((resolve) => {
    let closed = false;
    const close: CloseDialog<T> = (result) => {
      if (closed) return;
      closed = true;
      openDialogs.value = openDialogs.value.filter((dialog) => dialog.id !== id);
      resolve(result);
    };
    openDialogs.value = [
      ...openDialogs.value,
      {
        id,
        barrierDismissible: options.barrierDismissible ?? true,
        render: () => builder(close),
        dismiss: () => close(undefined),
      },
    ];
  });
}

/** Whether the dialog with this id is still open; async actions check it before closing. */
export function isDialogOpen(id: number): boolean {
  return openDialogs.value.some((dialog) => dialog.id === id);
}

export function closeAllDialogs(): void {
  for (const dialog of openDialogs.value) dialog.dismiss();
}
